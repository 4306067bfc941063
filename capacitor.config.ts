import type { CapacitorConfig } from '@capacitor/cli';

// The phone shells' settings. The package id is the same setting the web build reads
// (VITE_PACKAGE_ID); its last segment names the environment, as in the app.
const defaultPackageId = 'app.tessaly.dev';

export function packageIdFrom(value: string | undefined): string {
  const id = value === undefined || value === '' ? defaultPackageId : value;
  // It becomes the bundle id and the sign-in redirect's URL scheme, so only plain
  // lower-case reverse-domain ids are accepted.
  if (!/^[a-z][a-z0-9]*(\.[a-z][a-z0-9]*)+$/.test(id)) {
    throw new Error(`VITE_PACKAGE_ID is not a valid package id: ${JSON.stringify(id)}`);
  }
  return id;
}

export function phoneConfig(packageId: string): CapacitorConfig {
  const development = packageId.split('.').pop() === 'dev';
  return {
    appId: packageId,
    appName: 'Tessaly',
    webDir: 'dist',
    // The bridge would otherwise log plugin calls with their data (tokens, the PIN).
    loggingBehavior: 'none',
    // The app ships its own web code: no remote server URL and no other site in the main
    // web view (sign-in pages open in their own browser).
    server: { androidScheme: 'https', cleartext: false },
    // Only development builds let a desktop browser inspect the web view.
    android: { allowMixedContent: false, webContentsDebuggingEnabled: development },
    ios: { webContentsDebuggingEnabled: development },
    plugins: {
      // Push messages that arrive in the foreground are presented with alert, badge and sound.
      PushNotifications: { presentationOptions: ['alert', 'badge', 'sound'] },
    },
  };
}

const config: CapacitorConfig = phoneConfig(packageIdFrom(process.env.VITE_PACKAGE_ID));

export default config;
