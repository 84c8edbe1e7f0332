// Static check of the Android project's release settings: the manifest, the network security configuration,
// the backup rules, the file provider paths, the release build type and capacitor.config.ts. Prints one line
// per finding and exits non-zero when there is any.
//
//   node scripts/check-android.ts [project root]        (npm run check:android; the root defaults to this repo)
import type { CapacitorConfig } from '@capacitor/cli';
import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { SHARED_FILES_DIR } from '../src/platform/shared-files.ts';
import { SCREEN_PATHS, SELECTION_KINDS, type PageKind } from '../src/app/screens.ts';
import { DOMParser, type Element } from '@xmldom/xmldom';

export const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
export const XML_DIR = 'android/app/src/main/res/xml';
export const APP_GRADLE = 'android/app/build.gradle';
export const CAPACITOR_CONFIG = 'capacitor.config.ts';
export const VALUES_DIR = 'android/app/src/main/res/values';
/** The string resource with the App Links host, written by `npm run android` from PAVILIO_WEB_ROOT. */
export const APP_LINKS_HOST_FILE = `${VALUES_DIR}/app_links.xml`;
const APP_LINKS_HOST = 'app_links_host';

/** The resource file that names the App Links host. */
export function appLinksHostResource(host: string): string {
  return `<?xml version='1.0' encoding='utf-8'?>
<!-- Written by npm run android from PAVILIO_WEB_ROOT: the host whose addresses open the app (App Links). -->
<resources>
    <string name="${APP_LINKS_HOST}" translatable="false">${host}</string>
</resources>
`;
}

/**
 * The first path segments of the screens that an address opens in the app: every screen of a
 * series (the selection road's screens name no series, so their addresses start the app as usual).
 */
export const APP_LINK_PATHS: readonly string[] = [
  ...new Set(
    (Object.keys(SCREEN_PATHS) as PageKind[])
      .filter((kind) => !SELECTION_KINDS.has(kind))
      .map((kind) => `/${SCREEN_PATHS[kind].split('/')[0]}`),
  ),
];

/** The files the check reads. */
export interface AndroidProject {
  manifest: string;
  /** The res/xml resources by name (the file name without ".xml"). */
  xml: Record<string, string>;
  /** The res/values resource files by name (the file name without ".xml"). */
  values: Record<string, string>;
  appGradle: string;
  /**
   * The config module's evaluated default export, so the check sees final values rather than
   * source text.
   */
  capacitorConfig: CapacitorConfig;
}

export interface Finding {
  file: string;
  message: string;
}

/** The permissions the app's features need; `maxSdk` is the newest Android version (API level) that needs it. */
export const PERMISSIONS: Record<string, { feature: string; maxSdk?: number }> = {
  'android.permission.INTERNET': { feature: 'talking to the back end' },
  'android.permission.ACCESS_NETWORK_STATE': { feature: 'the network status' },
  'android.permission.WRITE_EXTERNAL_STORAGE': { feature: 'saving a picture to the gallery', maxSdk: 28 },
  'android.permission.POST_NOTIFICATIONS': { feature: 'push messages' },
};

/** Why permissions that are often added are not needed here. */
const NOT_NEEDED: Record<string, string> = {
  'android.permission.CAMERA': 'the camera plugin opens the system camera app, which needs no permission',
  'android.permission.READ_MEDIA_IMAGES':
    'choosing a picture goes through the system picker, which needs no permission',
  'android.permission.READ_EXTERNAL_STORAGE':
    'choosing a picture goes through the system picker, which needs no permission',
};

// ---- Android resource files as plain elements, read with a well-kept XML parser. ----

export interface XmlElement {
  name: string;
  /**
   * After parseXml the keys are normalised: "android:name" for the Android namespace, "{uri}name"
   * for other prefixes, and the plain name where there is no prefix.
   */
  attrs: Record<string, string>;
  children: XmlElement[];
  /** The element's own text, trimmed (a <domain>'s host name). */
  text: string;
}

