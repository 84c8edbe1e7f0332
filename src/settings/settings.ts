/**
 * Build-time settings. Every value can be replaced when the app is built by setting the
 * environment variable named beside it (see scripts/build.ts and the README); the build
 * hands the overrides in as the global constant PAVILIO_SETTINGS.
 */
import { DEFAULT_STREAM_HOSTS } from './policy.ts';

export interface Settings {
  /** Scheme and host of the back end's web site; empty = the origin the app is served from. */
  webRoot: string;
  /** The back end's services directory, ending in "/"; empty = web root + "/cricket/cric/services/". */
  serviceUrl: string;
  /** The privacy policy page; empty = "/privacy" on the web root. */
  privacyUrl: string;
  /** Developer company name, shown on the splash, the dashboard footer and the credits. */
  devCompany: string;
  /** Developer phone number (dashboard footer, credits). */
  devPhone: string;
  /** Developer web site (splash credit, dashboard footer link, credits). */
  devWebsite: string;
  /** Developer display name on the credits screen. */
  devDisplayName: string;
  /** Developer contact person on the credits screen. */
  devContactPerson: string;
  /** Developer e-mail address. */
  devEmail: string;
  /** Developer contact page; empty = "/developer" on the web root. */
  devContactUrl: string;
  /** Register for push messages on Android (needs a Firebase configuration in the Android project). */
  pushEnabled: boolean;
  /** How long a request to the back end may take before it counts as failed, in ms. */
  requestTimeoutMs: number;
  /**
   * The hosts the live stream frame may hold, blank-separated ("https://video.example.org
   * http://localhost:*"): the page's security policy lets the frame load nothing else.
   */
  streamHosts: string;
  /**
   * The time zone the back end writes its dates and times in (an IANA name, "Asia/Kolkata"), which
   * it never says itself; empty = the device's own zone.
   */
  leagueTimeZone: string;
}

export const SETTING_VARIABLES: Record<keyof Settings, string> = {
  webRoot: 'PAVILIO_WEB_ROOT',
  serviceUrl: 'PAVILIO_SERVICE_URL',
  privacyUrl: 'PAVILIO_PRIVACY_URL',
  devCompany: 'PAVILIO_DEV_COMPANY',
  devPhone: 'PAVILIO_DEV_PHONE',
  devWebsite: 'PAVILIO_DEV_WEBSITE',
  devDisplayName: 'PAVILIO_DEV_NAME',
  devContactPerson: 'PAVILIO_DEV_CONTACT',
  devEmail: 'PAVILIO_DEV_EMAIL',
  devContactUrl: 'PAVILIO_DEV_CONTACT_URL',
  pushEnabled: 'PAVILIO_PUSH',
  requestTimeoutMs: 'PAVILIO_REQUEST_TIMEOUT_MS',
  streamHosts: 'PAVILIO_STREAM_HOSTS',
  leagueTimeZone: 'PAVILIO_LEAGUE_TIME_ZONE',
};

export const DEFAULT_SETTINGS: Settings = {
  webRoot: '',
  serviceUrl: '',
  privacyUrl: '',
  devCompany: 'Pavilio Apps',
  devPhone: '+1-555-0142',
  devWebsite: 'https://pavilio.example.com',
  devDisplayName: 'Pavilio Apps Studio',
  devContactPerson: 'Asha Verma',
  devEmail: 'hello@pavilio.example.com',
  devContactUrl: '',
  pushEnabled: false,
  requestTimeoutMs: 20000,
  streamHosts: DEFAULT_STREAM_HOSTS,
  leagueTimeZone: '',
};

declare const PAVILIO_SETTINGS: Partial<Settings> | undefined;

function buildOverrides(): Partial<Settings> {
  return typeof PAVILIO_SETTINGS === 'object' && PAVILIO_SETTINGS ? PAVILIO_SETTINGS : {};
}

function origin(): string {
  return typeof location !== 'undefined' ? location.origin : 'http://localhost';
}

/** Whether the runtime's date library knows a time zone by this name ("Asia/Kolkata", "UTC"). */
export function isTimeZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

function trimSlash(value: string): string {
  return value.replace(/\/+$/, '');
}

/** Settings with the derived addresses filled in. */
export function resolveSettings(overrides: Partial<Settings> = buildOverrides()): Settings {
  const s: Settings = { ...DEFAULT_SETTINGS, ...overrides };
  const webRoot = trimSlash(s.webRoot || origin());
  return {
    ...s,
    webRoot,
    serviceUrl: s.serviceUrl || `${webRoot}/cricket/cric/services/`,
    privacyUrl: s.privacyUrl || `${webRoot}/privacy`,
    devContactUrl: s.devContactUrl || `${webRoot}/developer`,
    // a zone this device does not know counts as none: the device's own zone is used
    leagueTimeZone: s.leagueTimeZone && isTimeZone(s.leagueTimeZone) ? s.leagueTimeZone : '',
  };
}

export const SETTINGS: Settings = resolveSettings();
