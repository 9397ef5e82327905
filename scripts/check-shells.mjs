// Holds the committed phone shells against what each plugin needs natively:
// the Android manifest's permissions and intent filters, the iOS Info.plist's
// usage strings and URL scheme, the entitlements, the app delegate's push
// callbacks and the privacy manifest. One row of NEEDS per plugin; a plugin
// added to package.json without a row fails the check, so adding a plugin
// means adding its row (an empty one when it needs nothing native).
//
// `node scripts/check-shells.mjs` prints one line per missing setting and
// exits 1 when there is any.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { JSDOM } from 'jsdom';

/** The society's web host for verified links when TAMSEL_LINK_HOST is not set (it verifies nothing). */
export const LINK_HOST_PLACEHOLDER = 'app.tamsel.example';
/** The build setting (Xcode) and manifest placeholder (Gradle) that carry the link host. */
const XCODE_LINK_HOST = '$(TAMSEL_LINK_HOST)';
const GRADLE_LINK_HOST = '${tamselLinkHost}';

/** The shell files the table reads, by the name its rows use. */
export const SHELL_FILES = {
  manifest: 'android/app/src/main/AndroidManifest.xml',
  gradle: 'android/app/build.gradle',
  strings: 'android/app/src/main/res/values/strings.xml',
  notificationIcon: 'android/app/src/main/res/drawable/ic_stat_tamsel.xml',
  plist: 'ios/App/App/Info.plist',
  entitlements: 'ios/App/App/App.entitlements',
  appDelegate: 'ios/App/App/AppDelegate.swift',
  privacy: 'ios/App/App/PrivacyInfo.xcprivacy',
  xcodeProject: 'ios/App/App.xcodeproj/project.pbxproj',
  capacitorConfig: 'capacitor.config.ts',
};

// ---- Reading the files -------------------------------------------------

const { DOMParser } = new JSDOM('').window;

function parseXml(text) {
  const doc = new DOMParser().parseFromString(text, 'application/xml');
  if (doc.getElementsByTagName('parsererror').length > 0) return undefined;
  return doc;
}

/** A plist value as plain data: dict, array, string, true/false, integer, real. */
function plistValue(element) {
  const children = [...element.children];
  switch (element.tagName) {
    case 'dict': {
      const dict = {};
      for (let i = 0; i + 1 < children.length; i += 2) dict[children[i].textContent] = plistValue(children[i + 1]);
      return dict;
    }
    case 'array':
      return children.map(plistValue);
    case 'true':
      return true;
    case 'false':
      return false;
    case 'integer':
    case 'real':
      return Number(element.textContent);
    default:
      return element.textContent;
  }
}

function parsePlist(text) {
  const root = parseXml(text)?.documentElement;
  const top = root?.tagName === 'plist' ? root.firstElementChild : undefined;
  return top ? plistValue(top) : undefined;
}

/** Each file the table reads, parsed once: `undefined` when missing or unreadable. */
function parseShells(texts) {
  const xml = (name) => (texts[name] === undefined ? undefined : parseXml(texts[name]));
  const plist = (name) => (texts[name] === undefined ? undefined : parsePlist(texts[name]));
  return {
    manifest: xml('manifest'),
    strings: xml('strings'),
    plist: plist('plist'),
    entitlements: plist('entitlements'),
    privacy: plist('privacy'),
    notificationIcon: xml('notificationIcon'),
    gradle: texts.gradle,
    appDelegate: texts.appDelegate === undefined ? undefined : stripSwiftComments(texts.appDelegate),
    xcodeProject: texts.xcodeProject,
    capacitorConfig: texts.capacitorConfig,
  };
}

function stripSwiftComments(source) {
  return source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/[^\n]*/g, '');
}

// ---- What a requirement can be -----------------------------------------

const attr = (element, name) => element.getAttribute(name) ?? undefined;

function mainActivity(manifest) {
  return [...manifest.getElementsByTagName('activity')].find((a) => attr(a, 'android:name') === '.MainActivity');
}

/** The intent filters of the launcher activity that open addresses (action VIEW, DEFAULT and BROWSABLE). */
function viewFilters(manifest) {
  const activity = mainActivity(manifest);
  if (!activity) return [];
  return [...activity.getElementsByTagName('intent-filter')].filter((filter) => {
    const values = (tag) => [...filter.getElementsByTagName(tag)].map((e) => attr(e, 'android:name'));
    return (
      values('action').includes('android.intent.action.VIEW') &&
      values('category').includes('android.intent.category.DEFAULT') &&
      values('category').includes('android.intent.category.BROWSABLE')
    );
  });
}

