/*
 * Runs a table of values through picture.decode and compares each result with the expected one by
 * identity. The rows cover web addresses, other schemes, relative paths, markup, empty text and
 * values that are not texts.
 */
import { picture } from './decode';

describe('picture addresses', () => {
  it.each([
    ['https://x.example/p.png', 'https://x.example/p.png'],
    ['  http://x.example/p.png\n', 'http://x.example/p.png'],
    ['javascript:alert(1)', undefined],
    [' JaVaScRiPt:alert(1)', undefined],
    ['java\tscript:alert(1)', undefined],
    ['vbscript:msgbox(1)', undefined],
    ['data:image/svg+xml,<svg onload="x()"/>', undefined],
    ['/demo-img/team/1.png', undefined],
    ['//x.example/p.png', undefined],
    ['<img src=x onerror=alert(1)>', undefined],
    ['', undefined],
    [7, undefined],
    [null, undefined],
  ])('%j', (sent, read) => {
    expect(picture.decode(sent)).toBe(read);
  });
});
