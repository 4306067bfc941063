// Checks of the Android and iOS projects: what a medical app's phone shells must declare, read
// from the files as the build tools would. Each check returns the problems it finds.

/** The files the checks read, as text; `undefined` when a file is missing. */
export interface NativeFiles {
  androidManifest: string;
  androidStrings: string;
  /**
   * When undefined, each Dutch reason is reported as missing; nothing throws.
   */
  androidStringsNl: string | undefined;
  /**
   * Java source, searched as plain text for the R.string names it uses.
   */
  androidReasonsActivity: string | undefined;
  androidDataExtractionRules: string | undefined;
  androidNetworkSecurityConfig: string | undefined;
  /**
   * Searched with regular expressions for the application id; the Gradle code is not evaluated.
   */
  androidBuildGradle: string;
  /** The SDK levels of the Android project (android/variables.gradle). */
  androidVariables: string;
  /** The manifest of the health plugin, which the app's manifest merges. */
  androidHealthPluginManifest: string;
  /** Written by the sync: the Capacitor configuration inside the Android project. */
  androidSyncedConfig: string | undefined;
  /**
   * The node_modules paths in it tell which plugins the Android project includes.
   */
  androidPluginSettings: string;
  iosInfoPlist: string;
  iosStringsEn: string | undefined;
  iosStringsNl: string | undefined;
  iosEntitlements: string | undefined;
  iosProject: string;
  iosDebugXcconfig: string;
  /**
   * Has to include package-id.xcconfig, as the debug one must, unless the Xcode project sets the
   * bundle id itself.
   */
  iosReleaseXcconfig: string | undefined;
  /** Written by the sync: the bundle id. */
  iosPackageIdXcconfig: string | undefined;
  iosSyncedConfig: string | undefined;
  /**
   * Its relative node_modules paths tell which plugins the iOS project includes.
   */
  iosPackageSwift: string;
}

export interface ExpectedPlugins {
  android: string[];
  ios: string[];
}

/**
 * Shared by the messages whose remedy is a new sync, so they all name the same command.
 */
const syncHint = 'run "npm run phone:sync"';

// ---- readers ---------------------------------------------------------------------------

function parseXml(text: string, what: string): Document {
  // DOMParser is a browser global, so this needs a DOM environment when run under Node. It does
  // not throw on malformed XML but returns a document with a parsererror element, which is why
  // that element is looked for.
  const doc = new DOMParser().parseFromString(text, 'application/xml');
  if (doc.getElementsByTagName('parsererror').length > 0) throw new Error(`${what} is not XML`);
  return doc;
}

/**
 * Booleans and numbers keep their own types. The entitlement and App Transport Security checks
 * rely on that: they look for true, not for the text "true".
 */
type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

