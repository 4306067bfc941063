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
  inAppBrowserOnFirstUse,
  pgoWebViewOnFirstUse,
  qrScannerOnFirstUse,
  systemBrowserOnFirstUse,
} from './on-first-use';
import { settings } from '../config/settings';
import type { Platform } from './platform';
import { WebPushMessaging } from './push';
import { createWebPreferenceStore } from './web-preferences';
import { NativeSecureStore } from './native-secure-store';
import { WebSecureStore } from './web-secure-store';

const nativeSignIn = () => import('./native-sign-in');

export function createWebPlatform(): Platform {
  // In the phone shell the sign-in pages open in the phone's own browsers.
  const native = Capacitor.isNativePlatform();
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
        ? nativeSignIn().then((m) => new m.NativePgoWebView())
        : import('./pgo-web-view').then(
            (m) => new m.FramePgoWebView(() => settings().pgoWebHandoffUrl),
          ),
    ),
    systemBrowser: native
      ? systemBrowserOnFirstUse(() => nativeSignIn().then((m) => m.capacitorSystemBrowser))
      : undefined,
    backButton: native && Capacitor.getPlatform() === 'android' ? capacitorBackButton : undefined,
  };
}
