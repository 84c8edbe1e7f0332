import { isWebAddress } from '../service/decode';

/** An event handler attribute in markup: `onerror=...`, `ontoggle="..."`, after a blank, slash or quote. */
const HANDLER = /([\s/"'])on[a-z0-9_-]*\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]*)/gi;

/**
 * Formatted text from the back end, with event handler attributes taken out before the browser
 * parses it. Angular's sanitizer removes active content itself, but the browser already tries
 * each handler while parsing (and the page's Content-Security-Policy blocks and reports it), so
 * handlers never reach a parser. Everything else, scripts included, is left to `[innerHTML]` and
 * its sanitizer, as before.
 */
export function inertMarkup(html: string | undefined): string {
  if (!html) return '';
  let out = html;
  // Removing one handler can bring two halves of another together: repeat until none is left.
  for (let previous = ''; previous !== out;) {
    previous = out;
    out = out.replace(HANDLER, '$1');
  }
  return out;
}

/** The attributes of formatted text that hold an address. */
const ADDRESS_ATTRIBUTES = new Set(['href', 'xlink:href', 'src', 'srcset', 'action', 'formaction', 'data', 'poster']);

/** An address formatted text may keep: a web page or picture, an e-mail address or a phone number. */
function keptAddress(value: string): boolean {
  return /^(mailto|tel):/i.test(value.trim()) || isWebAddress(value);
}

/**
 * Formatted text whose addresses are all web, e-mail or phone addresses: any other address
 * (a script or data address, a path, a relative link) is taken out with its attribute, so a link
 * keeps only its text and a picture shows nothing. Read as the browser reads it, entities and
 * blanks inside the scheme included. Angular's sanitizer alone would leave some of them
 * (`data:` links) and mark the others as `unsafe:` addresses that still look like links.
 */
export function withWebAddresses(html: string): string {
  if (!html) return '';
  // Most texts name no address attribute at all (names are never written as entities): no parse.
  if (!/href|src|action|data|poster/i.test(html)) return html;
  const doc = new DOMParser().parseFromString(`<!doctype html><body>${html}`, 'text/html');
  let changed = false;
  for (const e of doc.body.querySelectorAll('*')) {
    for (const a of [...e.attributes]) {
      if (ADDRESS_ATTRIBUTES.has(a.name.toLowerCase()) && !keptAddress(a.value)) {
        e.removeAttribute(a.name);
        changed = true;
      }
    }
  }
  return changed ? doc.body.innerHTML : html;
}

/** Formatted text from the back end as a screen renders it through `[innerHTML]`: no handlers, only web addresses. */
export function formattedMarkup(html: string | undefined): string {
  return withWebAddresses(inertMarkup(html));
}

/** The rendered form of each text, worked out once: a screen redraws its rows often. */
export function inertMarkupCache(): (html: string | undefined) => string {
  const seen = new Map<string, string>();
  return (html) => {
    if (!html) return '';
    let inert = seen.get(html);
    if (inert === undefined) {
      inert = formattedMarkup(html);
      if (seen.size > 2000) seen.clear();
      seen.set(html, inert);
    }
    return inert;
  };
}

/**
 * The web address of the link that a tap in formatted text (an element of class `formatted`) landed on, if any. Such a link opens in
 * the in-app browser over the app: followed in place, it would take the app's own view away (on the
 * web the whole app). Mail and phone links are left to the system.
 */
export function tappedWebLink(event: Event): string | undefined {
  const target = event.target;
  if (!(target instanceof Element)) return undefined;
  const link = target.closest('.formatted a[href]');
  if (!link) return undefined;
  const href = (link as HTMLAnchorElement).href;
  return /^https?:\/\//i.test(href) ? href : undefined;
}
