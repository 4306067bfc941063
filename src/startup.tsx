import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { AppSettings, FFAppState, setDomainName } from './app_state';
import { BlocRegistry } from './core/bloc/bloc';
import { GlobalBlocObserver } from './core/bloc/global-bloc-observer';
import { configureFCM } from './core/push/configure-fcm';
import { createAppPorts, type AppPorts } from './core/backend/root/app-ports';
import { MyApp, resolveLocale } from './my-app';
import { AppPage } from './routes/app-page';
import { pinStateAtStart } from './routes/access-gate';
import { startLocation } from './routes/start-location';
import { startScreenReplaced } from './routes/global-navigator-observer';
import {
  pinHasBeenSet,
  readStartSecrets,
  startRouteOf,
  startRouteState,
  type StartSecrets,
} from './features/splash/start-route';
import type { FilesPort } from './platform/files';
import type { Platform } from './platform/platform';
import { StreamingPreferences } from './platform/preferences';
import { Telemetry } from './services/telemetry';
import { FakeDeviceAuth } from './platform/device-auth';
import { devDevice } from './platform/dev-device';
import { FakeHealthStore, healthPoint, type HealthStore } from './platform/health-store';
import { debugLog, setDebugPrinter } from './util/log';
import {
  firstScreenKey,
  rememberFirstScreen,
  type FirstScreenHint,
} from './util/first-screen-hint';

/** Helper of the audio recorder: the app's documents directory. */
export const Globals = {
  documentsDirectory: '',
  async init(files: FilesPort): Promise<void> {
    Globals.documentsDirectory = await files.documentsDirectory();
  },
};

export let appSettings: AppSettings | undefined;

/** Development builds: the phone a browser test pretends to be. */
function testDeviceAuth(): FakeDeviceAuth | undefined {
  const dev = devDevice();
  if (!dev) return undefined;
  const fake = new FakeDeviceAuth();
  fake.enrolled = dev.biometrics ?? [];
  fake.result = dev.biometricResult ?? false;
  return fake;
}

/** Development builds: the health store of the phone a browser test pretends to be. */
function testHealthStore(): HealthStore | undefined {
  const dev = devDevice();
  if (!dev?.os) return undefined;
  const fake = new FakeHealthStore(dev.os === 'ios' ? 'appleHealth' : 'healthConnect');
  fake.points = (dev.healthReadings ?? []).map((r) => healthPoint(r.type, r.value, new Date()));
  return fake;
}

/** Everything that must exist before the first screen, in order; then the app runs. */
export async function main(platform: Platform, mount: Mount): Promise<void> {
  BlocRegistry.observer = new GlobalBlocObserver();
  // Before any patient screen: the app switcher and screenshots show none of them.
  platform.privacyScreen
    .enable()
    .catch((error: unknown) => debugLog('Privacy screen unavailable:', error));
  // Development builds keep the developer log; release builds print nothing.
  setDebugPrinter(
    // eslint-disable-next-line no-console
    import.meta.env.DEV && import.meta.env.MODE !== 'test' ? (m) => console.debug(m) : undefined,
  );
  const ports = createAppPorts({
    ...platform,
    deviceAuth: testDeviceAuth() ?? platform.deviceAuth,
    healthStore: testHealthStore() ?? platform.healthStore,
  });
  Telemetry.configure({ deviceInfo: platform.deviceInfo });
  // The browser suite seeds and reads the encrypted store the app itself uses.
  if (__TEST_HOOKS__)
    (window as unknown as { __tessalySecureStore?: unknown }).__tessalySecureStore =
      platform.secureStore;

  // The start screen's secure values are read beside the rest of start-up, not after it.
  // A failed read leaves the choice to the start screen itself.
  const secrets = readStartSecrets(ports.secureStore).catch(() => undefined);
  await Promise.all([
    configureFCM(platform.push, platform.notifications, ports.secureStore).catch(
      (error: unknown) => {
        // No push service on this device: the app works without reminders from the backend.
        debugLog('Push messages unavailable:', error);
      },
    ),
    Globals.init(platform.files),
    (async () => {
      await platform.preferences.load();
      appSettings = new AppSettings(new StreamingPreferences(platform.preferences));
      // The stored test mode must be known before the environment is chosen.
      await FFAppState.get().initializePersistedState(platform.preferences);
      await setDomainName(platform.deviceInfo);
      FFAppState.get().applyEnvironmentUrls();
    })(),
  ]);
  Telemetry.runWithCrashReporting(() => run(platform, ports, mount, secrets));
}

async function run(
  platform: Platform,
  ports: AppPorts,
  mount: Mount,
  secrets: Promise<StartSecrets | undefined>,
): Promise<void> {
  const settings = new AppSettings(new StreamingPreferences(platform.preferences));
  const router = AppPage.createRouter(settings);
  // Signed out in another tab: this one keeps nothing of the patient. A fresh load empties
  // every screen and memory, and start-up then opens the sign-in road from what is stored.
  ports.sessionEvents.onSignedOutElsewhere(() => {
    if (!ports.sessionLock.hasSession()) return;
    ports.sessionLock.lock();
    window.location.replace('/');
  });
  const known = await secrets;
  if (known) {
    // A stored PIN: the session is locked until it is typed; before anything is sent.
    if (pinHasBeenSet(known)) ports.sessionLock.lock();
    const { pathname, search } = router.state.location;
    const target = startLocation(pathname, search, startRouteOf(settings, known));
    // The stored state decides the first screen, not the address; opened on the start screen,
    // its way is known already, so the first screen drawn is the one it leads to (the start
    // screen still counts as shown and replaced).
    if (target) {
      await router.navigate(target, { replace: true, state: startRouteState(target) });
      if (pathname === '/') startScreenReplaced();
    }
    pinStateAtStart(router.state.location.key, pinHasBeenSet(known));
    // The next load paints the screen this start leads to before its script has run.
    rememberFirstScreen(firstScreenOf(startRouteOf(settings, known)));
  }
  const { pathname, search } = router.state.location;
  const locale = resolveLocale(platform.preferences.getString('appLanguage'));
  mount(
    <MyApp appSettings={settings} preferences={platform.preferences} ports={ports} />,
    search ? undefined : firstScreenKey(pathname, locale.languageCode, ports.device.os),
  );
}

/** Draws the app; `drawn` names the screen it opens on, which the page may hold already. */
export type Mount = (app: React.ReactNode, drawn?: string) => void;

function firstScreenOf(target: string): FirstScreenHint {
  if (target === '/submitPinCode') return 'pin';
  return target === '/introPincode' ? 'welcome' : 'none';
}

export function mountInto(element: HTMLElement): Mount {
  return (app, drawn) => {
    // The page painted this very screen from its build-time drawing: the app takes over that
    // markup (digits typed meanwhile stay in the field) instead of drawing it anew.
    if (drawn !== undefined && element.dataset.firstScreen === drawn) {
      hydrateRoot(element, <StrictMode>{app}</StrictMode>, {
        onRecoverableError: (error) => debugLog('First screen drawn anew:', error),
      });
      return;
    }
    element.replaceChildren();
    delete element.dataset.firstScreen;
    const root = createRoot(element);
    // Drawn at once rather than in a later task, so the first screen paints sooner.
    flushSync(() => root.render(<StrictMode>{app}</StrictMode>));
  };
}