const ANDROID_NS = 'http://schemas.android.com/apk/res/android';

/**
 * Parses an XML document into its root element. Attributes in the Android namespace are named
 * "android:…" whatever their prefix; other namespaced ones "{namespace}local". A malformed document throws.
 */
export function parseXml(text: string): XmlElement {
  const errors: string[] = [];
  const parser = new DOMParser({
    onError: (level, message) => {
      if (level !== 'warning') errors.push(message.replace(/\s+/g, ' ').trim());
    },
  });
  let doc;
  try {
    doc = parser.parseFromString(text, 'text/xml');
  } catch (e) {
    throw new Error(errors[0] ?? String(e), { cause: e });
  }
  if (errors.length) throw new Error(errors[0]);
  if (!doc.documentElement) throw new Error('a document has exactly one root element');
  return toElement(doc.documentElement);
}

function toElement(node: Element): XmlElement {
  const attrs: Record<string, string> = {};
  for (const attr of Array.from(node.attributes)) {
    const ns = attr.namespaceURI;
    if (!ns || attr.name.startsWith('xmlns')) attrs[attr.name] = attr.value;
    else attrs[ns === ANDROID_NS ? `android:${attr.localName}` : `{${ns}}${attr.localName}`] = attr.value;
  }
  const children: XmlElement[] = [];
  let text = '';
  for (const child of Array.from(node.childNodes)) {
    if (child.nodeType === child.ELEMENT_NODE) children.push(toElement(child as Element));
    else if (child.nodeType === child.TEXT_NODE || child.nodeType === child.CDATA_SECTION_NODE)
      text += child.nodeValue ?? '';
  }
  return { name: node.tagName, attrs, children, text: text.trim() };
}

const android = (element: XmlElement, name: string): string | undefined => element.attrs[`android:${name}`];
/**
 * Looks at direct children only. Taking undefined and answering with an empty list lets lookups be
 * chained through elements that may be absent.
 */
const childrenNamed = (element: XmlElement | undefined, name: string): XmlElement[] =>
  element ? element.children.filter((c) => c.name === name) : [];
const xmlFile = (name: string): string => `${XML_DIR}/${name}.xml`;

// ---- The check. ----

