import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { base64Of, blobOf, downloadPicture } from './picture-data';
import { SHARED_PICTURES_DIR } from './shared-files';

/**
 * The device's share choices for a message with a picture. On Android the PNG is written into
 * the cache folder that the app's file provider offers and handed over as a file; in a browser
 * through the Web Share API when it takes files, otherwise as a download of the PNG.
 */
@Injectable({ providedIn: 'root' })
export class SharePicture {
  /** Offers the message and the picture (a data URL) to the device's share choices. */
  async share(message: string, dataUrl: string): Promise<void> {
    const name = `selfie-${Date.now()}.png`;
    if (Capacitor.isNativePlatform()) {
      const { uri } = await Filesystem.writeFile({
        path: `${SHARED_PICTURES_DIR}/${name}`,
        data: base64Of(dataUrl),
        directory: Directory.Cache,
        recursive: true,
      });
      await Share.share({ text: message, files: [uri] });
      return;
    }
    const file = new File([blobOf(dataUrl)], name, { type: 'image/png' });
    const offer: ShareData = { text: message, files: [file] };
    if (typeof navigator.share === 'function' && navigator.canShare?.(offer)) {
      await navigator.share(offer);
      return;
    }
    downloadPicture(dataUrl, name);
  }
}
