import { textOf } from '../service/decode';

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

/** A "mailto:" link carrying only the address, so the back end's text cannot add headers or a body. */
export function mailtoHref(address: unknown): string {
  const text = textOf(address).trim();
  return 'mailto:' + encodeURIComponent(text).replace(/%40/g, '@');
}
