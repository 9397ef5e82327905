/*
 * Tests the phone shells check against the real project files and against copies with one setting
 * broken. The committed files and the plugin list are read once at load; the unedited files must
 * give no findings. Each row of the case table then edits the text of one file in memory, and the
 * check must report the exact line that row names. Nothing is written to disk. The edits match the
 * committed text literally, so rewording or reformatting a native file can require a new pattern
 * here.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { checkShells, pluginsOf, readShellFiles } from './check-shells.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * Holds the file texts under short keys (`manifest`, `plist`, `entitlements` and so on), which the
 * `file` field of each case must match. All tests share this object, so they spread it into a new
 * one rather than change it.
 */
const committed = readShellFiles(root);
const plugins = pluginsOf(JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')));

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const PLIST = 'ios/App/App/Info.plist';

/** Removes exactly one match of `pattern` from the text, failing if there is not exactly one. */
function cut(text, pattern) {
  // `matchAll` throws without the `g` flag, and a repeated flag is a syntax error, so any `g` is
  // taken out before one is added: "m" becomes "mg", "g" stays "g".
  const matches = [...text.matchAll(new RegExp(pattern.source, `${pattern.flags.replace('g', '')}g`))];
  // With two matches, `replace` would take out only the first and the setting would still be
  // there.
  if (matches.length !== 1) throw new Error(`${pattern} matches ${matches.length} times`);
  return text.replace(pattern, '');
}

/**
 * Matches only a key whose value is a `<string>`, empty or not. The key goes into the expression
 * unescaped, so it must hold no special characters.
 */
const plistEntry = (key) => new RegExp(`\\s*<key>${key}</key>\\s*<string>[^<]*</string>`);

// Each case breaks one setting in a copy of the committed shells and names
// the line the check must then print.
const cases = [
  {
    name: 'the biometric permission removed',
    file: 'manifest',
    edit: (t) => cut(t, /<uses-permission android:name="android.permission.USE_BIOMETRIC" \/>/),
    line: `@capgo/capacitor-native-biometric: ${MANIFEST} lacks <uses-permission android:name="android.permission.USE_BIOMETRIC">`,
  },
  {
    name: 'the fine location permission commented out',
    file: 'manifest',
    // The permission's text stays in the file inside an XML comment, so a plain text search would
    // still find it.
    edit: (t) => t.replace(/(<uses-permission android:name="android.permission.ACCESS_FINE_LOCATION" \/>)/, '<!-- $1 -->'),
    line: `@capacitor/geolocation: ${MANIFEST} lacks <uses-permission android:name="android.permission.ACCESS_FINE_LOCATION">`,
  },
  {
    name: 'the notification permission removed',
    file: 'manifest',
    edit: (t) => cut(t, /<uses-permission android:name="android.permission.POST_NOTIFICATIONS" \/>/),
    line: `@capacitor/push-notifications: ${MANIFEST} lacks <uses-permission android:name="android.permission.POST_NOTIFICATIONS">`,
  },
  {
    name: 'the gallery write permission without its maxSdkVersion',
    file: 'manifest',
    edit: (t) => t.replace(/(WRITE_EXTERNAL_STORAGE") android:maxSdkVersion="29"/, '$1'),
    line: `@capacitor/camera: ${MANIFEST} lacks <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="29">`,
  },
  {
    name: 'the tamsel scheme filter removed',
    file: 'manifest',
    edit: (t) => cut(t, /<data android:scheme="tamsel" \/>/),
    line: `@capacitor/app: ${MANIFEST} lacks intent filter for the tamsel:// scheme`,
  },
  {
    name: 'the https link filter no longer verified',
    file: 'manifest',
    // In the expected line, the backslash keeps `${tamselLinkHost}` as literal text instead of a
    // JavaScript substitution.
    edit: (t) => cut(t, / android:autoVerify="true"/),
    line: `@capacitor/app: ${MANIFEST} lacks autoVerify https link filter for host \${tamselLinkHost}`,
  },
  {
    name: 'the link filter without /my/…',
    file: 'manifest',
    edit: (t) => cut(t, /<data android:pathPrefix="\/my\/" \/>/),
    line: `@capacitor/app: ${MANIFEST} lacks https link filter pathPrefix "/my/"`,
  },
  {
    name: 'the camera usage string removed',
    file: 'plist',
    edit: (t) => cut(t, plistEntry('NSCameraUsageDescription')),
    line: `@capacitor/camera: ${PLIST} lacks NSCameraUsageDescription (a usage string for the member)`,
  },
  {
    name: 'the photo library additions usage string removed',
    file: 'plist',
    edit: (t) => cut(t, plistEntry('NSPhotoLibraryAddUsageDescription')),
    line: `@capacitor/camera: ${PLIST} lacks NSPhotoLibraryAddUsageDescription (a usage string for the member)`,
  },
  {
    name: 'the Face ID usage string emptied',
    file: 'plist',
    // The key and its `<string>` element stay and only the text between the tags goes: an empty
    // usage string must count as lacking.
    edit: (t) => t.replace(/(<key>NSFaceIDUsageDescription<\/key>\s*<string>)[^<]*/, '$1'),
    line: `@capgo/capacitor-native-biometric: ${PLIST} lacks NSFaceIDUsageDescription (a usage string for the member)`,
  },
  {
    name: 'the URL scheme removed',
    file: 'plist',
    edit: (t) => cut(t, /<string>tamsel<\/string>/),
    line: `@capacitor/app: ${PLIST} lacks CFBundleURLTypes with the URL scheme "tamsel"`,
  },
  {
    name: 'the push capability removed',
    file: 'entitlements',
    edit: (t) => cut(t, plistEntry('aps-environment')),
    line: '@capacitor/push-notifications: ios/App/App/App.entitlements lacks aps-environment = *',
  },
  {
    name: 'the associated domain removed',
    file: 'entitlements',
    edit: (t) => cut(t, /<string>applinks:[^<]*<\/string>/),
    line: '@capacitor/app: ios/App/App/App.entitlements lacks com.apple.developer.associated-domains = applinks:$(TAMSEL_LINK_HOST)',
  },
  {
    name: 'the registration callback commented out',
    file: 'appDelegate',
    // The `m` flag lets `^` match at the start of any line. The function itself remains, so its
    // declaration alone must not satisfy the check.
    edit: (t) => t.replace(/^(\s*)(NotificationCenter.default.post\(name: .capacitorDidRegisterForRemoteNotifications)/m, '$1// $2'),
    line: '@capacitor/push-notifications: ios/App/App/AppDelegate.swift lacks func application(_:didRegisterForRemoteNotificationsWithDeviceToken:) posting .capacitorDidRegisterForRemoteNotifications',
  },
  {
    name: 'the registration failure callback removed',
    file: 'appDelegate',
    // The lazy match ends at the first closing brace indented by exactly four spaces, so it relies
    // on the Swift file's indentation.
    edit: (t) => cut(t, /func application\(_ application: UIApplication, didFailToRegisterForRemoteNotificationsWithError[\s\S]*?\n {4}\}\n/),
    line: '@capacitor/push-notifications: ios/App/App/AppDelegate.swift lacks func application(_:didFailToRegisterForRemoteNotificationsWithError:) posting .capacitorDidFailToRegisterForRemoteNotifications',
  },
  {
    name: 'the entitlements no longer signed in',
    file: 'xcodeProject',
    // Without a `g` flag only the first occurrence goes, so one build configuration lacking the
    // setting must be enough for a finding.
    edit: (t) => t.replace(/\s*CODE_SIGN_ENTITLEMENTS = App\/App.entitlements;/, ''),
    line: '@capacitor/push-notifications: ios/App/App.xcodeproj/project.pbxproj lacks build setting CODE_SIGN_ENTITLEMENTS = App/App.entitlements (Debug and Release)',
  },
  {
    name: "the preferences' privacy reason removed",
    file: 'privacy',
    edit: (t) => cut(t, /<string>CA92.1<\/string>/),
    line: '@capacitor/preferences: ios/App/App/PrivacyInfo.xcprivacy lacks NSPrivacyAccessedAPITypes NSPrivacyAccessedAPICategoryUserDefaults with reason CA92.1',
  },
  {
    name: 'a different link host in Xcode than in Gradle',
    file: 'xcodeProject',
    edit: (t) => t.replace(/TAMSEL_LINK_HOST = [^;]+;/, 'TAMSEL_LINK_HOST = other.example;'),
    line: '@capacitor/app: ios/App/App.xcodeproj/project.pbxproj lacks build setting TAMSEL_LINK_HOST = app.tamsel.example (Debug and Release)',
  },
  {
    name: 'a broken manifest',
    file: 'manifest',
    // The expected line has no plugin prefix, since the fault lies with the whole file.
    edit: (t) => t.replace('</manifest>', ''),
    line: `${MANIFEST} cannot be read (not well-formed)`,
  },
];

describe('the phone shells check', () => {
  it('finds every setting in the committed shells', () => {
    expect(checkShells(committed, plugins)).toEqual([]);
  });

  it.each(cases)('fails when $name', ({ file, edit, line }) => {
    const copy = { ...committed, [file]: edit(committed[file]) };
    // A plain `replace` returns the text unchanged when nothing matches. This catches an outdated
    // pattern here, before it looks like a failure of the check.
    expect(copy[file]).not.toBe(committed[file]);
    // One entry must equal the line exactly; further findings are allowed.
    expect(checkShells(copy, plugins)).toContain(line);
  });

  it('asks for a row when the app gains a plugin', () => {
    // Compares the whole list, so the unknown plugin must add this one line and nothing else.
    expect(checkShells(committed, [...plugins, '@capacitor/local-notifications'])).toEqual([
      '@capacitor/local-notifications: no row in the table of scripts/check-shells.mjs (add one, empty if it needs no native setting)',
    ]);
  });

  it('names a missing file', () => {
    // An undefined text stands for a file that does not exist.
    expect(checkShells({ ...committed, entitlements: undefined }, plugins)).toContain('ios/App/App/App.entitlements is missing');
  });
});
