// The Android release check: the committed project passes, and each broken copy of it is reported with
// the finding that names what is wrong.

import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import {
  APP_GRADLE,
  CAPACITOR_CONFIG,
  MANIFEST,
  VALUES_DIR,
  XML_DIR,
  appLinksHostResource,
  checkAndroid,
  parseXml,
  readProject,
  type AndroidProject,
} from '../check-android.ts';

/**
 * Two folders up from this one, so the project is found whatever folder the tests are started
 * from.
 */
const ROOT = join(import.meta.dirname, '..', '..');
const SCRIPT = join(ROOT, 'scripts', 'check-android.ts');
/**
 * Read once while the module loads and shared by all tests below. A case must change a clone of
 * it, never this object, or the change would leak into the cases after it. copyOfProject also
 * takes its list of XML files from the keys of xml and values here.
 */
const committed = await readProject(ROOT);

/** Replaces text that must be in the committed file, so that a case never passes on text that is gone. */
function edit(text: string, from: string, to: string): string {
  // Without this, replace would return the text unchanged when from is gone. A case that expects
  // no finding would then still pass, and the others would fail with a misleading message.
  assert.ok(text.includes(from), `the committed file no longer contains ${JSON.stringify(from)}`);
  // A string pattern replaces only the first occurrence, so from must be specific enough to hit
  // the right element first. Dollar sequences such as $& in to have a special meaning for replace,
  // so keep them out of the replacement texts.
  return text.replace(from, to);
}

/**
 * The match includes the next attribute, the line break and the indentation, which ties the edit
 * to the element that also has grantUriPermissions. If the manifest is reformatted, edit stops
 * with its assertion instead of changing another component.
 */
const PROVIDER_NOT_EXPORTED = 'android:exported="false"\n            android:grantUriPermissions';
const PROVIDER_EXPORTED = 'android:exported="true"\n            android:grantUriPermissions';
/**
 * Also the anchor for adding attributes to the same element: those cases put it back and write the
 * new attribute after it, so backup stays off and adds no finding of its own.
 */
const BACKUP_OFF = 'android:allowBackup="false"';
const LAUNCHER_ACTION = '<action android:name="android.intent.action.MAIN" />';
/**
 * Used in two ways: as the place to insert another component before, and as the tag to take out
 * for the manifest that is not well-formed.
 */
const END_OF_APPLICATION = '    </application>';
/**
 * The App Links case without a filter spells this text out again in its regular expression, so
 * change both together.
 */
const APP_LINKS_START = '<intent-filter android:autoVerify="true">';
/**
 * The key of the file in p.xml: its name without the folder and without .xml, the same form
 * copyOfProject turns back into a path.
 */
const NETWORK = 'network_security_config';
const BASE_CONFIG_END = '    </base-config>';

/**
 * One row of the table: the loop further down makes a test of it. The change works in place on a
 * clone and its return value is ignored, which is why many cases can be a single assignment
 * expression.
 */
interface Case {
  name: string;
  change: (p: AndroidProject) => void;
  /** Each finding matches one of these, and each of these matches a finding; [] = passes. */
  findings: RegExp[];
  /**
   * Handed to checkAndroid as its second argument. Only the case with the folder "selfies" sets
   * it; the others pass undefined.
   */
  sharedDir?: string;
}

