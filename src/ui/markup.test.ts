import { formattedMarkup, inertMarkup, withWebAddresses } from './markup';

describe('inertMarkup', () => {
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

describe('withWebAddresses', () => {
  it.each([
    ['<a href="javascript:alert(1)">tap</a>', '<a>tap</a>'],
    ['<a href=" JaVaScRiPt:alert(1)">tap</a>', '<a>tap</a>'],
    ['<a href="&#x6A;avascript:alert(1)">entity</a>', '<a>entity</a>'],
    ['<a href="jav&#x09;ascript:alert(1)">tab</a>', '<a>tab</a>'],
    ['<a href="data:text/html,<script>alert(1)</script>">data</a>', '<a>data</a>'],
    ['<a href="/pages/livescroe">path</a>', '<a>path</a>'],
    ['<svg><a xlink:href="javascript:alert(1)">s</a></svg>', '<svg><a>s</a></svg>'],
    [
      '<form action="javascript:x()"><button formaction="vbscript:y">b</button></form>',
      '<form><button>b</button></form>',
    ],
    ['<img src="x">', '<img>'],
    ['<img src="javascript:x()" alt="p">', '<img alt="p">'],
    // web, e-mail and phone addresses stay, and markup without a removed address stays as sent
    ['<a href="https://x.example/a?b=1&amp;c=2">web</a>', '<a href="https://x.example/a?b=1&amp;c=2">web</a>'],
    [
      '<a href="mailto:a@x.example">mail</a> <a href="tel:+1 555">call</a>',
      '<a href="mailto:a@x.example">mail</a> <a href="tel:+1 555">call</a>',
    ],
    ['<img src="http://x.example/p.png"><b>bold', '<img src="http://x.example/p.png"><b>bold'],
    ['', ''],
  ])('%s', (html, kept) => {
    expect(withWebAddresses(html)).toBe(kept);
  });

  it('runs after the handlers are gone', () => {
    expect(formattedMarkup('<a href="javascript:x()" onclick="y()">t</a> <img src=x onerror=z()>')).toBe(
      '<a>t</a> <img>',
    );
    expect(formattedMarkup(undefined)).toBe('');
  });
});