/** Every finding on the project; none when it is ready for release. */
export function checkAndroid(project: AndroidProject, sharedDir: string = SHARED_FILES_DIR): Finding[] {
  const findings: Finding[] = [];
  const note = (file: string, message: string) => findings.push({ file, message });
  const onManifest = (message: string) => note(MANIFEST, message);

  /** The @xml resource an attribute points to, parsed; undefined (with a finding) when it cannot be read. */
  const resource = (ref: string | undefined, what: string): { file: string; root: XmlElement } | undefined => {
    const name = /^@xml\/([\w.]+)$/.exec(ref ?? '')?.[1];
    if (!name) return void onManifest(`${what} must point to an @xml resource, not "${ref}"`);
    const text = project.xml[name];
    if (text === undefined)
      return void onManifest(`${what} points to @xml/${name}, which is missing (${xmlFile(name)})`);
    try {
      return { file: xmlFile(name), root: parseXml(text) };
    } catch (e) {
      return void note(xmlFile(name), `cannot be read: ${(e as Error).message}`);
    }
  };

  checkCapacitorConfig(project.capacitorConfig, (m) => note(CAPACITOR_CONFIG, m));
  checkReleaseBuild(project.appGradle, (m) => note(APP_GRADLE, m));

  let manifest: XmlElement;
  try {
    manifest = parseXml(project.manifest);
  } catch (e) {
    onManifest(`cannot be read: ${(e as Error).message}`);
    return findings;
  }
  const app = childrenNamed(manifest, 'application')[0];
  if (!app) {
    onManifest('has no <application>');
    return findings;
  }

  // The release build is not debuggable.
  if (android(app, 'debuggable') === 'true')
    onManifest(
      'android:debuggable="true" makes release builds debuggable (WebView debugging and Capacitor\'s logging follow it): remove it, Gradle marks debug builds itself',
    );

  // https only.
  if (android(app, 'usesCleartextTraffic') === 'true')
    onManifest('cleartext traffic is on (android:usesCleartextTraffic="true"): the app must use https only');
  const networkRef = android(app, 'networkSecurityConfig');
  if (!networkRef)
    onManifest('no network security configuration (android:networkSecurityConfig) that allows https only');
  else {
    const network = resource(networkRef, 'android:networkSecurityConfig');
    if (network) checkNetworkConfig(network.root, (m) => note(network.file, m));
  }

  // Backups leave the preferences out.
  checkBackup(app, resource, onManifest);

  // Only the launcher activity is exported, with its MAIN/LAUNCHER intent filter and its App Links.
  checkComponents(app, appLinksHost(project.values), onManifest);

  // The file provider shares the shared pictures folder only.
  const fileProviders = childrenNamed(app, 'provider').filter(
    (p) => android(p, 'name') === 'androidx.core.content.FileProvider',
  );
  if (!fileProviders.length) onManifest('no androidx.core.content.FileProvider: sharing a picture needs one');
  for (const provider of fileProviders) {
    const meta = childrenNamed(provider, 'meta-data').find(
      (m) => android(m, 'name') === 'android.support.FILE_PROVIDER_PATHS',
    );
    if (!meta) onManifest('the FileProvider has no android.support.FILE_PROVIDER_PATHS meta-data');
    const paths = meta && resource(android(meta, 'resource'), 'the FileProvider paths');
    if (paths) checkFilePaths(paths.root, sharedDir, (m) => note(paths.file, m));
  }

  // Permissions: only those a feature needs, capped where newer Android versions do without.
  for (const element of [
    ...childrenNamed(manifest, 'uses-permission'),
    ...childrenNamed(manifest, 'uses-permission-sdk-23'),
  ]) {
    const name = android(element, 'name') ?? '(unnamed)';
    const wanted = PERMISSIONS[name];
    if (!wanted) {
      onManifest(
        `permission ${name} is not needed by any feature of the app${NOT_NEEDED[name] ? `: ${NOT_NEEDED[name]}` : ''}`,
      );
      continue;
    }
    const max = Number(android(element, 'maxSdkVersion') ?? Infinity);
    if (wanted.maxSdk !== undefined && !(max <= wanted.maxSdk))
      onManifest(
        `permission ${name} must be capped with android:maxSdkVersion="${wanted.maxSdk}": only Android versions up to API ${wanted.maxSdk} need it for ${wanted.feature}`,
      );
  }
  return findings;
}

function checkCapacitorConfig(config: CapacitorConfig, note: (message: string) => void): void {
  const server = config.server ?? {};
  const androidConfig = config.android ?? {};
  if (server.allowNavigation?.length)
    note(
      `server.allowNavigation lets the app's WebView navigate to ${server.allowNavigation.join(', ')}: remove it (outside pages open in a browser)`,
    );
  if (server.cleartext) note('server.cleartext is on: the app must use https only');
  if (server.url)
    note(`server.url loads the app from ${server.url} instead of its bundled pages (for live reload only)`);
  if (server.androidScheme && server.androidScheme !== 'https')
    note(`server.androidScheme is "${server.androidScheme}": the app's own pages must be served over https`);
  if (androidConfig.allowMixedContent === true)
    note('android.allowMixedContent is on: https pages of the app could load http content');
  if (androidConfig.webContentsDebuggingEnabled === true)
    note(
      'android.webContentsDebuggingEnabled is true: release builds could be inspected; leave it unset (debug builds only)',
    );
  // The Android setting takes precedence over the top-level one, and "debug" stands in when
  // neither is set. With "none" for Android and "production" at the top level, "none" is checked
  // and nothing is reported. The key is kept so the message names the setting in effect.
  const [key, logging] = androidConfig.loggingBehavior
    ? ['android.loggingBehavior', androidConfig.loggingBehavior]
    : ['loggingBehavior', config.loggingBehavior ?? 'debug'];
  if (logging !== 'debug' && logging !== 'none')
    note(
      `${key} is "${logging}": Capacitor's logging must be off in release builds ("debug" or "none"); it writes every plugin call and result, the push token included, to the device log`,
    );
}