const dataValues = (filter, name) => [...filter.getElementsByTagName('data')].map((d) => attr(d, name)).filter(Boolean);

function httpsLinkFilters(manifest) {
  return viewFilters(manifest).filter(
    (f) =>
      attr(f, 'android:autoVerify') === 'true' &&
      dataValues(f, 'android:scheme').includes('https') &&
      dataValues(f, 'android:host').includes(GRADLE_LINK_HOST),
  );
}

const permission = (name, maxSdkVersion) => ({
  file: 'manifest',
  what: `<uses-permission android:name="${name}"${maxSdkVersion ? ` android:maxSdkVersion="${maxSdkVersion}"` : ''}>`,
  present: ({ manifest }) =>
    [...manifest.getElementsByTagName('uses-permission')].some(
      (p) =>
        attr(p, 'android:name') === name && attr(p, 'android:maxSdkVersion') === (maxSdkVersion === undefined ? undefined : String(maxSdkVersion)),
    ),
});

const metaData = (name, resource) => ({
  file: 'manifest',
  what: `<meta-data android:name="${name}" android:resource="${resource}">`,
  present: ({ manifest }) =>
    [...manifest.getElementsByTagName('meta-data')].some((m) => attr(m, 'android:name') === name && attr(m, 'android:resource') === resource),
});

/** A usage string: present and saying something to the member. */
const usage = (key) => ({
  file: 'plist',
  what: `${key} (a usage string for the member)`,
  present: ({ plist }) => typeof plist[key] === 'string' && plist[key].trim().length >= 20,
});

const entitlement = (key, value) => ({
  file: 'entitlements',
  what: `${key} = ${value}`,
  present: ({ entitlements }) => {
    const found = entitlements[key];
    return Array.isArray(found) ? found.includes(value) : typeof found === 'string' && found.length > 0 && (value === '*' || found === value);
  },
});

const appDelegateCall = (selector, notification) => ({
  file: 'appDelegate',
  what: `func application(_:${selector}:) posting .${notification}`,
  present: ({ appDelegate }) => {
    const start = appDelegate.search(new RegExp(`func\\s+application\\s*\\(\\s*_\\s+\\w+\\s*:\\s*UIApplication\\s*,\\s*${selector}\\b`));
    if (start < 0) return false;
    // Its body: up to the next function of the delegate.
    const next = appDelegate.indexOf('func ', start + 'func '.length);
    const body = appDelegate.slice(start, next < 0 ? undefined : next);
    return new RegExp(`NotificationCenter\\.default\\.post\\(\\s*name:\\s*\\.${notification}\\b`).test(body);
  },
});

const privacyReason = (apiType, reason) => ({
  file: 'privacy',
  what: `NSPrivacyAccessedAPITypes ${apiType} with reason ${reason}`,
  present: ({ privacy }) =>
    (privacy.NSPrivacyAccessedAPITypes ?? []).some(
      (entry) => entry?.NSPrivacyAccessedAPIType === apiType && (entry.NSPrivacyAccessedAPITypeReasons ?? []).includes(reason),
    ),
});

/** A build setting of the App target, set the same in every configuration of it. */
const xcodeSetting = (name, value) => ({
  file: 'xcodeProject',
  what: `build setting ${name} = ${value} (Debug and Release)`,
  present: ({ xcodeProject }) => {
    const found = [...xcodeProject.matchAll(new RegExp(`^\\s*${name} = "?([^";]*)"?;`, 'gm'))].map((m) => m[1]);
    return found.length >= 2 && found.every((v) => v === value);
  },
});

const custom = (file, what, present) => ({ file, what, present });

// ---- The table -----------------------------------------------------------

const config = (text, key) => new RegExp(`${key}:\\s*'([^']*)'`).exec(text)?.[1];

/**
 * Each plugin the app calls and what it needs in the shells, as its own
 * README in node_modules says and as the app uses it (src/device/native.ts).
 */
