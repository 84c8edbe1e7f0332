/*
 * Table cases pin how onHost matches addresses and which words streamHostsOf rejects; string
 * checks then pin the directives, separators and order contentSecurityPolicy produces.
 */
import { contentSecurityPolicy, onHost, streamHostsOf } from './policy';

describe('stream hosts', () => {
  // A host without a port means its scheme's default, so 8443 fails against a portless http host,
  // which takes only 80 or 443.
  it.each([
    ['https://www.youtube.com/embed/x', ['https://www.youtube.com'], true],
    ['https://www.youtube.com:443/embed/x', ['https://www.youtube.com'], true],
    ['http://www.youtube.com/embed/x', ['https://www.youtube.com'], false],
    ['https://www.youtube.com.evil.example/x', ['https://www.youtube.com'], false],
    ['https://youtube.com/x', ['https://*.youtube.com'], false],
    ['https://m.youtube.com/x', ['https://*.youtube.com'], true],
    ['http://127.0.0.1:8101/stream/embed/1', ['http://127.0.0.1:*'], true],
    ['http://127.0.0.1:8101/stream/embed/1', ['http://127.0.0.1:8102'], false],
    ['http://127.0.0.1/x', ['http://127.0.0.1'], true],
    ['https://video.example.org/x', ['http://video.example.org'], true],
    ['https://video.example.org:8443/x', ['http://video.example.org'], false],
    ['not an address', ['https://www.youtube.com'], false],
  ])('%s on %j: %s', (address, hosts, on) => {
    expect(onHost(address, hosts)).toBe(on);
  });

  it.each([["'self'"], ['*'], ['https:'], ['https://x.example/path'], ['https://x.example;script-src *'], ['"x"']])(
    'refuses %s as a stream host',
    (word) => {
      // The valid first word shows that one bad word rejects the whole setting; the entry
      // containing a blank splits in two and its semicolon half fails.
      expect(() => streamHostsOf(`https://www.youtube.com ${word}`)).toThrow(/is not a stream host/);
    },
  );
});

describe('the security policy', () => {
  it('names the back end and the stream hosts, and no other address', () => {
    const policy = contentSecurityPolicy({
      backEnd: ['https://cricket.example.org/cricket/cric/services/', ''],
      streamHosts: ['https://video.example.org'],
    });
    // The path is dropped, and the empty address adds nothing before the semicolon.
    expect(policy).toContain("connect-src 'self' https://cricket.example.org;");
    expect(policy).toContain('frame-src https://video.example.org;');
    expect(policy).not.toContain('frame-ancestors');
    // A bare scheme would admit every host; img-src does hold both, so the pattern covers only
    // these two directives.
    expect(policy).not.toMatch(/(?:connect|frame)-src[^;]* https?:(?:\s|;)/);
  });

  it('as a header it lets no site frame the app; no stream host frames nothing', () => {
    // The $ holds because frame-ancestors is appended last.
    expect(contentSecurityPolicy({ backEnd: [], streamHosts: [], header: true })).toMatch(
      /frame-src 'none'; .*frame-ancestors 'none'$/,
    );
  });
});