function checkReleaseBuild(gradle: string, note: (message: string) => void): void {
  // The release block, with one level of nested blocks.
  const release = /\brelease\s*\{((?:[^{}]|\{[^{}]*\})*)\}/.exec(gradle)?.[1] ?? '';
  // Accepts the Groovy and Kotlin spellings: "debuggable true", "debuggable = true" and
  // "isDebuggable = true". If no release block was matched, the text is empty and nothing is
  // reported.
  if (/\b(?:isD|d)ebuggable\s*(?:=\s*)?true\b/.test(release))
    note(
      "the release build type is debuggable: WebView debugging and Capacitor's logging would be on in release builds",
    );
}

function checkNetworkConfig(root: XmlElement, note: (message: string) => void): void {
  // A wrong root stops the check, as the findings below would only repeat that the expected
  // elements are absent.
  if (root.name !== 'network-security-config')
    return note(`the root element is <${root.name}>, not <network-security-config>`);
  const base = childrenNamed(root, 'base-config')[0];
  // The value must be written out as "false"; a missing base-config or a missing attribute is
  // reported as well.
  if (base?.attrs.cleartextTrafficPermitted !== 'false')
    note(
      'cleartext traffic is not turned off for every host: <base-config cleartextTrafficPermitted="false"> is needed',
    );
  // A domain-config can contain further ones, so this walks down the nesting and lists each parent
  // before its children.
  const domainConfigs = (parent: XmlElement): XmlElement[] =>
    childrenNamed(parent, 'domain-config').flatMap((d) => [d, ...domainConfigs(d)]);
  const configs = domainConfigs(root);
  for (const domain of configs)
    if (domain.attrs.cleartextTrafficPermitted === 'true')
      note(
        `cleartext traffic is allowed for ${domainNames(domain)} (a domain-config with cleartextTrafficPermitted="true")`,
      );
  // base may be undefined here, which childrenNamed accepts. Certificates under <debug-overrides>
  // are not visited, so user authorities are allowed there.
  for (const config of [base, ...configs]) {
    const certificates = childrenNamed(childrenNamed(config, 'trust-anchors')[0], 'certificates');
    if (certificates.some((c) => c.attrs.src === 'user'))
      note(
        `${config === base ? 'the base-config' : `the domain-config for ${domainNames(config)}`} trusts user-installed certificate authorities (<certificates src="user">): only <debug-overrides> may`,
      );
  }
}

/** The host names of a domain-config. */
function domainNames(config: XmlElement | undefined): string {
  return (
    childrenNamed(config, 'domain')
      .map((d) => d.text)
      .join(', ') || 'no host'
  );
}

/**
 * The shape of the resource helper inside checkAndroid. It records its own finding when a
 * reference cannot be read, so a receiver need not report that again.
 */
type ResourceReader = (ref: string | undefined, what: string) => { file: string; root: XmlElement } | undefined;

/** Whether a backup rule section (<cloud-backup>, <device-transfer> or <full-backup-content>) leaves the preferences out. */
function leavesPreferencesOut(section: XmlElement | undefined): boolean {
  // No section means no rules, and then the preferences are copied.
  if (!section) return false;
  // The exclusion has to cover the whole sharedpref domain; excluding a single preferences file is
  // not enough.
  const excluded = childrenNamed(section, 'exclude').some(
    (e) => e.attrs.domain === 'sharedpref' && (e.attrs.path === '.' || e.attrs.path === './'),
  );
  // Once a section has an include, only what it includes is copied. A lone include of domain
  // "file" therefore leaves the preferences out, while a section with no include and no full
  // exclusion does not.
  const includes = childrenNamed(section, 'include');
  return excluded || (includes.length > 0 && !includes.some((e) => e.attrs.domain === 'sharedpref'));
}

