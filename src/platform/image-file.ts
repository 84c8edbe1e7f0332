import { Injectable } from '@angular/core';

/**
 * The device's file chooser for pictures and a reader that returns a chosen file as a data URL.
 * A plain file input serves on the web and on Android alike (the Android web view opens the
 * system's picker for it).
 */
@Injectable({ providedIn: 'root' })
export class ImageFile {
  /** Opens the chooser for images; resolves with the chosen files, none when it was closed without one. */
  choose(): Promise<File[]> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      const done = (files: File[]) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => done([...(input.files ?? [])]), { once: true });
      input.addEventListener('cancel', () => done([]), { once: true });
      document.body.append(input);
      input.click();
    });
  }

  /** Reads a file in full as a data URL; rejects when it is not a picture that can be shown. */
  async read(file: File): Promise<string> {
    if (file.type !== '' && !file.type.startsWith('image/')) throw new Error(`not a picture (${file.type})`);
    const url = await new Promise<string>((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () =>
        typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('unreadable'));
      reader.onerror = () => reject(reader.error ?? new Error('unreadable'));
      reader.readAsDataURL(file);
    });
    if (!(await this.decodes(url))) throw new Error('the picture cannot be shown');
    return url;
  }

  /** Whether a picture address loads and decodes as a picture. */
  async decodes(url: string): Promise<boolean> {
    const img = new Image();
    img.src = url;
    try {
      await img.decode();
      return img.naturalWidth > 0 && img.naturalHeight > 0;
    } catch {
      return false;
    }
  }
}
