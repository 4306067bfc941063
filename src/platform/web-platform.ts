import { Capacitor } from '@capacitor/core';
import { CapacitorLocalNotifications } from './capacitor-local-notifications';
import { WebDeviceAuth } from './device-auth';
import { WebDeviceInfo } from './device-info';
import { WebFiles } from './files';
import { WebCookieStore, WebInAppBrowser } from './in-app-browser';
import { WebLocalNotifications } from './local-notifications';
import {
  capacitorSystemBrowser,
  NativeCookieStore,
  NativeInAppBrowser,
  NativePgoWebView,
} from './native-sign-in';
import { FramePgoWebView } from './pgo-web-view';
import { settings } from '../config/settings';
import type { Platform } from './platform';
import { WebPushMessaging } from './push';
import { WebQrScanner } from './qr-scanner';
import { createWebPreferenceStore } from './web-preferences';
import { NativeSecureStore } from './native-secure-store';
import { WebSecureStore } from './web-secure-store';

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
    createInAppBrowser: () => (native ? new NativeInAppBrowser() : new WebInAppBrowser()),
    cookieStore: native ? new NativeCookieStore() : new WebCookieStore(),
    qrScanner: new WebQrScanner(),
    pgoWebView: native
      ? new NativePgoWebView()
      : new FramePgoWebView(() => settings().pgoWebHandoffUrl),
    systemBrowser: native ? capacitorSystemBrowser : undefined,
  };
}