function checkBackup(app: XmlElement, resource: ResourceReader, note: (message: string) => void): void {
  const ruleRef = android(app, 'dataExtractionRules');
  // Read once for both the cloud and the device-transfer check, so an unreadable rules file is
  // noted a single time.
  const rules = ruleRef ? resource(ruleRef, 'android:dataExtractionRules')?.root : undefined;
  const allowBackup = android(app, 'allowBackup');
  if (allowBackup !== 'false') {
    // Android 11 and older follow android:fullBackupContent, newer versions the <cloud-backup> rules.
    const fullRef = android(app, 'fullBackupContent');
    const full = fullRef?.startsWith('@') ? resource(fullRef, 'android:fullBackupContent')?.root : undefined;
    // Both rule sets must leave the preferences out, because each governs different Android
    // versions.
    if (!leavesPreferencesOut(full) || !leavesPreferencesOut(childrenNamed(rules, 'cloud-backup')[0]))
      note(
        `backup is on (${allowBackup === undefined ? 'android:allowBackup is not set, which means "true"' : `android:allowBackup="${allowBackup}"`}) and it takes the app's preferences (the push token, the user's choices): set android:allowBackup="false"`,
      );
  }
  // This stands outside the allowBackup condition on purpose of coverage: the transfer rules are
  // checked even when backup is "false".
  if (!leavesPreferencesOut(childrenNamed(rules, 'device-transfer')[0]))
    note(
      'moving to a new phone (Android 12 and newer) copies the app\'s preferences even with backup off: android:dataExtractionRules needs <device-transfer><exclude domain="sharedpref" path="."/></device-transfer>',
    );
}

const COMPONENTS = ['activity', 'activity-alias', 'service', 'receiver', 'provider'];
const MAIN = 'android.intent.action.MAIN';
const LAUNCHER = 'android.intent.category.LAUNCHER';

function checkComponents(app: XmlElement, host: string | undefined, note: (message: string) => void): void {
  const components = app.children.filter((c) => COMPONENTS.includes(c.name));
  const isLauncherFilter = (filter: XmlElement) =>
    childrenNamed(filter, 'action').some((a) => android(a, 'name') === MAIN) &&
    childrenNamed(filter, 'category').some((c) => android(c, 'name') === LAUNCHER);
  const isViewFilter = (filter: XmlElement) => childrenNamed(filter, 'action').some((a) => android(a, 'name') === VIEW);
  const launcher = components.find(
    (c) => c.name.startsWith('activity') && childrenNamed(c, 'intent-filter').some(isLauncherFilter),
  );
  if (!launcher) note('no launcher activity (an activity with the MAIN action and the LAUNCHER category)');
  for (const component of components) {
    const label = `${component.name} ${android(component, 'name') ?? '(unnamed)'}`;
    const filters = childrenNamed(component, 'intent-filter');
    if (component !== launcher) {
      if (android(component, 'exported') === 'true') note(`${label} is exported: only the launcher activity may be`);
      if (filters.length) note(`${label} has an intent filter: only the launcher activity may have one`);
      continue;
    }
    const links = filters.filter((f) => !isLauncherFilter(f) && isViewFilter(f));
    const others = filters.filter((f) => !links.includes(f));
    const extras = others
      .flatMap((f) => f.children)
      .filter((e) => !(e.name === 'action' && android(e, 'name') === MAIN))
      .filter((e) => !(e.name === 'category' && android(e, 'name') === LAUNCHER))
      .map(describe);
    if (others.length > 1 || extras.length)
      note(
        `the launcher ${label} has an intent filter beyond MAIN/LAUNCHER and its App Links${extras.length ? `: ${extras.join(', ')}` : ` (${others.length} filters)`}`,
      );
    if (links.length === 0)
      note(
        `the launcher ${label} has no App Links intent filter: a shared address of the app would open in the browser, not the app (VIEW, DEFAULT, BROWSABLE, https, android:host="@string/${APP_LINKS_HOST}", android:autoVerify="true")`,
      );
    else if (links.length > 1) note(`the launcher ${label} has ${links.length} App Links intent filters: keep one`);
    for (const filter of links) checkAppLinks(filter, host, note);
  }
}

