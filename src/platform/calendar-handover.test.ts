// Handing a calendar file to the device: a download in a browser; on Android a file in the shared
// cache folder, handed to the share choices (as the shared picture is).
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding } from '@capacitor/filesystem';
import { vi } from 'vitest';
import { CalendarFile, SharePicture, nativeHandover } from './share';
import { SHARED_FILES_DIR } from './shared-files';

/**
 * The CRLF line ends and the non-ASCII sign would reveal any change to line breaks or encoding on
 * the way.
 */
const ICS = 'BEGIN:VCALENDAR\r\nSUMMARY:Hawks vs Lions ⚡\r\nEND:VCALENDAR\r\n';

afterEach(() => {
  // Two calls are needed: the first undoes the spies, the second puts the global URL back.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('a calendar file', () => {
  it('downloads in a browser under its name, as text/calendar in UTF-8', async () => {
    const blobs: Blob[] = [];
    vi.stubGlobal(
      'URL',
      class extends URL {
        static override createObjectURL(b: Blob) {
          blobs.push(b);
          return 'blob:test/1';
        }
        static override revokeObjectURL() {}
      },
    );
    const names: string[] = [];
    // The name is noted at the moment of the click, because the link is removed from the page
    // right after it.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      names.push(this.download);
    });
    await new CalendarFile().add('match-105.ics', ICS);
    expect(names).toEqual(['match-105.ics']);
    expect(blobs.map((b) => b.type)).toEqual(['text/calendar;charset=utf-8']);
    // Reading the blob back decodes it as UTF-8, so equality covers every character.
    expect(await blobs[0].text()).toBe(ICS);
    // The temporary link must be gone once the download has been started.
    expect(document.querySelector('a[download]')).toBeNull();
  });
});

describe('on Android', () => {
  function device() {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    // The returned uri is built from the path, which lets a test check that the share uses the
    // result of the write.
    const written = vi
      .spyOn(nativeHandover, 'writeFile')
      .mockImplementation(async (o) => ({ uri: `file:///cache/${o.path}` }));
    const shared = vi.spyOn(nativeHandover, 'share').mockResolvedValue({});
    return { written, shared };
  }

  it('a calendar file is written as text into the shared folder and offered to the share choices', async () => {
    const { written, shared } = device();
    await new CalendarFile().add('fixtures-CPL2026.ics', ICS);
    // Comparing the full list of calls also proves that the file is written exactly once.
    expect(written.mock.calls).toEqual([
      [
        {
          path: `${SHARED_FILES_DIR}/fixtures-CPL2026.ics`,
          data: ICS,
          encoding: Encoding.UTF8,
          directory: Directory.Cache,
          recursive: true,
        },
      ],
    ]);
    // The share receives the uri that the write returned, not the relative path.
    expect(shared.mock.calls).toEqual([
      [{ dialogTitle: 'Add to calendar', files: [`file:///cache/${SHARED_FILES_DIR}/fixtures-CPL2026.ics`] }],
    ]);
  });

  it('a picture goes the same way, as Base64', async () => {
    const { written, shared } = device();
    await new SharePicture().share('Hello', `data:image/png;base64,${btoa('png')}`);
    const [[file]] = written.mock.calls;
    // Only the part after "base64," is written; with no encoding given, the Filesystem plugin
    // takes the data as Base64.
    expect(file).toMatchObject({ data: btoa('png'), directory: Directory.Cache, recursive: true, encoding: undefined });
    // The digits differ from run to run, so the path is matched by pattern and then reused in the
    // share check below.
    expect(file.path).toMatch(new RegExp(`^${SHARED_FILES_DIR}/selfie-\\d+\\.png$`));
    expect(shared.mock.calls).toEqual([[{ text: 'Hello', files: [`file:///cache/${file.path}`] }]]);
  });

  it('a share the user closes fails, so the screen can tell it apart', async () => {
    // The write still succeeds here; only the share rejects, and its error must reach the caller
    // unchanged.
    device().shared.mockRejectedValue(new Error('Share canceled'));
    await expect(new CalendarFile().add('match-1.ics', ICS)).rejects.toThrow('Share canceled');
  });
});
