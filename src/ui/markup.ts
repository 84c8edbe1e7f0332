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

/** The inert form of each text, worked out once: a screen redraws its rows often. */
export function inertMarkupCache(): (html: string | undefined) => string {
  const seen = new Map<string, string>();
  return (html) => {
    if (!html) return '';
    let inert = seen.get(html);
    if (inert === undefined) {
      inert = inertMarkup(html);
      if (seen.size > 2000) seen.clear();
      seen.set(html, inert);
    }
    return inert;
  };
}
