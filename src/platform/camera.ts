import { Injectable } from '@angular/core';
import { Camera, CameraResultType, CameraSource, type ImageOptions } from '@capacitor/camera';

/**
 * The options of every capture: best quality, the picture itself as Base64 text (a JPEG
 * picture), turned upright, croppable by the user before it comes back, at most 1920 × 1920.
 */
export const CAMERA_OPTIONS: ImageOptions = {
  source: CameraSource.Camera,
  quality: 100,
  resultType: CameraResultType.Base64,
  correctOrientation: true,
  allowEditing: true,
  width: 1920,
  height: 1920,
  // In a browser: the file input with its camera hint (a phone's browser opens its camera).
  webUseInput: true,
};

/** The device camera: on Android the system camera, in a browser the file input's camera. */
@Injectable({ providedIn: 'root' })
export class PhotoCamera {
  /** Takes a picture; resolves with its Base64 text, rejects when cancelled or failed. */
  async capture(): Promise<string> {
    // getPhoto is the one capture call that hands back the picture itself as Base64 text.
    const photo = await Camera.getPhoto(CAMERA_OPTIONS);
    if (!photo.base64String) throw new Error('the camera returned no picture');
    return photo.base64String;
  }
}