export const NEEDS = {
  'the app (capacitor.config.ts)': [
    custom('gradle', 'applicationId as appId in capacitor.config.ts', ({ gradle, capacitorConfig }) =>
      new RegExp(`applicationId\\s+"${config(capacitorConfig, 'appId')}"`).test(gradle),
    ),
    custom(
      'strings',
      'app_name as appName in capacitor.config.ts',
      ({ strings, capacitorConfig }) =>
        [...strings.getElementsByTagName('string')].find((s) => attr(s, 'name') === 'app_name')?.textContent === config(capacitorConfig, 'appName'),
    ),
    custom('xcodeProject', 'PRODUCT_BUNDLE_IDENTIFIER as appId in capacitor.config.ts', ({ xcodeProject, capacitorConfig }) => {
      const ids = [...xcodeProject.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1]);
      return ids.length >= 2 && ids.every((id) => id === config(capacitorConfig, 'appId'));
    }),
    // The signed-in session lives in the app's preferences: no cloud backup carries it to another phone.
    custom('manifest', '<application android:allowBackup="false">', ({ manifest }) =>
      [...manifest.getElementsByTagName('application')].some((a) => attr(a, 'android:allowBackup') === 'false'),
    ),
    custom(
      'plist',
      'CFBundleDisplayName as appName in capacitor.config.ts',
      ({ plist, capacitorConfig }) => plist.CFBundleDisplayName === config(capacitorConfig, 'appName'),
    ),
  ],
  '@capacitor/app': [
    // Deep links: tamsel://my/... and the society's https links under /my,
    // which src/device/link-path.ts turns into the app's own paths.
    custom('manifest', 'intent filter for the tamsel:// scheme', ({ manifest }) =>
      viewFilters(manifest).some((f) => dataValues(f, 'android:scheme').includes('tamsel')),
    ),
    custom('manifest', `autoVerify https link filter for host ${GRADLE_LINK_HOST}`, ({ manifest }) => httpsLinkFilters(manifest).length > 0),
    custom('manifest', 'https link filter path "/my"', ({ manifest }) =>
      httpsLinkFilters(manifest).some((f) => dataValues(f, 'android:path').includes('/my')),
    ),
    custom('manifest', 'https link filter pathPrefix "/my/"', ({ manifest }) =>
      httpsLinkFilters(manifest).some((f) => dataValues(f, 'android:pathPrefix').includes('/my/')),
    ),
    custom(
      'gradle',
      `manifestPlaceholders tamselLinkHost from TAMSEL_LINK_HOST (placeholder ${LINK_HOST_PLACEHOLDER})`,
      ({ gradle }) =>
        /manifestPlaceholders\s*=\s*\[\s*tamselLinkHost:\s*tamselLinkHost\s*\]/.test(gradle) &&
        /System\.getenv\("TAMSEL_LINK_HOST"\)/.test(gradle) &&
        new RegExp(`linkHostPlaceholder = "${LINK_HOST_PLACEHOLDER.replace(/\./g, '\\.')}"`).test(gradle),
    ),
    custom('plist', 'CFBundleURLTypes with the URL scheme "tamsel"', ({ plist }) =>
      (plist.CFBundleURLTypes ?? []).some((type) => (type?.CFBundleURLSchemes ?? []).includes('tamsel')),
    ),
    entitlement('com.apple.developer.associated-domains', `applinks:${XCODE_LINK_HOST}`),
    xcodeSetting('TAMSEL_LINK_HOST', LINK_HOST_PLACEHOLDER),
    xcodeSetting('CODE_SIGN_ENTITLEMENTS', 'App/App.entitlements'),
  ],
  '@capacitor/browser': [],
  // The passport photograph: taken or chosen, and saved to the gallery (saveToGallery).
  '@capacitor/camera': [
    permission('android.permission.READ_EXTERNAL_STORAGE', 32),
    permission('android.permission.WRITE_EXTERNAL_STORAGE', 29),
    usage('NSCameraUsageDescription'),
    usage('NSPhotoLibraryUsageDescription'),
    usage('NSPhotoLibraryAddUsageDescription'),
  ],
  '@capacitor/clipboard': [],
  '@capacitor/device': [],
  // The statement written to the cache folder for sharing.
  '@capacitor/filesystem': [privacyReason('NSPrivacyAccessedAPICategoryFileTimestamp', 'C617.1')],
  '@capacitor/geolocation': [
    permission('android.permission.ACCESS_COARSE_LOCATION'),
    permission('android.permission.ACCESS_FINE_LOCATION'),
    usage('NSLocationWhenInUseUsageDescription'),
    usage('NSLocationAlwaysAndWhenInUseUsageDescription'),
  ],
  // VIBRATE comes with the plugin's own manifest.
  '@capacitor/haptics': [],
  // ACCESS_NETWORK_STATE comes with the plugin's own manifest.
  '@capacitor/network': [],
  '@capacitor/preferences': [privacyReason('NSPrivacyAccessedAPICategoryUserDefaults', 'CA92.1')],
  '@capacitor/push-notifications': [
    permission('android.permission.POST_NOTIFICATIONS'),
    metaData('com.google.firebase.messaging.default_notification_icon', '@drawable/ic_stat_tamsel'),
    custom(
      'notificationIcon',
      'the notification icon drawable ic_stat_tamsel',
      ({ notificationIcon }) => notificationIcon.documentElement.tagName === 'vector',
    ),
    entitlement('aps-environment', '*'),
    appDelegateCall('didRegisterForRemoteNotificationsWithDeviceToken', 'capacitorDidRegisterForRemoteNotifications'),
    appDelegateCall('didFailToRegisterForRemoteNotificationsWithError', 'capacitorDidFailToRegisterForRemoteNotifications'),
    xcodeSetting('CODE_SIGN_ENTITLEMENTS', 'App/App.entitlements'),
  ],
  // Files are shared from the cache folder, which file_paths.xml already offers.
  '@capacitor/share': [],
  '@capacitor/toast': [],
  '@capgo/capacitor-native-biometric': [permission('android.permission.USE_BIOMETRIC'), usage('NSFaceIDUsageDescription')],
};

