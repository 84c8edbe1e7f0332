/** True when the page is inside another page's frame, not a window of its own. */
export function framed(win: { readonly self: object; readonly top: object | null }): boolean {
  try {
    return win.top !== win.self;
  } catch {
    // a browser that refuses even to compare the top window: framed, by another origin
    return true;
  }
}
