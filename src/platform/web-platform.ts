/*
 * Assembles the device services the app runs on, picking phone or browser implementations when the
 * platform object is made. `isNativePlatform` settles most choices, while `getPlatform` tells
 * Android from iOS where they differ. Several entries are wrapped in an on-first-use helper that
 * receives a dynamic import, which keeps the implementation's module out of this one's static
 * imports.
 */
import { Capacitor } from '@capacitor/core';
import { capacitorBackButton } from './back-button';
import { CapacitorLocalNotifications } from './capacitor-local-notifications';
import { WebDeviceAuth } from './device-auth';
import { WebDeviceInfo } from './device-info';
import { WebFiles } from './files';
import { WebCookieStore, WebInAppBrowser } from './in-app-browser';
import { WebLocalNotifications } from './local-notifications';
import {
  cookieStoreOnFirstUse,
  healthStoreOnFirstUse,
  inAppBrowserOnFirstUse,
  pgoWebViewOnFirstUse,
  privacyScreenOnFirstUse,
  qrScannerOnFirstUse,
  systemBrowserOnFirstUse,
} from './on-first-use';
import { settings } from '../config/settings';
import type { Platform } from './platform';
import { WebPushMessaging } from './push';
import { createWebPreferenceStore } from './web-preferences';
import { NativeSecureStore } from './native-secure-store';
import { WebSecureStore } from './web-secure-store';
import { noHealthStore, type HealthStore } from './health-store';
import { noPrivacyScreen } from './privacy-screen';

/**
 * Shared by the four entries that need this module. A module is evaluated once, so repeated calls
 * resolve to the same exports.
 */
const nativeSignIn = () => import('./native-sign-in');

/** Apple Health on iPhones, Health Connect on Android; a browser has none. */
function platformHealthStore(): HealthStore {
  // On 'ios' the kind is 'appleHealth', on 'android' 'healthConnect'. It goes both to the wrapper,
  // which has it before any import has run, and to the store that the import creates.
  const os = Capacitor.getPlatform();
  if (os !== 'ios' && os !== 'android') return noHealthStore;
  const kind = os === 'ios' ? 'appleHealth' : 'healthConnect';
  return healthStoreOnFirstUse(kind, () =>
    import('./native-health-store').then((m) => new m.NativeHealthStore(kind)),
  );
}

export function createWebPlatform(): Platform {
  // In the phone shell the sign-in pages open in the phone's own browsers.
  const native = Capacitor.isNativePlatform();
  // The web views get functions that call `settings()`, not the addresses themselves, so an
  // address is looked up when a view asks for it and not while this object is being built.
  return {
    preferences: createWebPreferenceStore(),
    // Phones keep secrets in the system keychain/keystore; the browser has only our own store.
    secureStore: native ? new NativeSecureStore() : new WebSecureStore(),
    deviceAuth: new WebDeviceAuth(),
    deviceInfo: new WebDeviceInfo(),
    push: new WebPushMessaging(),
    // In the phone app the plugin schedules with the system, so reminders outlive the app.
    notifications: Capacitor.isNativePlatform()
      ? new CapacitorLocalNotifications(Capacitor.getPlatform() === 'android')
      : new WebLocalNotifications(),
    files: new WebFiles(),
    // A factory, unlike the cookie store or scanner beside it: each call gives a new browser
    // object, while those are one object for as long as the platform lives.
    createInAppBrowser: () =>
      native
        ? inAppBrowserOnFirstUse(() => nativeSignIn().then((m) => new m.NativeInAppBrowser()))
        : new WebInAppBrowser(),
    cookieStore: native
      ? cookieStoreOnFirstUse(() => nativeSignIn().then((m) => new m.NativeCookieStore()))
      : new WebCookieStore(),
    qrScanner: qrScannerOnFirstUse(() => import('./qr-scanner').then((m) => new m.WebQrScanner())),
    pgoWebView: pgoWebViewOnFirstUse(() =>
      native
        ? nativeSignIn().then((m) => new m.NativePgoWebView(() => settings().pgoBaseUrl))
        : import('./pgo-web-view').then(
            (m) => new m.FramePgoWebView(() => settings().pgoWebHandoffUrl),
          ),
    ),
    privacyScreen: native
      ? privacyScreenOnFirstUse(() =>
          import('./native-privacy-screen').then((m) => new m.NativePrivacyScreen()),
        )
      : noPrivacyScreen,
    systemBrowser: native
      ? systemBrowserOnFirstUse(() => nativeSignIn().then((m) => m.capacitorSystemBrowser))
      : undefined,
    healthStore: platformHealthStore(),
    backButton: native && Capacitor.getPlatform() === 'android' ? capacitorBackButton : undefined,
  };
}
