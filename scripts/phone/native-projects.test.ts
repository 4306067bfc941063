/*
 * Runs the checks of native-projects.ts against the real Android and iOS files in the working
 * tree, then proves that those checks can fail. The files are read once into one shared object,
 * and the expected plugins are derived from package.json and the installed packages. A first group
 * expects no problems from that untouched state; a table then breaks one thing per row and looks
 * for the matching message. The configuration inside both projects is also compared with what
 * phoneConfig returns. The sync must have run first, or the tests on the real files fail.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { packageIdFrom, phoneConfig } from '../../capacitor.config';
import { checkNativeProjects, type ExpectedPlugins, type NativeFiles } from './native-projects';

/**
 * Paths are relative to the working directory, so the tests have to be started from the project
 * root.
 */
const read = (path: string) => readFileSync(path, 'utf8');
const readIfThere = (path: string) => (existsSync(path) ? read(path) : undefined);

const main = 'android/app/src/main';
/**
 * Files read with read must exist: a missing one throws while this module loads, before a test
 * runs. Those read with readIfThere are the ones NativeFiles allows to be undefined. The object is
 * shared by the tests, so changes go into copies.
 */
const files: NativeFiles = {
  androidManifest: read(`${main}/AndroidManifest.xml`),
  androidStrings: read(`${main}/res/values/strings.xml`),
  androidStringsNl: readIfThere(`${main}/res/values-nl/strings.xml`),
  androidReasonsActivity: readIfThere(`${main}/java/app/tessaly/PermissionReasonsActivity.java`),
  androidDataExtractionRules: readIfThere(`${main}/res/xml/data_extraction_rules.xml`),
  androidNetworkSecurityConfig: readIfThere(`${main}/res/xml/network_security_config.xml`),
  androidBuildGradle: read('android/app/build.gradle'),
  androidVariables: read('android/variables.gradle'),
  androidHealthPluginManifest: read(
    'node_modules/@capgo/capacitor-health/android/src/main/AndroidManifest.xml',
  ),
  androidSyncedConfig: readIfThere(`${main}/assets/capacitor.config.json`),
  androidPluginSettings: read('android/capacitor.settings.gradle'),
  iosInfoPlist: read('ios/App/App/Info.plist'),
  iosStringsEn: readIfThere('ios/App/App/en.lproj/InfoPlist.strings'),
  iosStringsNl: readIfThere('ios/App/App/nl.lproj/InfoPlist.strings'),
  iosEntitlements: readIfThere('ios/App/App/App.entitlements'),
  iosProject: read('ios/App/App.xcodeproj/project.pbxproj'),
  iosDebugXcconfig: read('ios/debug.xcconfig'),
  iosReleaseXcconfig: readIfThere('ios/release.xcconfig'),
  iosPackageIdXcconfig: readIfThere('ios/package-id.xcconfig'),
  iosSyncedConfig: readIfThere('ios/App/App/capacitor.config.json'),
  iosPackageSwift: read('ios/App/CapApp-SPM/Package.swift'),
};

/** The native plugins among package.json's dependencies, as the Capacitor tool finds them. */
function pluginsOfPackageJson(): ExpectedPlugins {
  const pkg = JSON.parse(read('package.json')) as Record<string, Record<string, string>>;
  // Both kinds of dependency count; a section that package.json lacks spreads to nothing, and a
  // name in both appears once.
  const names = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies });
  const plugins: ExpectedPlugins = { android: [], ios: [] };
  for (const name of names) {
    // Each dependency must be installed, since a missing package.json under node_modules throws
    // here.
    const meta = JSON.parse(read(`node_modules/${name}/package.json`)) as {
      capacitor?: { android?: unknown; ios?: unknown };
    };
    // A package counts for a platform when its own package.json has a capacitor entry for it, so
    // it can land in both lists, in one or in neither.
    if (meta.capacitor?.android) plugins.android.push(name);
    if (meta.capacitor?.ios) plugins.ios.push(name);
  }
  return plugins;
}

const plugins = pluginsOfPackageJson();
/**
 * Undefined when the sync has not written the Android configuration, although the cast says
 * string.
 */
const packageId = JSON.parse(files.androidSyncedConfig ?? '{}').appId as string;

