/**
 * The app's Content-Security-Policy, written once for the build (the page's meta tag), for the demo
 * back end (its header) and for the README's server examples. Only the back end and the stream
 * hosts are named: the page connects to nothing else, and the stream frame loads nothing else, so
 * a stream page that redirects the frame anywhere else (the app's own origin included) is refused
 * by the browser.
 */

/** The demo back end's stream pages: a port of their own on the machine the demo runs on. */
export const DEMO_STREAM_HOSTS: readonly string[] = ['http://localhost:*', 'http://127.0.0.1:*'];
/** A common video site's embedded player. */
export const VIDEO_STREAM_HOSTS: readonly string[] = ['https://www.youtube.com', 'https://www.youtube-nocookie.com'];
/** The stream hosts of a build that names none. */
export const DEFAULT_STREAM_HOSTS = [...DEMO_STREAM_HOSTS, ...VIDEO_STREAM_HOSTS].join(' ');

/** One stream host: http(s), a host name (optionally "*." before it) or an IPv4 address, and a port or "*". */
const HOST_SOURCE = /^(https?):\/\/((?:\*\.)?[a-z0-9-]+(?:\.[a-z0-9-]+)*)(?::(\d{1,5}|\*))?$/i;

/** The stream hosts of a setting, one per blank-separated word; throws on a word that is not a host. */
export function streamHostsOf(setting: string): string[] {
  const hosts = setting.split(/\s+/).filter(Boolean);
  for (const host of hosts)
    if (!HOST_SOURCE.test(host))
      throw new Error(
        `"${host}" is not a stream host: give scheme and host, with a port or ":*" if needed (https://video.example.org)`,
      );
  return hosts;
}

/** True when the address is on one of the hosts, by the browser's own rule for such a host in a policy. */
export function onHost(address: string, hosts: readonly string[]): boolean {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return false;
  }
  const defaultPort = (scheme: string) => (scheme === 'https' ? '443' : '80');
  const urlScheme = url.protocol.slice(0, -1);
  const urlPort = url.port || defaultPort(urlScheme);
  return hosts.some((host) => {
    const m = HOST_SOURCE.exec(host);
    if (!m) return false;
    const [scheme, name, port] = [m[1].toLowerCase(), m[2].toLowerCase(), m[3]];
    // an http: host also matches its https: address (on its default port), never the other way round
    const upgraded = scheme === 'http' && urlScheme === 'https';
    const schemeOk = urlScheme === scheme || upgraded;
    const nameOk = name.startsWith('*.') ? url.hostname.endsWith(name.slice(1)) : url.hostname === name;
    const portOk =
      port === '*' || urlPort === (port ?? defaultPort(scheme)) || (!port && upgraded && urlPort === '443');
    return schemeOk && nameOk && portOk;
  });
}

/** The origin of an address ('' for anything that is not an http(s) address). */
export function originOf(address: string): string {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : '';
  } catch {
    return '';
  }
}

export interface PolicyOptions {
  /** Addresses (or origins) of the back end the page asks, besides its own origin. */
  backEnd: readonly string[];
  /** The hosts the stream frame may hold. */
  streamHosts: readonly string[];
  /** Adds what only a header can carry: no site may frame the app. */
  header?: boolean;
}

/** The policy as the value of a Content-Security-Policy header or meta tag. */
export function contentSecurityPolicy({ backEnd, streamHosts, header = false }: PolicyOptions): string {
  const connect = [...new Set(["'self'", ...backEnd.map(originOf).filter(Boolean)])];
  const frames = streamHosts.length ? [...new Set(streamHosts)] : ["'none'"];
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: http: https:",
    `connect-src ${connect.join(' ')}`,
    `frame-src ${frames.join(' ')}`,
    "media-src 'self' blob: data:",
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
    ...(header ? ["frame-ancestors 'none'"] : []),
  ].join('; ');
}
