/*
 * Pins how percentEncode and mailtoHref turn back-end values, broken surrogates and non-texts
 * included, into address text.
 */
import { mailtoHref, percentEncode } from './web-address';

describe('percent-encoding of back-end text', () => {
  it.each([
    ['a b&c', 'a%20b%26c'],
    ['🏏', '%F0%9F%8F%8F'],
    // Half a surrogate pair makes encodeURIComponent throw "URI malformed": it becomes U+FFFD.
    ['x\ud800', 'x%EF%BF%BD'],
    ['\udc00y', '%EF%BF%BDy'],
    ['\udc00\ud800', '%EF%BF%BD%EF%BF%BD'],
  ])('%j', (text, encoded) => {
    expect(percentEncode(text)).toBe(encoded);
  });

  // `?`, `=` and `&` come out encoded, leaving `cc` and `body` inside the address; an object reads
  // as empty text.
  it.each([
    [' a@b.example ', 'mailto:a@b.example'],
    ['a@b.example?cc=c@d.example&body=x', 'mailto:a@b.example%3Fcc%3Dc@d.example%26body%3Dx'],
    ['a\ud800@b.example', 'mailto:a%EF%BF%BD@b.example'],
    [{ toString: 1 }, 'mailto:'],
  ])('mailto for %j', (address, href) => {
    expect(mailtoHref(address)).toBe(href);
  });
});
