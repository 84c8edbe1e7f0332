/*
 * Feeds inertMarkup pairs of markup and expected text, compared character by character.
 */
import { inertMarkup } from './markup';

describe('inertMarkup', () => {
  // The blank or slash before a handler stays, hence the gap in <svg >. The onload in the link's
  // query survives because a question mark precedes it.
  it.each([
    ['<img src="x" onerror="alert(1)">b', '<img src="x" >b'],
    ["<img src=x onerror='alert(1)'>", '<img src=x >'],
    ['<img/onerror=alert(1) src=x>', '<img/ src=x>'],
    ['<svg onload="a()"><b ONCLICK=b()>x</b></svg>', '<svg ><b >x</b></svg>'],
    ['<details open ontoggle = "x()">t</details>', '<details open >t</details>'],
    ['<a href="https://x.example/?onload=1">keep</a>', '<a href="https://x.example/?onload=1">keep</a>'],
    ['<b>plain</b> and <i>formatted</i>', '<b>plain</b> and <i>formatted</i>'],
    ['', ''],
  ])('%s', (html, inert) => {
    expect(inertMarkup(html)).toBe(inert);
  });
});