const cases: Case[] = [
  // https only
  {
    name: 'cleartext on in the manifest',
    // Adds the attribute beside allowBackup="false" rather than in place of it, so cleartext is
    // the only thing wrong.
    change: (p) => (p.manifest = edit(p.manifest, BACKUP_OFF, `${BACKUP_OFF} android:usesCleartextTraffic="true"`)),
    findings: [/AndroidManifest.xml: cleartext traffic is on \(android:usesCleartextTraffic="true"\)/],
  },
  {
    name: 'cleartext on in the network security configuration',
    change: (p) =>
      (p.xml[NETWORK] = edit(p.xml[NETWORK], 'cleartextTrafficPermitted="false"', 'cleartextTrafficPermitted="true"')),
    findings: [/network_security_config.xml: cleartext traffic is not turned off for every host/],
  },
  {
    name: 'cleartext allowed for one host',
    // The base-config keeps cleartext off and only the added domain-config allows it, so the
    // finding has to name the host and not report the setting for every host.
    change: (p) =>
      (p.xml[NETWORK] = edit(
        p.xml[NETWORK],
        BASE_CONFIG_END,
        `${BASE_CONFIG_END}\n    <domain-config cleartextTrafficPermitted="true"><domain includeSubdomains="true">api.example.org</domain></domain-config>`,
      )),
    findings: [/network_security_config.xml: cleartext traffic is allowed for api\.example\.org/],
  },
  {
    name: 'user-installed certificate authorities trusted',
    // The system authorities stay in the list: the user entry alone must be enough for a finding,
    // even next to a good one.
    change: (p) =>
      (p.xml[NETWORK] = edit(
        p.xml[NETWORK],
        '<certificates src="system" />',
        '<certificates src="system" /><certificates src="user" />',
      )),
    findings: [/the base-config trusts user-installed certificate authorities/],
  },
  {
    name: 'no network security configuration',
    // Only the reference goes; the XML file is still in p.xml. The next case is the reverse, with
    // the reference kept and the file gone.
    change: (p) => (p.manifest = edit(p.manifest, 'android:networkSecurityConfig="@xml/network_security_config"', '')),
    findings: [/no network security configuration \(android:networkSecurityConfig\)/],
  },
  {
    name: 'network security configuration file missing',
    change: (p) => delete p.xml[NETWORK],
    findings: [/points to @xml\/network_security_config, which is missing/],
  },
  {
    name: 'allowNavigation, cleartext and a dev server address in capacitor.config.ts',
    // Replaces the whole server object. Each of its three settings must give a finding of its own,
    // so the check may not stop at the first one.
    change: (p) =>
      (p.capacitorConfig.server = { allowNavigation: ['*.example.org'], cleartext: true, url: 'http://10.0.2.2:8100' }),
    findings: [
      /capacitor.config.ts: server.allowNavigation lets the app's WebView navigate to \*\.example\.org/,
      /capacitor.config.ts: server.cleartext is on/,
      /capacitor.config.ts: server.url loads the app from http:\/\/10\.0\.2\.2:8100/,
    ],
  },
  {
    name: 'mixed content on',
    // The spread keeps the other Android settings, so a finding can only come from the one added.
    // It also works when the configuration has no android object, as spreading undefined adds
    // nothing.
    change: (p) => (p.capacitorConfig.android = { ...p.capacitorConfig.android, allowMixedContent: true }),
    findings: [/android.allowMixedContent is on/],
  },
  // debugging and logging in debug builds only
  {
    name: 'WebView debugging forced on',
    change: (p) => (p.capacitorConfig.android = { ...p.capacitorConfig.android, webContentsDebuggingEnabled: true }),
    findings: [/android.webContentsDebuggingEnabled is true: release builds could be inspected/],
  },
  {
    name: 'Capacitor logging in release builds',
    // One pattern covers both the setting and the reason given for it, so the message must go on
    // to mention the push token on the same line.
    change: (p) => (p.capacitorConfig.loggingBehavior = 'production'),
    findings: [/capacitor.config.ts: loggingBehavior is "production".*push token/],
  },
  {
    name: 'Capacitor logging in release builds, set for Android only',
    // The general setting is the strictest one here, and the Android setting alone must still be
    // reported: a check that looked only at the top level would miss it.
    change: (p) => {
      p.capacitorConfig.loggingBehavior = 'none';
      p.capacitorConfig.android = { ...p.capacitorConfig.android, loggingBehavior: 'production' };
    },
    findings: [/android.loggingBehavior is "production"/],
  },
  {
    name: 'debuggable in the manifest',
    change: (p) => (p.manifest = edit(p.manifest, BACKUP_OFF, `${BACKUP_OFF} android:debuggable="true"`)),
    findings: [/AndroidManifest.xml: android:debuggable="true" makes release builds debuggable/],
  },
  {
    name: 'debuggable release build type',
    // Puts the new line straight after the first "minifyEnabled false" in the file. The case
    // therefore relies on that first occurrence being in the release build type.
    change: (p) =>
      (p.appGradle = edit(p.appGradle, 'minifyEnabled false', 'minifyEnabled false\n            debuggable true')),
    findings: [/build.gradle: the release build type is debuggable/],
  },
  // components
  {
    name: 'exported provider',
    change: (p) => (p.manifest = edit(p.manifest, PROVIDER_NOT_EXPORTED, PROVIDER_EXPORTED)),
    findings: [/provider androidx\.core\.content\.FileProvider is exported: only the launcher activity may be/],
  },
  {
    name: 'exported provider, written with another prefix for the Android namespace',
    // Binds a second prefix, a, to the Android namespace address, so a:exported means the same as
    // android:exported. The check must compare namespaces and not prefixes; one that searched for
    // the text android:exported="true" would find nothing here.
    change: (p) => {
      p.manifest = edit(p.manifest, '<manifest ', '<manifest xmlns:a="http://schemas.android.com/apk/res/android" ');
      // Only exported gets the new prefix. The grantUriPermissions part of the constant keeps
      // android:, so both prefixes are used on one element.
      p.manifest = edit(p.manifest, PROVIDER_NOT_EXPORTED, PROVIDER_EXPORTED.replace('android:exported', 'a:exported'));
    },
    findings: [/provider androidx\.core\.content\.FileProvider is exported/],
  },
  {
    name: 'a second exported activity with a share intent filter',
    // One added activity breaks two rules, being exported and having an intent filter, and each
    // must be reported separately.
    change: (p) =>
      (p.manifest = edit(
        p.manifest,
        END_OF_APPLICATION,
        '        <activity android:name=".ShareTarget" android:exported="true"><intent-filter>' +
          '<action android:name="android.intent.action.SEND" /></intent-filter></activity>\n' +
          END_OF_APPLICATION,
      )),
    findings: [/activity \.ShareTarget is exported/, /activity \.ShareTarget has an intent filter/],
  },
  {
    name: 'a deep link on the launcher activity',
    // Both elements go into the launcher's existing filter, not into a new one, so the filter
    // still contains MAIN. The single expected finding has to list the action and the data
    // element, in that order.
    change: (p) =>
      (p.manifest = edit(
        p.manifest,
        LAUNCHER_ACTION,
        `${LAUNCHER_ACTION}<action android:name="android.intent.action.VIEW" /><data android:scheme="pavilio" />`,
      )),
    findings: [
      /launcher activity \.MainActivity has an intent filter beyond MAIN\/LAUNCHER and its App Links: .*android:name="android\.intent\.action\.VIEW".*android:scheme="pavilio"/,
    ],
  },
  // App Links: a shared address opens the app, and only the app's own screens do
  {
    name: 'no App Links intent filter',
    // The text to remove spans the whole filter, which edit cannot match, so the check that it is
    // there is made by hand first.
    change: (p) => {
      assert.ok(p.manifest.includes(APP_LINKS_START), 'the committed manifest no longer has its App Links filter');
      // The lazy [\s\S]*? stops at the first closing tag. A greedy match would run on to the last
      // intent filter of the manifest and take everything between with it.
      p.manifest = p.manifest.replace(/<intent-filter android:autoVerify="true">[\s\S]*?<\/intent-filter>/, '');
    },
    findings: [
      /launcher activity \.MainActivity has no App Links intent filter: a shared address of the app would open in the browser/,
    ],
  },
  {
    name: 'App Links not verified, for http too, with a path of the back end and one screen left out',
    change: (p) => {
      p.manifest = edit(p.manifest, APP_LINKS_START, '<intent-filter>');
      p.manifest = edit(
        p.manifest,
        '<data android:scheme="https" />',
        '<data android:scheme="https" /><data android:scheme="http" />',
      );
      // One swap gives two findings: /cricket is now opened although it is no screen, and /aboutus
      // is a screen that is now left out.
      p.manifest = edit(p.manifest, '<data android:pathPrefix="/aboutus" />', '<data android:pathPrefix="/cricket" />');
    },
    findings: [
      /App Links intent filter is not verified \(android:autoVerify="true"\)/,
      /App Links intent filter must take https addresses only, not https, http/,
      /App Links intent filter opens addresses that are not the app's screens: \/cricket/,
      /App Links intent filter leaves out screens whose addresses the app shares: \/aboutus/,
    ],
  },
  {
    name: 'App Links for any host, and without BROWSABLE',
    // The two edits are independent, and each must be reported even though the filter is wrong in
    // another way as well.
    change: (p) => {
      p.manifest = edit(p.manifest, '<data android:host="@string/app_links_host" />', '<data android:host="*" />');
      p.manifest = edit(p.manifest, '<category android:name="android.intent.category.BROWSABLE" />', '');
    },
    findings: [
      /App Links intent filter lacks the category android\.intent\.category\.BROWSABLE/,
      /App Links intent filter must name the web root's host as android:host="@string\/app_links_host" .*not \*/,
    ],
  },
  {
    name: 'the App Links host resource names no host',
    // The angle brackets in the search text limit the edit to the content of the element. A full
    // address with scheme and slash is not a host name, and the finding quotes the value it found.
    change: (p) =>
      (p.values.app_links = edit(p.values.app_links, '>cricket.example.org<', '>https://cricket.example.org/<')),
    findings: [/names @string\/app_links_host, which is not a host name \("https:\/\/cricket\.example\.org\/"\)/],
  },
  {
    name: 'no launcher activity',
    // Without MAIN the activity no longer counts as the launcher and loses its exemption. One
    // removal therefore gives three findings: no launcher, an exported activity, and an activity
    // with an intent filter.
    change: (p) => (p.manifest = edit(p.manifest, LAUNCHER_ACTION, '')),
    findings: [
      /no launcher activity/,
      /activity \.MainActivity is exported/,
      /activity \.MainActivity has an intent filter/,
    ],
  },
  // shared files
  {
    name: "broad path: the app's private files",
    // The good entries stay; the path "." added beside them shares the folder from its root, so
    // one broad entry is enough to fail.
    change: (p) =>
      (p.xml.file_paths = edit(p.xml.file_paths, '</paths>', '    <files-path name="all" path="." />\n</paths>')),
    findings: [/file_paths.xml: <files-path path="."> shares the app's private files with other apps/],
  },
  {
    name: 'broad path: the camera folder widened to all external files',
    change: (p) => (p.xml.file_paths = edit(p.xml.file_paths, 'path="Pictures/"', 'path="."')),
    findings: [/<external-files-path path="."> shares the app's external files with other apps/],
  },
  {
    name: 'no shared pictures folder',
    // Renaming the folder is wrong in two ways: the entry shares a folder the app does not write
    // to, and the folder it does write to is no longer shared.
    change: (p) => (p.xml.file_paths = edit(p.xml.file_paths, 'path="shared/"', 'path="other/"')),
    findings: [/<cache-path path="other\/"> is not the folder/, /shared pictures folder is missing/],
  },
  {
    name: 'broad path: the external storage as well',
    change: (p) =>
      (p.xml.file_paths = edit(
        p.xml.file_paths,
        '</paths>',
        '    <external-path name="my_images" path="." />\n</paths>',
      )),
    findings: [/<external-path path="."> shares the whole external storage with other apps/],
  },
  {
    name: 'the app writes its shared pictures to another folder than the provider shares',
    // The project stays as committed and only the folder name given to checkAndroid differs. This
    // shows that the expected path comes from that argument: shared/ becomes the wrong one and
    // selfies/ the missing one.
    change: () => undefined,
    sharedDir: 'selfies',
    findings: [
      /<cache-path path="shared\/"> is not the folder the app writes its shared pictures to: share only <cache-path path="selfies\/">/,
      /shared pictures folder is missing: sharing a picture needs <cache-path path="selfies\/">/,
    ],
  },
  // backup
  {
    name: 'backup on',
    change: (p) => (p.manifest = edit(p.manifest, BACKUP_OFF, 'android:allowBackup="true"')),
    findings: [/backup is on \(android:allowBackup="true"\) and it takes the app's preferences/],
  },
  {
    name: 'backup on by default',
    // Leaving the attribute out must count as on, because Android takes "true" when it is not set.
    change: (p) => (p.manifest = edit(p.manifest, BACKUP_OFF, '')),
    findings: [/backup is on \(android:allowBackup is not set, which means "true"\)/],
  },
  {
    name: 'backup on, with rules that leave the preferences out',
    // The one case that expects no finding: backup may be on as long as the rules leave the shared
    // preferences out. It keeps the check from rejecting every manifest with allowBackup="true".
    change: (p) => {
      p.manifest = edit(
        p.manifest,
        BACKUP_OFF,
        'android:allowBackup="true" android:fullBackupContent="@xml/backup_rules"',
      );
      p.xml.backup_rules = '<full-backup-content><exclude domain="sharedpref" path="." /></full-backup-content>';
    },
    findings: [],
  },
  {
    name: 'no rules for moving to a new phone',
    // allowBackup stays "false" here, and the move to a new phone must be reported all the same:
    // turning backup off does not settle it.
    change: (p) => (p.manifest = edit(p.manifest, 'android:dataExtractionRules="@xml/data_extraction_rules"', '')),
    findings: [/moving to a new phone \(Android 12 and newer\) copies the app's preferences/],
  },
  // permissions
  {
    name: 'permissions no feature needs',
    change: (p) =>
      (p.manifest = edit(
        p.manifest,
        '</manifest>',
        '<uses-permission android:name="android.permission.CAMERA" />\n' +
          '<uses-permission android:name="android.permission.READ_MEDIA_IMAGES" />\n</manifest>',
      )),
    findings: [
      /permission android\.permission\.CAMERA is not needed .*system camera app/,
      /permission android\.permission\.READ_MEDIA_IMAGES is not needed .*system picker/,
    ],
  },
  {
    name: 'storage permission asked for on Android 10',
    // Version 28 is Android 9 and 29 is Android 10, so raising the cap by one already asks for the
    // permission on a version where the check does not accept it.
    change: (p) => (p.manifest = edit(p.manifest, 'android:maxSdkVersion="28"', 'android:maxSdkVersion="29"')),
    findings: [/WRITE_EXTERNAL_STORAGE must be capped with android:maxSdkVersion="28"/],
  },
  {
    name: 'a manifest that is not well-formed',
    // With the closing tag gone, the parser meets the end of manifest while application is still
    // open. The check must return this as a finding and not throw, and must add no further
    // findings about a manifest it could not read.
    change: (p) => (p.manifest = edit(p.manifest, END_OF_APPLICATION, '')),
    findings: [/AndroidManifest.xml: cannot be read: .*tag mismatch: "application" != "manifest"/],
  },
];

describe('the Android release check', () => {
  test('passes on the committed project', () => {
    // Compares with an empty list rather than checking the length, so a failure prints the
    // findings themselves.
    assert.deepEqual(checkAndroid(committed), []);
    // the App Links host file is the one npm run android writes
    assert.equal(committed.values.app_links, appLinksHostResource('cricket.example.org'));
  });

  for (const c of cases)
    test(c.name, () => {
      // structuredClone copies nested objects too, which a spread would not, so a change to p.xml
      // or p.capacitorConfig stays within its case. It throws on functions, so the project has to
      // remain plain data.
      const project = structuredClone(committed);
      c.change(project);
      // File and message are joined into one line so that a pattern can ask for the right file as
      // well as the right words.
      const lines = checkAndroid(project, c.sharedDir).map((f) => `${f.file}: ${f.message}`);
      // First direction: no line without a pattern. When findings is empty, some is false for any
      // line, so a single finding fails the case.
      for (const line of lines)
        assert.ok(
          c.findings.some((f) => f.test(line)),
          `unexpected finding: ${line}`,
        );
      // Second direction: no pattern without a line. Order and number are not compared, so two
      // lines may match the same pattern.
      for (const f of c.findings)
        assert.ok(
          lines.some((line) => f.test(line)),
          `no finding matches ${f}; found:\n${lines.join('\n')}`,
        );
    });
});

describe('npm run check:android', () => {
  // Runs the script with the same Node binary as the tests and waits for it to end. A blocking
  // call is fine here because the script needs nothing from this process while it runs.
  const run = (...args: string[]) => spawnSync(process.execPath, [SCRIPT, ...args], { encoding: 'utf8' });

  /** A folder holding a copy of the files the check reads, with the given changes. */
  function copyOfProject(changes: Partial<Record<string, (text: string) => string>>): string {
    const dir = mkdtempSync(join(tmpdir(), 'pavilio-android-'));
    // The XML names come from what was read from the committed project, so a file added there is
    // copied too without a change here.
    const files = [
      MANIFEST,
      APP_GRADLE,
      CAPACITOR_CONFIG,
      ...Object.keys(committed.xml).map((n) => `${XML_DIR}/${n}.xml`),
      ...Object.keys(committed.values).map((n) => `${VALUES_DIR}/${n}.xml`),
    ];
    for (const file of files) {
      // Several files share a folder; with recursive, making a folder that already exists is not
      // an error.
      mkdirSync(dirname(join(dir, file)), { recursive: true });
      cpSync(join(ROOT, file), join(dir, file));
      // The keys of changes must be spelled exactly like the paths in files. A key that matches
      // none of them is silently ignored and leaves the copy unbroken.
      const change = changes[file];
      if (change) writeFileSync(join(dir, file), change(readFileSync(join(dir, file), 'utf8')));
    }
    // The copy lies outside the repository, so the repository's package.json does not apply to it.
    // This one tells Node to treat the files in the copy as ES modules.
    writeFileSync(join(dir, 'package.json'), '{ "type": "module" }\n');
    return dir;
  }

  test('exits 0 on the committed project', () => {
    const result = run();
    assert.equal(result.status, 0, result.stdout + result.stderr);
    assert.match(result.stdout, /^check:android: passed/m);
  });

  test('prints one line per finding and exits 1 on a broken copy', () => {
    // Three faults in two files: the exported provider and the missing backup attribute in the
    // manifest, and the logging setting in the Capacitor configuration.
    const dir = copyOfProject({
      [MANIFEST]: (text) => edit(edit(text, PROVIDER_NOT_EXPORTED, PROVIDER_EXPORTED), BACKUP_OFF, ''),
      [CAPACITOR_CONFIG]: (text) => edit(text, "loggingBehavior: 'debug'", "loggingBehavior: 'production'"),
    });
    const result = run(dir);
    assert.equal(result.status, 1, result.stdout + result.stderr);
    const lines = result.stdout.trim().split('\n');
    // Three findings and the closing line make four. Standard output may hold nothing else, or
    // this count fails.
    assert.equal(lines.length, 4, result.stdout);
    // The findings are looked up anywhere in the output, as their order is not fixed; only the
    // summary has a set place, the last line.
    assert.ok(lines.some((l) => /^android\/app\/src\/main\/AndroidManifest\.xml: backup is on/.test(l)));
    assert.ok(lines.some((l) => /^android\/app\/src\/main\/AndroidManifest\.xml: provider .* is exported/.test(l)));
    assert.ok(lines.some((l) => /^capacitor\.config\.ts: loggingBehavior is "production"/.test(l)));
    assert.equal(lines[3], 'check:android: 3 findings; the Android project is not ready for release');
  });

  test('exits 2 when the project cannot be read', () => {
    // A new, empty folder. Status 2 keeps "could not check" apart from status 1, "checked and
    // found faults".
    const result = run(mkdtempSync(join(tmpdir(), 'pavilio-empty-')));
    assert.equal(result.status, 2);
    assert.match(result.stderr, /cannot read the Android project/);
  });
});

describe('the README', () => {
  test('names exactly the folders the file provider shares', () => {
    const readme = readFileSync(join(ROOT, 'README.md'), 'utf8');
    const start = readme.indexOf('- **Shared files**');
    assert.ok(start >= 0, 'the README has a "Shared files" entry');
    // The entry ends where the next bold list item starts, so folders named elsewhere in the
    // README do not count. If it were the last item, indexOf would give -1 and the slice would
    // drop just the final character.
    const entry = readme.slice(start, readme.indexOf('\n- **', start + 1));
    // Builds each tag in the README's spelling, with the path attribute only; the name attribute
    // of the XML is left out.
    const shared = parseXml(committed.xml.file_paths).children.map((e) => `<${e.name} path="${e.attrs.path}">`);
    const named = [...entry.matchAll(/<[a-z-]+-path path="[^"]*">/g)].map((m) => m[0]);
    // Sets and sorting make repeats and order irrelevant. A folder missing on either side still
    // fails, so the README can name neither too few nor too many.
    assert.deepEqual([...new Set(named)].sort(), [...new Set(shared)].sort());
  });
});