describe('the phone projects', () => {
  it('declare what the app needs, in step with package.json', () => {
    expect(checkNativeProjects(files, plugins)).toEqual([]);
    // Guards against an empty plugin list, which would agree with a project that has no plugins.
    expect(plugins.android).toContain('@capacitor/push-notifications');
  });

  it('carry the privacy screen (app-switcher thumbnail, Android screenshots) in both', () => {
    expect(plugins.android).toContain('@capacitor/privacy-screen');
    expect(plugins.ios).toContain('@capacitor/privacy-screen');
    // Gradle takes a plugin in two steps: the settings name its project directory, and the app's
    // build file then depends on that project.
    expect(files.androidPluginSettings).toContain(
      "new File('../node_modules/@capacitor/privacy-screen/android')",
    );
    expect(read('android/app/capacitor.build.gradle')).toContain(
      "implementation project(':capacitor-privacy-screen')",
    );
    expect(files.iosPackageSwift).toContain(
      '.product(name: "CapacitorPrivacyScreen", package: "CapacitorPrivacyScreen")',
    );
    expect(JSON.parse(files.iosSyncedConfig ?? '{}').packageClassList).toContain(
      'PrivacyScreenPlugin',
    );
  });

  it('carry the Capacitor configuration of their package id', () => {
    // Comparing the whole object catches a sync that is older than the configuration source.
    expect(JSON.parse(files.androidSyncedConfig ?? '{}')).toEqual(phoneConfig(packageId));
    // iOS also lists the plugin classes it registers.
    const { packageClassList, ...ios } = JSON.parse(files.iosSyncedConfig ?? '{}');
    // With packageClassList left in, this comparison would fail on the extra key.
    expect(ios).toEqual(phoneConfig(packageId));
    expect(packageClassList).toContain('PushNotificationsPlugin');
  });

  // Copies the file set with one text replaced, so the other rows still see the real files. A
  // missing file is handed to the change as an empty string.
  const edit = (key: keyof NativeFiles, change: (text: string) => string) => ({
    ...files,
    [key]: change(files[key] ?? ''),
  });
  // Removes the first match and insists that there is one, so a row using it cannot pass by
  // changing nothing. It runs while the table below is built, so a pattern that no longer matches
  // stops these tests from being collected instead of failing a single row.
  const drop = (pattern: RegExp) => (text: string) => {
    expect(text).toMatch(pattern);
    return text.replace(pattern, '');
  };

  it.each<[string, NativeFiles, string | ExpectedPlugins, string]>([
    [
      'the Android redirect filter',
      edit('androidManifest', drop(/<data android:scheme="\$\{applicationId\}"[^>]*>/)),
      plugins,
      'Android: no redirect',
    ],
    [
      'a Dutch Android reason',
      edit('androidStringsNl', drop(/<string name="permission_reason_camera">.*<\/string>/)),
      plugins,
      'Android: reason permission_reason_camera missing (nl)',
    ],
    [
      'an English Android reason',
      edit('androidStrings', drop(/<string name="permission_reason_health">.*<\/string>/)),
      plugins,
      'Android: reason permission_reason_health missing (en)',
    ],
    [
      'a declared Android permission',
      edit(
        'androidManifest',
        drop(/<uses-permission android:name="android.permission.CAMERA" \/>/),
      ),
      plugins,
      'Android: permission android.permission.CAMERA missing',
    ],
    [
      'the removal of a write permission of the health plugin',
      edit(
        'androidManifest',
        drop(
          /<uses-permission android:name="android.permission.health.WRITE_WEIGHT" tools:node="remove" \/>/,
        ),
      ),
      plugins,
      "Android: the health plugin's permission android.permission.health.WRITE_WEIGHT is not removed",
    ],
    [
      'Android 8.0 at least',
      edit('androidVariables', (t) => t.replace('minSdkVersion = 26', 'minSdkVersion = 24')),
      plugins,
      'Android: minSdkVersion 24 is below 26',
    ],
    [
      'allowBackup="false"',
      edit('androidManifest', (t) => t.replace('allowBackup="false"', 'allowBackup="true"')),
      plugins,
      'Android: allowBackup',
    ],
    [
      'the data-extraction rules',
      edit('androidManifest', drop(/android:dataExtractionRules="[^"]*"/)),
      plugins,
      'Android: dataExtractionRules',
    ],
    [
      'one excluded backup domain',
      edit('androidDataExtractionRules', (t) =>
        t.replace('<exclude domain="sharedpref" path="." />', ''),
      ),
      plugins,
      'Android: cloud-backup does not exclude sharedpref',
    ],
    [
      'cleartext off',
      edit('androidManifest', (t) =>
        t.replace('usesCleartextTraffic="false"', 'usesCleartextTraffic="true"'),
      ),
      plugins,
      'Android: usesCleartextTraffic',
    ],
    [
      'the notification channel',
      edit('androidStrings', (t) => t.replace('>1001<', '>1<')),
      plugins,
      'Android: default notification channel',
    ],
    [
      'the iOS URL type',
      edit(
        'iosInfoPlist',
        drop(/<key>CFBundleURLTypes<\/key>\s*<array>[\s\S]*?<\/array>\s*<\/dict>\s*<\/array>/),
      ),
      plugins,
      'iOS: no URL scheme',
    ],
    [
      'the Face ID reason',
      edit('iosInfoPlist', drop(/<key>NSFaceIDUsageDescription<\/key>\s*<string>[^<]*<\/string>/)),
      plugins,
      'iOS: reason NSFaceIDUsageDescription missing (Info.plist)',
    ],
    [
      'a Dutch iOS reason',
      edit('iosStringsNl', drop(/^"NSCameraUsageDescription".*$/m)),
      plugins,
      'iOS: reason NSCameraUsageDescription missing (nl)',
    ],
    [
      'an untranslated iOS reason',
      { ...files, iosStringsNl: files.iosStringsEn },
      plugins,
      'iOS: reason NSHealthShareUsageDescription not translated (nl)',
    ],
    [
      'App Transport Security',
      edit('iosInfoPlist', (t) =>
        t.replace(
          '<key>LSRequiresIPhoneOS</key>',
          '<key>NSAppTransportSecurity</key><dict><key>NSAllowsArbitraryLoads</key><true/></dict><key>LSRequiresIPhoneOS</key>',
        ),
      ),
      plugins,
      'iOS: App Transport Security allows cleartext',
    ],
    [
      'the bundle id of the sync',
      edit('iosPackageIdXcconfig', (t) => t.replace(packageId, 'app.other')),
      plugins,
      `iOS: bundle id is app.other, not ${packageId}`,
    ],
    [
      'the privacy screen in the Android project',
      edit('androidPluginSettings', drop(/include ':capacitor-privacy-screen'\nproject[^\n]*\n/)),
      plugins,
      'Android: plugins out of step with package.json (missing @capacitor/privacy-screen',
    ],
    [
      'the privacy screen in the iOS project',
      edit('iosPackageSwift', drop(/\.package\(name: "CapacitorPrivacyScreen"[^\n]*\n/)),
      plugins,
      'iOS: plugins out of step with package.json (missing @capacitor/privacy-screen',
    ],
    [
      'a plugin of package.json',
      files,
      {
        android: [...plugins.android, '@example/plugin'],
        ios: [...plugins.ios, '@example/plugin'],
      },
      'Android: plugins out of step with package.json (missing @example/plugin',
    ],
  ])('fail without %s', (_, changed, expected, problem) => {
    const problems = checkNativeProjects(changed, expected as ExpectedPlugins);
    // One change may cause several problems, so the expected one need only be among them. Matching
    // the beginning leaves out variable tails, such as the list of redirects found.
    expect(problems.some((p) => p.startsWith(problem))).toBe(true);
  });

  it('ask for a sync when the sync has not run', () => {
    // The list holds this one problem because checkNativeProjects returns before the other checks
    // run.
    expect(checkNativeProjects({ ...files, iosPackageIdXcconfig: undefined }, plugins)).toEqual([
      'the projects have not been synced: run "npm run phone:sync"',
    ]);
  });
});

describe('the Capacitor configuration', () => {
  it.each([
    ['app.tessaly.dev', true],
    ['app.tessaly.test', false],
    ['app.tessaly.acc', false],
    ['app.tessaly', false],
  ])('of %s is release-safe (web debugging %s)', (id, debugging) => {
    const config = phoneConfig(id);
    // toMatchObject ignores additional keys, so the absence of url and allowNavigation needs its
    // own assertions below.
    expect(config).toMatchObject({
      appId: id,
      webDir: 'dist',
      loggingBehavior: 'none',
      server: { androidScheme: 'https', cleartext: false },
      android: { allowMixedContent: false, webContentsDebuggingEnabled: debugging },
      ios: { webContentsDebuggingEnabled: debugging },
    });
    // A server url would make the shell load that address instead of the files in dist.
    expect(config.server).not.toHaveProperty('url');
    expect(config.server).not.toHaveProperty('allowNavigation');
  });

  it('takes the development id when none is set', () => {
    // An empty string counts as unset too, as an environment variable can be present but blank.
    expect(packageIdFrom(undefined)).toBe('app.tessaly.dev');
    expect(packageIdFrom('')).toBe('app.tessaly.dev');
  });

  // The ids break the form in turn: no dot, capitals, a scheme suffix, an empty segment and a
  // trailing space, which %j makes visible in the test name. The call sits in a function so that
  // expect can catch the error.
  it.each(['app', 'App.Tessaly', 'app.tessaly://x', 'app..tessaly', 'app.tessaly.dev '])(
    'refuses the package id %j',
    (id) => expect(() => packageIdFrom(id)).toThrow('not a valid package id'),
  );
});
