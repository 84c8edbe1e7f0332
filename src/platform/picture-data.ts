// Pictures travel through the app as data URLs; these helpers turn one into what a device
// service or the browser takes.

/** The Base64 text after the comma of a Base64 data URL. */
export function base64Of(dataUrl: string): string {
  const comma = dataUrl.indexOf(',');
  if (!dataUrl.startsWith('data:') || comma < 0 || !dataUrl.slice(0, comma).endsWith(';base64'))
    throw new Error('not a Base64 data URL');
  return dataUrl.slice(comma + 1);
}

/** The media type of a data URL ("image/png"). */
export function mediaTypeOf(dataUrl: string): string {
  const head = dataUrl.slice(5, dataUrl.indexOf(','));
  return head.split(';')[0] || 'application/octet-stream';
}

/** The browser's own Base64 decoder, where it has one (much faster on a picture of megabytes). */
const fromBase64 = (Uint8Array as unknown as { fromBase64?: (text: string) => Uint8Array<ArrayBuffer> }).fromBase64;

/** The last picture made here whose bytes are still at hand, so that they are not decoded from its text again. */
let kept: { dataUrl: string; blob: Blob } | undefined;

/**
 * Keeps the bytes of a picture just made as a data URL from them: handing that data URL on (a
 * download) then takes these bytes instead of decoding megabytes of Base64 on the main thread.
 * Only the last one is kept.
 */
export function keepBytes(dataUrl: string, blob: Blob): void {
  kept = { dataUrl, blob };
}

/** The bytes of a Base64 data URL, as a Blob of its media type. */
export function blobOf(dataUrl: string): Blob {
  if (kept?.dataUrl === dataUrl) return kept.blob;
  const base64 = base64Of(dataUrl);
  let bytes: Uint8Array<ArrayBuffer>;
  if (fromBase64) bytes = fromBase64(base64);
  else {
    const text = atob(base64);
    bytes = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  }
  return new Blob([bytes], { type: mediaTypeOf(dataUrl) });
}