function plistValue(element: Element): PlistValue {
  const children = Array.from(element.children);
  switch (element.tagName) {
    case 'dict': {
      const dict: { [key: string]: PlistValue } = {};
      // A dict lists its keys and values as alternating siblings, so children 0 and 1 form the
      // first entry, 2 and 3 the second. A last key without a value is dropped, and a repeated key
      // keeps its last value.
      for (let i = 0; i + 1 < children.length; i += 2) {
        dict[children[i].textContent ?? ''] = plistValue(children[i + 1]);
      }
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
    // Strings end up here, and so do date and data elements, whose text is kept unparsed.
    default:
      return element.textContent ?? '';
  }
}

export function parsePlist(text: string): { [key: string]: PlistValue } {
  // The document element is the plist wrapper; its first child element is the actual value.
  const root = parseXml(text, 'property list').documentElement.firstElementChild;
  const value = root ? plistValue(root) : undefined;
  // An empty wrapper, a bare scalar or an array is refused here, so callers can look up keys
  // without checking the result.
  if (value === undefined || typeof value !== 'object' || Array.isArray(value)) {
    throw new Error('property list has no dictionary');
  }
  return value;
}

/** The `"key" = "value";` lines of a .strings file. */
export function parseStrings(text: string): Map<string, string> {
  const entries = new Map<string, string>();
  // The value part accepts a backslash followed by a character, so an escaped quote does not end
  // it. Escapes stay as written in the result. A line must begin with the quoted key, which leaves
  // out lines commented with slashes.
  for (const match of text.matchAll(/^\s*"([^"]+)"\s*=\s*"((?:[^"\\]|\\.)*)"\s*;/gm)) {
    entries.set(match[1], match[2]);
  }
  return entries;
}

function androidStrings(text: string | undefined): Map<string, string> {
  const entries = new Map<string, string>();
  // A missing file becomes an empty map, so the caller reports each reason as missing.
  if (text === undefined) return entries;
  for (const el of Array.from(parseXml(text, 'strings').getElementsByTagName('string'))) {
    // Trimming turns a text of spaces only into an empty string, which the caller treats as
    // missing.
    entries.set(el.getAttribute('name') ?? '', (el.textContent ?? '').trim());
  }
  return entries;
}

/**
 * Gives undefined both for a missing file and for an appId that is not a string, and
 * checkNativeProjects takes either as not synced. Malformed JSON throws instead.
 */
function syncedAppId(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  const appId = (JSON.parse(text) as { appId?: unknown }).appId;
  return typeof appId === 'string' ? appId : undefined;
}

// ---- Android ---------------------------------------------------------------------------

/** Each permission the app declares, with the string that tells the patient why. */
export const androidPermissionReasons: Record<string, string> = {
  'android.permission.CAMERA': 'permission_reason_camera',
  'android.permission.POST_NOTIFICATIONS': 'permission_reason_notifications',
  'android.permission.USE_BIOMETRIC': 'permission_reason_biometrics',
  'android.permission.health.READ_HEART_RATE': 'permission_reason_health',
  'android.permission.health.READ_BODY_TEMPERATURE': 'permission_reason_health',
  'android.permission.health.READ_WEIGHT': 'permission_reason_health',
  'android.permission.health.READ_OXYGEN_SATURATION': 'permission_reason_health',
  'android.permission.health.READ_BLOOD_PRESSURE': 'permission_reason_health',
  'android.permission.ACTIVITY_RECOGNITION': 'permission_reason_activity_recognition',
};

/**
 * Both sections of the extraction rules must exclude each of these, with the path ".".
 */
const backupDomains = ['root', 'file', 'database', 'sharedpref', 'external'];

/** The package id Gradle builds with: a literal one, or the one the sync wrote. */
function androidApplicationId(files: NativeFiles): string | undefined {
  // A literal id is taken first; the synced file counts only if build.gradle mentions it by name.
  // With neither, the id is undefined and the redirect check cannot resolve its placeholder.
  const literal = /applicationId\s+["']([^"']+)["']/.exec(files.androidBuildGradle);
  if (literal) return literal[1];
  if (/capacitor\.config\.json/.test(files.androidBuildGradle)) {
    return syncedAppId(files.androidSyncedConfig);
  }
  return undefined;
}

function checkAndroid(files: NativeFiles, packageId: string): string[] {
  const problems: string[] = [];
  const manifest = parseXml(files.androidManifest, 'AndroidManifest.xml');
  const application = manifest.getElementsByTagName('application')[0];
  // The name is looked up with its prefix as written, so the manifest has to use android: for this
  // namespace. An absent element gives undefined and an absent attribute null; both differ from
  // the required strings, so absence is reported like a wrong value.
  const attr = (el: Element | undefined, name: string) => el?.getAttribute(`android:${name}`);

  // The identity provider's redirect.
  const applicationId = androidApplicationId(files);
  const activities = Array.from(manifest.getElementsByTagName('activity'));
  // Only filters of this activity count; a matching redirect on another one is not accepted.
  const main = activities.find((a) => attr(a, 'name') === '.MainActivity');
  const redirects = Array.from(main?.getElementsByTagName('intent-filter') ?? [])
    .filter((filter) => {
      const names = (tag: string) =>
        Array.from(filter.getElementsByTagName(tag)).map((el) => attr(el, 'name'));
      // All three must be in the same filter: a browser can open the app through a link only if
      // the filter has VIEW and BROWSABLE, and DEFAULT is needed for implicit intents.
      return (
        names('action').includes('android.intent.action.VIEW') &&
        names('category').includes('android.intent.category.DEFAULT') &&
        names('category').includes('android.intent.category.BROWSABLE')
      );
    })
    .flatMap((filter) => Array.from(filter.getElementsByTagName('data')))
    .map((data) => {
      const scheme = (attr(data, 'scheme') ?? '').replace('${applicationId}', applicationId ?? '');
      return `${scheme}://${attr(data, 'host') ?? ''}`;
    });
  if (!redirects.includes(`${packageId}://oauthredirect`)) {
    problems.push(
      `Android: no redirect ${packageId}://oauthredirect (found ${redirects.join(', ')})`,
    );
  }

  // Permissions and their reasons in English and Dutch.
  const declared = new Set(
    Array.from(manifest.getElementsByTagName('uses-permission')).map((el) => attr(el, 'name')),
  );
  const en = androidStrings(files.androidStrings);
  const nl = androidStrings(files.androidStringsNl);
  for (const permission of Object.keys(androidPermissionReasons)) {
    // A line that removes a permission also counts as declared here; the last loop over these
    // names catches that case.
    if (!declared.has(permission)) problems.push(`Android: permission ${permission} missing`);
  }
  // The Set keeps a shared reason from being reported repeatedly: five health permissions point to
  // permission_reason_health, so nine permissions give five reasons.
  for (const reason of new Set(Object.values(androidPermissionReasons))) {
    if (!en.get(reason)) problems.push(`Android: reason ${reason} missing (en)`);
    // The comparison with English runs only if a Dutch text exists, so a missing one is not also
    // called untranslated.
    if (!nl.get(reason)) problems.push(`Android: reason ${reason} missing (nl)`);
    else if (nl.get(reason) === en.get(reason)) {
      problems.push(`Android: reason ${reason} not translated (nl)`);
    }
    // A missing source file makes the optional call undefined, so each reason is then reported as
    // not shown.
    if (!files.androidReasonsActivity?.includes(`R.string.${reason}`)) {
      problems.push(`Android: reason ${reason} not shown by PermissionReasonsActivity`);
    }
  }
  const rationale = activities.find((a) => attr(a, 'name') === '.PermissionReasonsActivity');
  const rationaleActions = Array.from(rationale?.getElementsByTagName('action') ?? []).map((el) =>
    attr(el, 'name'),
  );
  // Health Connect opens the app's explanation through this action, so the activity that shows the
  // reasons has to declare it.
  if (!rationaleActions.includes('androidx.health.ACTION_SHOW_PERMISSIONS_RATIONALE')) {
    problems.push('Android: no activity shows the health permissions rationale');
  }

  // Backups and device transfers.
  if (attr(application, 'allowBackup') !== 'false') {
    problems.push('Android: allowBackup is not "false"');
  }
  // The steps build on each other: the file matters only once the manifest refers to it, and it is
  // parsed only if it exists. One problem is reported for the first step that fails.
  if (attr(application, 'dataExtractionRules') !== '@xml/data_extraction_rules') {
    problems.push('Android: dataExtractionRules not set to @xml/data_extraction_rules');
  } else if (files.androidDataExtractionRules === undefined) {
    problems.push('Android: data_extraction_rules.xml missing');
  } else {
    const rules = parseXml(files.androidDataExtractionRules, 'data_extraction_rules.xml');
    for (const section of ['cloud-backup', 'device-transfer']) {
      const el = rules.getElementsByTagName(section)[0];
      // An exclusion of a narrower path than "." leaves the rest of that domain in the backup, so
      // it does not count.
      const excluded = Array.from(el?.getElementsByTagName('exclude') ?? [])
        .filter((x) => x.getAttribute('path') === '.')
        .map((x) => x.getAttribute('domain'));
      const missing = backupDomains.filter((d) => !excluded.includes(d));
      // An absent section has no exclusions, so all five domains are listed. If only sharedpref
      // lacks one, the message ends in "sharedpref". An include element fails the section even
      // with nothing missing, and the message then says "all data".
      if (!el || missing.length > 0 || el.getElementsByTagName('include').length > 0) {
        problems.push(`Android: ${section} does not exclude ${missing.join(', ') || 'all data'}`);
      }
    }
  }

  // Cleartext traffic.
  if (attr(application, 'usesCleartextTraffic') !== 'false') {
    problems.push('Android: usesCleartextTraffic is not "false"');
  }
  if (attr(application, 'networkSecurityConfig') !== '@xml/network_security_config') {
    problems.push('Android: networkSecurityConfig not set to @xml/network_security_config');
  } else if (files.androidNetworkSecurityConfig === undefined) {
    problems.push('Android: network_security_config.xml missing');
  } else {
    const config = parseXml(files.androidNetworkSecurityConfig, 'network_security_config.xml');
    const base = config.getElementsByTagName('base-config')[0];
    const domainCleartext = Array.from(config.getElementsByTagName('domain-config')).some(
      (el) => el.getAttribute('cleartextTrafficPermitted') === 'true',
    );
    // The base must say "false" outright, so a missing base-config or attribute is a problem. A
    // domain-config is a problem only when it says "true", because otherwise it inherits the base
    // value.
    if (base?.getAttribute('cleartextTrafficPermitted') !== 'false' || domainCleartext) {
      problems.push('Android: network security config permits cleartext traffic');
    }
    // The whole document is searched, so a user entry under debug-overrides counts as well.
    const userCerts = Array.from(config.getElementsByTagName('certificates')).some(
      (el) => el.getAttribute('src') === 'user',
    );
    if (userCerts) problems.push('Android: network security config trusts user certificates');
  }

  // The notification channel of start-up.
  const channelMeta = Array.from(application?.getElementsByTagName('meta-data') ?? []).find(
    (el) => attr(el, 'name') === 'com.google.firebase.messaging.default_notification_channel_id',
  );
  const channelRef = /^@string\/(.+)$/.exec(attr(channelMeta, 'value') ?? '');
  if (!channelRef || en.get(channelRef[1]) !== '1001') {
    problems.push('Android: default notification channel is not "1001"');
  }

  // The health plugin declares every type it knows, for writing too: the app asks to read
  // its five types only, so the merged manifest must drop the rest.
  const removed = new Set(
    Array.from(manifest.getElementsByTagName('uses-permission'))
      .filter((el) => el.getAttribute('tools:node') === 'remove')
      .map((el) => attr(el, 'name')),
  );
  const pluginManifest = parseXml(files.androidHealthPluginManifest, 'health plugin manifest');
  for (const el of Array.from(pluginManifest.getElementsByTagName('uses-permission'))) {
    const name = attr(el, 'name') ?? '';
    // A permission in the plugin's manifest is fine if the app wants it or removes it. Any other
    // would enter the merged app without a reason, as a new plugin release could bring about.
    if (!(name in androidPermissionReasons) && !removed.has(name)) {
      problems.push(`Android: the health plugin's permission ${name} is not removed`);
    }
  }
  for (const name of Object.keys(androidPermissionReasons)) {
    // The opposite mistake: a removal line for a permission the app needs would take it out of the
    // merged manifest.
    if (removed.has(name)) problems.push(`Android: permission ${name} is removed`);
  }
  // Health Connect and its client library need Android 8.0 (API 26).
  const minSdk = Number(/minSdkVersion\s*=\s*(\d+)/.exec(files.androidVariables)?.[1] ?? 0);
  if (minSdk < 26) problems.push(`Android: minSdkVersion ${minSdk} is below 26`);
  return problems;
}

// ---- iOS -------------------------------------------------------------------------------

/** The reasons iOS shows when the app asks for access. */
export const iosUsageDescriptions = [
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSFaceIDUsageDescription',
  'NSHealthShareUsageDescription',
  'NSCalendarsWriteOnlyAccessUsageDescription',
];

/** The bundle id Xcode builds with: set in the project, or by the xcconfig the sync writes. */
function iosBundleId(files: NativeFiles): string | undefined {
  // A setting in the project goes before the xcconfig route, as Xcode lets project settings
  // override those of an xcconfig file. The quotes around the value are optional.
  const inProject = [...files.iosProject.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)];
  if (inProject.length > 0) return inProject[0][1];
  const includes = (xcconfig: string | undefined) =>
    xcconfig !== undefined && /^#include\??\s+"package-id\.xcconfig"/m.test(xcconfig);
  // Both files must include the synced one, or a debug or a release build would have no bundle id.
  if (!includes(files.iosDebugXcconfig) || !includes(files.iosReleaseXcconfig)) return undefined;
  // The include in release.xcconfig has an effect only if the project uses that file as a base
  // configuration.
  if (!/baseConfigurationReference = \w+ \/\* release\.xcconfig \*\//.test(files.iosProject)) {
    return undefined;
  }
  // The pattern is anchored to a line start, so it passes over the comment line the sync writes
  // first, and the id ends at the first space.
  return /^PRODUCT_BUNDLE_IDENTIFIER\s*=\s*(\S+)/m.exec(files.iosPackageIdXcconfig ?? '')?.[1];
}

function checkIos(files: NativeFiles, packageId: string): string[] {
  const problems: string[] = [];
  const plist = parsePlist(files.iosInfoPlist);
  const bundleId = iosBundleId(files);
  // Fills in the build setting as Xcode would. A value that is not a string, or a bundle id that
  // is not set, gives an empty text, which cannot equal the package id.
  const resolve = (value: PlistValue) =>
    typeof value === 'string' ? value.replace('$(PRODUCT_BUNDLE_IDENTIFIER)', bundleId ?? '') : '';

  if (resolve(plist.CFBundleIdentifier) !== packageId) {
    problems.push(`iOS: bundle id is ${bundleId ?? 'not set'}, not ${packageId}`);
  }
  // Plist values can have any shape, so each level is tested before use; a URL type without a list
  // of schemes adds nothing.
  const urlTypes = Array.isArray(plist.CFBundleURLTypes) ? plist.CFBundleURLTypes : [];
  const schemes = urlTypes.flatMap((type) =>
    typeof type === 'object' && !Array.isArray(type) && Array.isArray(type.CFBundleURLSchemes)
      ? type.CFBundleURLSchemes.map(resolve)
      : [],
  );
  if (!schemes.includes(packageId)) {
    problems.push(`iOS: no URL scheme ${packageId} for ${packageId}://oauthredirect/`);
  }

  const en = parseStrings(files.iosStringsEn ?? '');
  const nl = parseStrings(files.iosStringsNl ?? '');
  for (const key of iosUsageDescriptions) {
    // Info.plist needs its own text for each key besides the translations: iOS ends an app that
    // asks for access without one.
    if (typeof plist[key] !== 'string' || plist[key] === '') {
      problems.push(`iOS: reason ${key} missing (Info.plist)`);
    }
    if (!en.get(key)) problems.push(`iOS: reason ${key} missing (en)`);
    if (!nl.get(key)) problems.push(`iOS: reason ${key} missing (nl)`);
    else if (nl.get(key) === en.get(key)) problems.push(`iOS: reason ${key} not translated (nl)`);
  }
  const localizations = Array.isArray(plist.CFBundleLocalizations)
    ? plist.CFBundleLocalizations
    : [];
  for (const language of ['nl', 'en']) {
    if (!localizations.includes(language)) {
      problems.push(`iOS: CFBundleLocalizations lacks ${language}`);
    }
    // The file has to be referenced by the Xcode project as well as exist on disk, or it is not
    // bundled.
    if (!files.iosProject.includes(`path = ${language}.lproj/InfoPlist.strings;`)) {
      problems.push(`iOS: ${language}.lproj/InfoPlist.strings not in the project`);
    }
  }

  // A missing or empty file becomes an empty dictionary, so it is reported as a missing
  // entitlement.
  const entitlements = files.iosEntitlements ? parsePlist(files.iosEntitlements) : {};
  if (entitlements['com.apple.developer.healthkit'] !== true) {
    problems.push('iOS: HealthKit entitlement missing');
  }
  const signed = [...files.iosProject.matchAll(/CODE_SIGN_ENTITLEMENTS = ([^;]+);/g)];
  // At least two settings are required, as for a debug and a release configuration, and each must
  // name this file. A single match is therefore a problem even when its path is right.
  if (signed.length < 2 || signed.some((m) => m[1] !== 'App/App.entitlements')) {
    problems.push('iOS: App/App.entitlements not used by every build configuration');
  }

  const ats = plist.NSAppTransportSecurity;
  // Leaving the key out is fine, because iOS then blocks cleartext by default.
  if (ats !== undefined) {
    // As JSON text, nested exception domains can be searched together with the top level. A
    // dictionary with NSAllowsArbitraryLoads set becomes {"NSAllowsArbitraryLoads":true}, which
    // the pattern finds; a false value does not match.
    const text = JSON.stringify(ats);
    if (/"NSAllows\w*":true|"NSExceptionAllowsInsecureHTTPLoads":true/.test(text)) {
      problems.push('iOS: App Transport Security allows cleartext traffic');
    }
  }
  return problems;
}

// ---- both ------------------------------------------------------------------------------

function pluginPaths(text: string, pattern: RegExp): string[] {
  return [...text.matchAll(pattern)].map((m) => m[1]).sort();
}

function checkPlugins(files: NativeFiles, expected: ExpectedPlugins): string[] {
  const problems: string[] = [];
  const android = pluginPaths(
    files.androidPluginSettings,
    /new File\('\.\.\/node_modules\/((?:@[^/']+\/)?[^/']+)/g,
  ).filter((name) => name !== '@capacitor/android');
  const ios = pluginPaths(
    files.iosPackageSwift,
    /path: "\.\.\/\.\.\/\.\.\/node_modules\/((?:@[^/"]+\/)?[^/"]+)/g,
  );
  // Looks both ways: a plugin not yet synced is missing, one dropped from package.json is extra.
  // Both go into one message per platform, with "none" for an empty side.
  const compare = (platform: string, found: string[], wanted: string[]) => {
    const missing = wanted.filter((p) => !found.includes(p));
    const extra = found.filter((p) => !wanted.includes(p));
    if (missing.length > 0 || extra.length > 0) {
      problems.push(
        `${platform}: plugins out of step with package.json (missing ${missing.join(', ') || 'none'}; not in package.json ${extra.join(', ') || 'none'}); ${syncHint}`,
      );
    }
  };
  // Sorting a copy keeps the caller's list in its own order while the names in the message come
  // out sorted.
  compare('Android', android, [...expected.android].sort());
  compare('iOS', ios, [...expected.ios].sort());
  return problems;
}

/** Every problem of the two projects; the empty list when they are as they must be. */
export function checkNativeProjects(files: NativeFiles, expected: ExpectedPlugins): string[] {
  const androidId = syncedAppId(files.androidSyncedConfig);
  const iosId = syncedAppId(files.iosSyncedConfig);
  // This comes first because the other checks need a package id to compare with. Without one they
  // would report many problems that a single sync solves.
  if (androidId === undefined || iosId === undefined || files.iosPackageIdXcconfig === undefined) {
    return [`the projects have not been synced: ${syncHint}`];
  }
  const problems: string[] = [];
  // Differing ids do not stop the checks. Both projects are then measured against the Android id,
  // so the iOS id and URL scheme may be reported as well.
  if (androidId !== iosId) {
    problems.push(`Android is synced for ${androidId} and iOS for ${iosId}; ${syncHint}`);
  }
  return [
    ...problems,
    ...checkAndroid(files, androidId),
    ...checkIos(files, androidId),
    ...checkPlugins(files, expected),
  ];
}
