import { Injectable } from '@angular/core';
import { Media } from '@capacitor-community/media';
import { Capacitor } from '@capacitor/core';
import { downloadFile } from './download';
import { blobOf } from './picture-data';

/** Saved pictures' file names start with this prefix; the rest is the time of saving. */
export const PICTURE_PREFIX = '_img';
/** The album of the device gallery that saved pictures go to. */
export const PICTURE_ALBUM = 'Pavilio';

/** The file name (without extension) of a picture saved at a moment. */
export function pictureName(at: number = Date.now()): string {
  return `${PICTURE_PREFIX}${at}`;
}

/**
 * Saving a picture to the device's photo gallery. On Android into the app's album, announced to
 * the media index so that gallery apps list it at once; in a browser as a download of the PNG.
 */
@Injectable({ providedIn: 'root' })
export class GallerySave {
  /** Saves a picture given as a data URL; rejects when it could not be saved (for instance without permission). */
  async save(dataUrl: string): Promise<void> {
    const name = pictureName();
    if (!Capacitor.isNativePlatform()) {
      downloadFile(blobOf(dataUrl), `${name}.png`);
      return;
    }
    const albumIdentifier = await this.album();
    // The media plugin copies the file into the album and has the media scanner index it.
    await Media.savePhoto({ path: dataUrl, albumIdentifier, fileName: name });
  }

  /** The album's identifier (its folder on Android), made when it is not there yet. */
  private async album(): Promise<string> {
    const { path } = await Media.getAlbumsPath();
    const identifier = `${path}/${PICTURE_ALBUM}`;
    const { albums } = await Media.getAlbums();
    if (!albums.some((a) => a.identifier === identifier)) await Media.createAlbum({ name: PICTURE_ALBUM });
    return identifier;
  }
}
