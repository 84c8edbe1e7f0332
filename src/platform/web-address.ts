/** A value from the back end as text: texts and numbers as sent, anything else empty (the answers' text rule). */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** True for an absolute http: or https: address; only such addresses from the back end are opened or embedded. */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string' || address.trim() === '') return false;
  try {
    const url = new URL(address.trim());
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** The value after a "tel:" link's scheme: digits, spaces and the usual phone signs only. */
export function telHref(phone: unknown): string {
  const text = textOf(phone);
  return 'tel:' + text.replace(/[^0-9+*#,;() .-]/g, '').trim();
}

/** Half of a UTF-16 surrogate pair without its other half: text that cannot be percent-encoded. */
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

/**
 * A text percent-encoded for an address. A lone surrogate (which encodeURIComponent refuses with
 * "URI malformed") becomes the replacement character, as the browser does in a form.
 */
export function percentEncode(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\ufffd'));
}

/** A "mailto:" link carrying only the address, so the back end's text cannot add headers or a body. */
export function mailtoHref(address: unknown): string {
  const text = textOf(address).trim();
  return 'mailto:' + percentEncode(text).replace(/%40/g, '@');
}
