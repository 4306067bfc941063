import { FakeDeviceAuth } from './device-auth';
import { FakeDeviceInfo } from './device-info';
import { FakeCookieStore, FakeInAppBrowser } from './in-app-browser';
import { FakeLocalNotifications } from './local-notifications';
import { createMemoryPreferenceStore, type PreferenceStore } from './preferences';
import { FakePgoWebView } from './pgo-web-view';
import { FakePrivacyScreen } from './privacy-screen';
import { FakePushMessaging } from './push';
import type { CameraPermission, QrScanner, QrScannerController } from './qr-scanner';
import { MemorySecureStore } from './secure-store';

export interface FakePlatform {
  preferences: PreferenceStore;
  secureStore: MemorySecureStore;
  deviceAuth: FakeDeviceAuth;
  deviceInfo: FakeDeviceInfo;
  push: FakePushMessaging;
  notifications: FakeLocalNotifications;
  files: { documentsDirectory(): Promise<string> };
  /** The browser each sign-in opened, newest last. */
  browsers: FakeInAppBrowser[];
  /**
   * Makes a new browser per call and adds it to browsers, so a test reaches the latest sign-in
   * through the last element.
   */
  createInAppBrowser(): FakeInAppBrowser;
  cookieStore: FakeCookieStore;
  qrScanner: FakeQrScanner;
  pgoWebView: FakePgoWebView;
  privacyScreen: FakePrivacyScreen;
}

/** A scanner whose permission answer and codes the test gives. */
export class FakeQrScanner implements QrScanner {
  permission: CameraPermission = 'granted';
  paused = false;
  private onCode: ((code: string) => void) | undefined;
  async start(
    _video: HTMLVideoElement,
    onCode: (code: string) => void,
    onPermission: (permission: CameraPermission) => void,
  ): Promise<QrScannerController> {
    // The code handler is stored before the permission is reported, so a test may scan from within
    // that callback. It is stored whatever the permission is; a test that sets a refusal still
    // reaches the handler through scan.
    this.onCode = onCode;
    onPermission(this.permission);
    return {
      pause: () => {
        this.paused = true;
      },
      resume: () => {
        this.paused = false;
      },
      dispose: () => {
        this.onCode = undefined;
      },
    };
  }
  scan(code: string): void {
    // A code scanned while paused is dropped, not queued: resume does not deliver it. Before start
    // and after dispose there is no handler, so the call does nothing.
    if (!this.paused) this.onCode?.(code);
  }
}

export function createFakePlatform(
  options: { preferences?: Record<string, string>; secure?: Record<string, string> } = {},
): FakePlatform {
  const browsers: FakeInAppBrowser[] = [];
  return {
    preferences: createMemoryPreferenceStore(options.preferences),
    secureStore: new MemorySecureStore(options.secure),
    deviceAuth: new FakeDeviceAuth(),
    deviceInfo: new FakeDeviceInfo(),
    push: new FakePushMessaging(),
    notifications: new FakeLocalNotifications(),
    files: { documentsDirectory: async () => '/documents' },
    browsers,
    // The closure pushes into the same array that the platform exposes as browsers, so replacing
    // that array would break the link.
    createInAppBrowser: () => {
      const browser = new FakeInAppBrowser();
      browsers.push(browser);
      return browser;
    },
    cookieStore: new FakeCookieStore(),
    qrScanner: new FakeQrScanner(),
    pgoWebView: new FakePgoWebView(),
    privacyScreen: new FakePrivacyScreen(),
  };
}
