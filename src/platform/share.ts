import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem, type WriteFileOptions } from '@capacitor/filesystem';
import { Share, type ShareOptions } from '@capacitor/share';
import { downloadFile } from './download';
import { base64Of, blobOf } from './picture-data';
import { SHARED_FILES_DIR } from './shared-files';

/** The two device services a hand-over on Android takes; tests stand in for them here. */
export const nativeHandover = {
  writeFile: (options: WriteFileOptions) => Filesystem.writeFile(options),
  share: (options: ShareOptions) => Share.share(options),
};

/**
 * On Android: writes a file into the cache folder that the app's file provider offers and hands it
 * to the device's share choices. `data` is Base64, or text with `encoding`.
 */
async function shareFromCache(
  name: string,
  data: string,
  offer: { text?: string; dialogTitle?: string },
  encoding?: Encoding,
): Promise<void> {
  const { uri } = await nativeHandover.writeFile({
    path: `${SHARED_FILES_DIR}/${name}`,
    data,
    encoding,
    directory: Directory.Cache,
    recursive: true,
  });
  await nativeHandover.share({ ...offer, files: [uri] });
}

/**
 * The device's share choices for a message with a picture. On Android the PNG is handed over as a
 * file from the shared cache folder; in a browser through the Web Share API when it takes files,
 * otherwise as a download of the PNG.
 */
@Injectable({ providedIn: 'root' })
export class SharePicture {
  /** Offers the message and the picture (a data URL) to the device's share choices. */
  async share(message: string, dataUrl: string): Promise<void> {
    const name = `selfie-${Date.now()}.png`;
    if (Capacitor.isNativePlatform()) return shareFromCache(name, base64Of(dataUrl), { text: message });
    const file = new File([blobOf(dataUrl)], name, { type: 'image/png' });
    const offer: ShareData = { text: message, files: [file] };
    if (typeof navigator.share === 'function' && navigator.canShare?.(offer)) {
      await navigator.share(offer);
      return;
    }
    downloadFile(file, name);
  }
}

/** The media type of a calendar file (iCalendar). */
export const CALENDAR_MEDIA_TYPE = 'text/calendar;charset=utf-8';

/**
 * A calendar file (`.ics`) for the device's calendar. On Android it is handed to the share choices
 * from the shared cache folder, where a calendar app takes it in; in a browser it is downloaded,
 * and the phone's browser offers to open it in the calendar.
 */
@Injectable({ providedIn: 'root' })
export class CalendarFile {
  /** Hands over the file; rejects when it could not be written or the share was cancelled. */
  async add(fileName: string, text: string): Promise<void> {
    if (Capacitor.isNativePlatform())
      return shareFromCache(fileName, text, { dialogTitle: 'Add to calendar' }, Encoding.UTF8);
    downloadFile(new Blob([text], { type: CALENDAR_MEDIA_TYPE }), fileName);
  }
}

/** How a link's share ended: handed to the share sheet, copied to the clipboard, or neither. */
export type LinkShared = 'shared' | 'copied' | 'cancelled' | 'unavailable';

/**
 * The device's share sheet for a line of text with an address: Capacitor's Share on Android, the
 * Web Share API in a browser, and the clipboard where neither exists.
 */
@Injectable({ providedIn: 'root' })
export class ShareLink {
  async share(text: string, url: string): Promise<LinkShared> {
    if (Capacitor.isNativePlatform()) {
      try {
        await Share.share({ text, url });
        return 'shared';
      } catch {
        return 'cancelled';
      }
    }
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text, url });
        return 'shared';
      } catch (e) {
        // The fan closed the sheet; any other refusal (no user gesture, a blocked frame) falls back to copying.
        if (e instanceof DOMException && e.name === 'AbortError') return 'cancelled';
      }
    }
    try {
      await navigator.clipboard.writeText(`${text} ${url}`);
      return 'copied';
    } catch {
      return 'unavailable';
    }
  }
}