const VIEW = 'android.intent.action.VIEW';
const DEFAULT = 'android.intent.category.DEFAULT';
const BROWSABLE = 'android.intent.category.BROWSABLE';

const describe = (e: XmlElement) =>
  `<${e.name} ${Object.entries(e.attrs)
    .map(([k, v]) => `${k}="${v}"`)
    .join(' ')}>`;

/** The host the App Links string resource names; undefined when it is missing. */
function appLinksHost(values: Record<string, string>): string | undefined {
  for (const text of Object.values(values)) {
    let root: XmlElement;
    try {
      root = parseXml(text);
    } catch {
      continue;
    }
    const found = childrenNamed(root, 'string').find((s) => s.attrs.name === APP_LINKS_HOST);
    if (found) return found.text;
  }
  return undefined;
}

/**
 * The App Links filter: verified (autoVerify), a plain VIEW of https addresses on the web root's
 * host, and only the paths of the app's own screens, so the back end's pages (registration, the
 * straw poll, privacy, its services) still open in the browser.
 */
function checkAppLinks(filter: XmlElement, host: string | undefined, note: (message: string) => void): void {
  const problem = (m: string) => note(`the App Links intent filter ${m}`);
  if (android(filter, 'autoVerify') !== 'true')
    problem('is not verified (android:autoVerify="true"): Android would ask which app opens the address');
  const actions = childrenNamed(filter, 'action').map((a) => android(a, 'name'));
  const categories = childrenNamed(filter, 'category').map((c) => android(c, 'name'));
  if (actions.some((a) => a !== VIEW)) problem(`has actions beyond VIEW: ${actions.join(', ')}`);
  for (const needed of [DEFAULT, BROWSABLE]) if (!categories.includes(needed)) problem(`lacks the category ${needed}`);
  if (categories.some((c) => c !== DEFAULT && c !== BROWSABLE)) problem(`has categories beyond DEFAULT and BROWSABLE`);
  const data = childrenNamed(filter, 'data');
  const schemes = data.map((d) => android(d, 'scheme')).filter((v) => v !== undefined);
  const hosts = data.map((d) => android(d, 'host')).filter((v) => v !== undefined);
  const prefixes = data.map((d) => android(d, 'pathPrefix')).filter((v) => v !== undefined);
  if (schemes.length !== 1 || schemes[0] !== 'https')
    problem(`must take https addresses only, not ${schemes.length ? schemes.join(', ') : 'no scheme'}`);
  if (hosts.length !== 1 || hosts[0] !== `@string/${APP_LINKS_HOST}`)
    problem(
      `must name the web root's host as android:host="@string/${APP_LINKS_HOST}" (npm run android writes it), not ${hosts.join(', ') || 'no host'}`,
    );
  else if (!host || !/^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)+$/i.test(host))
    problem(
      `names @string/${APP_LINKS_HOST}, which is ${host === undefined ? 'missing' : `not a host name ("${host}")`} (${APP_LINKS_HOST_FILE})`,
    );
  const otherData = data.flatMap((d) =>
    Object.keys(d.attrs)
      .filter((k) => !['android:scheme', 'android:host', 'android:pathPrefix'].includes(k))
      .map(() => describe(d)),
  );
  if (otherData.length) problem(`has data beyond the scheme, the host and path prefixes: ${otherData.join(', ')}`);
  const extra = prefixes.filter((p) => !APP_LINK_PATHS.includes(p as string));
  if (extra.length) problem(`opens addresses that are not the app's screens: ${extra.join(', ')}`);
  const missing = APP_LINK_PATHS.filter((p) => !prefixes.includes(p));
  if (missing.length) problem(`leaves out screens whose addresses the app shares: ${missing.join(', ')}`);
}

