// The web forms of saving and sharing a composed picture: a download of the PNG, or the Web
// Share API when the browser takes files.
import { vi } from 'vitest';
import { GallerySave } from './gallery-save';
import { base64Of, blobOf, keepBytes, mediaTypeOf } from './picture-data';
import { SharePicture } from './share';

/**
 * The first character is above 0x7F on purpose: `btoa` writes it as one byte, so a decoder that
 * treated the bytes as UTF-8 text would not give the same bytes back.
 */
const PNG = `data:image/png;base64,${btoa('\x89PNG-bytes')}`;

/** Records the downloads the page starts (file name, and the bytes behind the link). */
function watchDownloads() {
  const downloads: { name: string; blob: Blob }[] = [];
  const blobs = new Map<string, Blob>();
  let n = 0;
  // A subclass rather than a plain object, so that `new URL(...)` goes on working while the two
  // object-URL methods are replaced.
  vi.stubGlobal(
    'URL',
    class extends URL {
      static override createObjectURL(b: Blob) {
        const address = `blob:test/${++n}`;
        blobs.set(address, b);
        return address;
      }
      static override revokeObjectURL() {}
    },
  );
  // Needs a `function`, because `this` is the clicked link. The blob is looked up by the href as
  // written in the attribute, the same text `createObjectURL` returned, for example "blob:test/1".
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push({ name: this.download, blob: blobs.get(this.getAttribute('href') ?? '') as Blob });
  });
  return downloads;
}

describe('picture data URLs', () => {
  it('give their Base64 text, media type and bytes', async () => {
    expect(base64Of(PNG)).toBe(btoa('\x89PNG-bytes'));
    expect(mediaTypeOf(PNG)).toBe('image/png');
    const blob = blobOf(PNG);
    expect(blob.type).toBe('image/png');
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(Uint8Array.from('\x89PNG-bytes', (c) => c.charCodeAt(0)));
  });

  it('of a picture whose bytes were kept give those bytes; any other is decoded from its text', () => {
    const bytes = new Blob(['kept'], { type: 'image/png' });
    keepBytes(PNG, bytes);
    // `toBe` asks for the very same Blob: equal content would not show that decoding was skipped.
    expect(blobOf(PNG)).toBe(bytes);
    const other = 'data:image/png;base64,' + btoa('other');
    expect(blobOf(other)).not.toBe(bytes);
    expect(blobOf(other).size).toBe(5);
    // The kept picture lives in the module and outlasts this test. Keeping another data URL pushes
    // PNG out, so the tests below decode PNG from its text instead of getting the four bytes of
    // "kept".
    keepBytes('data:image/png;base64,', new Blob());
  });

  // Each address breaks one condition of `base64Of`: no ";base64" before the comma, no "data:" at
  // the start, no comma at all.
  it.each(['data:image/png,plain', 'http://x/a.png', 'data:image/png;base64'])('refuse %s', (bad) => {
    expect(() => base64Of(bad)).toThrow();
  });
});

describe('in a browser', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // Restoring mocks does not bring back stubbed globals; without this the replaced `URL` and
    // `navigator` would leak into the next test.
    vi.unstubAllGlobals();
  });

  it('saving to the gallery downloads the PNG under the "_img" prefix', async () => {
    // Fixes the clock at the number expected in the file name. Promises are not faked, so the
    // awaited save can still settle.
    vi.useFakeTimers({ now: 1_700_000_000_000, toFake: ['Date', 'setTimeout'] });
    const downloads = watchDownloads();
    await new GallerySave().save(PNG);
    vi.useRealTimers();
    expect(downloads.map((d) => d.name)).toEqual(['_img1700000000000.png']);
    expect(downloads[0].blob.type).toBe('image/png');
    expect(document.querySelector('a[download]')).toBeNull();
  });

  it('sharing hands the message and the PNG as a file to the Web Share API when it takes files', async () => {
    const share = vi.fn(async (_: ShareData) => undefined);
    // The real navigator becomes the prototype, so only `share` and `canShare` are overridden and
    // the rest is inherited.
    vi.stubGlobal('navigator', Object.assign(Object.create(navigator), { share, canShare: () => true }));
    const downloads = watchDownloads();
    await new SharePicture().share('Hello', PNG);
    expect(share).toHaveBeenCalledTimes(1);
    const offer = share.mock.calls[0][0];
    expect(offer.text).toBe('Hello');
    expect(offer.title).toBeUndefined();
    expect(offer.url).toBeUndefined();
    expect(offer.files?.map((f) => [f.type, f.name.endsWith('.png')])).toEqual([['image/png', true]]);
    // An offer accepted by the share sheet must not be followed by the fallback download.
    expect(downloads).toEqual([]);
  });

  it.each([
    ['there is no Web Share API', {}],
    ['it takes no files', { share: vi.fn(), canShare: () => false }],
  ])('sharing downloads the PNG when %s', async (_, api) => {
    // Both members are first set to undefined, so that an implementation in the test environment
    // cannot show through the prototype; the row's own `api` is then laid over them.
    vi.stubGlobal('navigator', Object.assign(Object.create(navigator), { share: undefined, canShare: undefined }, api));
    const downloads = watchDownloads();
    await new SharePicture().share('Hello', PNG);
    expect(downloads.map((d) => d.blob.type)).toEqual(['image/png']);
  });

  it('a share the user cancels fails, so the screen can log it', async () => {
    const share = vi.fn(async () => {
      throw new DOMException('Share canceled', 'AbortError');
    });
    vi.stubGlobal('navigator', Object.assign(Object.create(navigator), { share, canShare: () => true }));
    // `SharePicture` lets the rejection through to its caller, unlike `ShareLink`, which turns an
    // AbortError into 'cancelled'.
    await expect(new SharePicture().share('Hello', PNG)).rejects.toThrow('Share canceled');
  });
});