// ---- The check -------------------------------------------------------------

/** The Capacitor plugins among the app's dependencies. */
export function pluginsOf(packageJson) {
  return Object.keys(packageJson.dependencies ?? {}).filter(
    (name) => (name.startsWith('@capacitor/') || name.startsWith('@capgo/capacitor-')) && name !== '@capacitor/core',
  );
}

/**
 * Every missing setting as one line naming the plugin, the file and the
 * setting. `texts` holds each of SHELL_FILES' contents by name (undefined
 * when the file is missing); `plugins` the plugin packages the app depends on.
 */
export function checkShells(texts, plugins, needs = NEEDS) {
  const problems = [];
  const parsed = parseShells(texts);
  for (const [name, file] of Object.entries(SHELL_FILES)) {
    if (texts[name] === undefined) problems.push(`${file} is missing`);
    else if (parsed[name] === undefined) problems.push(`${file} cannot be read (not well-formed)`);
  }
  for (const plugin of plugins) {
    if (!(plugin in needs))
      problems.push(`${plugin}: no row in the table of scripts/check-shells.mjs (add one, empty if it needs no native setting)`);
  }
  for (const row of Object.keys(needs)) {
    if (row.startsWith('@') && !plugins.includes(row))
      problems.push(`${row}: a row in scripts/check-shells.mjs for a plugin the app no longer depends on`);
  }
  for (const [row, requirements] of Object.entries(needs)) {
    for (const requirement of requirements) {
      if (parsed[requirement.file] === undefined || parsed.capacitorConfig === undefined) {
        problems.push(`${row}: ${SHELL_FILES[requirement.file]} lacks ${requirement.what}`);
        continue;
      }
      let present = false;
      try {
        present = requirement.present(parsed);
      } catch {
        present = false;
      }
      if (!present) problems.push(`${row}: ${SHELL_FILES[requirement.file]} lacks ${requirement.what}`);
    }
  }
  return [...new Set(problems)];
}

/** The shell files of a checkout, by name. */
export function readShellFiles(root) {
  const texts = {};
  for (const [name, file] of Object.entries(SHELL_FILES)) {
    const full = path.join(root, file);
    texts[name] = existsSync(full) ? readFileSync(full, 'utf8') : undefined;
  }
  return texts;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const plugins = pluginsOf(JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')));
  const problems = checkShells(readShellFiles(root), plugins);
  if (problems.length > 0) {
    console.error(`The phone shells lack ${problems.length} setting(s):`);
    for (const line of problems) console.error(`  ${line}`);
    process.exit(1);
  }
  const count = Object.values(NEEDS).reduce((sum, row) => sum + row.length, 0);
  console.log(`Phone shells: all ${count} native settings of ${plugins.length} plugins present.`);
}