/**
 * Wording for the messages only: an element missing here is still reported, as sharing "files".
 */
const SHARES: Record<string, string> = {
  'root-path': 'the whole file system',
  'external-path': 'the whole external storage',
  'files-path': "the app's private files",
  'external-files-path': "the app's external files",
  'external-cache-path': "the app's external cache",
  'external-media-path': "the app's media folder",
};

/**
 * The camera's own folders, which the photo capture needs besides the shared pictures: it writes
 * each capture to the app's external Pictures folder and, when the user crops it, a temporary file
 * to the root of the app's cache. Both hold only the app's own files, and a file there reaches
 * another app only when the app grants that one file.
 */
const CAMERA_PATHS: readonly [element: string, folder: string][] = [
  ['external-files-path', 'Pictures'],
  ['cache-path', ''],
];

function checkFilePaths(root: XmlElement, sharedDir: string, note: (message: string) => void): void {
  const want = sharedDir.replace(/^\/+|\/+$/g, '');
  const only = `share only <cache-path path="${want}/"> (SHARED_FILES_DIR in src/platform/shared-files.ts) and the camera's folders`;
  if (root.name !== 'paths') return note(`the root element is <${root.name}>, not <paths>`);
  let sharesPictures = false;
  for (const entry of root.children) {
    const path = entry.attrs.path ?? '';
    const folder = path
      .replace(/^(?:\.?\/)+/, '')
      .replace(/\/+$/, '')
      .replace(/^\.$/, '');
    if (CAMERA_PATHS.some(([element, f]) => element === entry.name && f === folder)) continue;
    if (entry.name !== 'cache-path')
      note(`<${entry.name} path="${path}"> shares ${SHARES[entry.name] ?? 'files'} with other apps: ${only}`);
    else if (folder !== want)
      note(`<cache-path path="${path}"> is not the folder the app writes its shared pictures to: ${only}`);
    else sharesPictures = true;
  }
  if (!sharesPictures)
    note(`the shared pictures folder is missing: sharing a picture needs <cache-path path="${want}/">`);
}

// ---- Reading the project and the command line. ----

/** Reads the files the check needs from a project folder (the repo, or a copy of its files). */
export async function readProject(root: string): Promise<AndroidProject> {
  const read = (file: string) => readFileSync(join(root, file), 'utf8');
  const xml: Record<string, string> = {};
  for (const file of readdirSync(join(root, XML_DIR)))
    if (file.endsWith('.xml')) xml[file.slice(0, -4)] = read(`${XML_DIR}/${file}`);
  const config = (await import(pathToFileURL(join(root, CAPACITOR_CONFIG)).href)) as { default: CapacitorConfig };
  const values: Record<string, string> = {};
  for (const file of readdirSync(join(root, VALUES_DIR)))
    if (file.endsWith('.xml')) values[file.slice(0, -4)] = read(`${VALUES_DIR}/${file}`);
  return { manifest: read(MANIFEST), xml, values, appGradle: read(APP_GRADLE), capacitorConfig: config.default };
}

if (import.meta.main) {
  const root = resolve(process.argv[2] ?? join(import.meta.dirname, '..'));
  let findings: Finding[];
  try {
    findings = checkAndroid(await readProject(root));
  } catch (e) {
    console.error(`check:android: cannot read the Android project in ${root}: ${(e as Error).message}`);
    process.exit(2);
  }
  findings.sort((a, b) => a.file.localeCompare(b.file));
  for (const f of findings) console.log(`${f.file}: ${f.message}`);
  if (findings.length) {
    console.log(
      `check:android: ${findings.length} finding${findings.length === 1 ? '' : 's'}; the Android project is not ready for release`,
    );
    process.exit(1);
  }
  console.log(
    'check:android: passed (manifest, App Links, network security configuration, backup rules, file provider paths, release build type, capacitor.config.ts)',
  );
}
