import { textOf } from '../service/decode';

export { isWebAddress } from '../service/decode';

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
