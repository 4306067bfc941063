import type { BackButton } from './back-button';
import type { DeviceAuth } from './device-auth';
import type { DeviceInfoPort } from './device-info';
import type { FilesPort } from './files';
import type { HealthStore } from './health-store';
import type { CookieStore, InAppBrowser } from './in-app-browser';
import type { LocalNotifications } from './local-notifications';
import type { PreferenceStore } from './preferences';
import type { SystemBrowserPort } from './native-sign-in';
import type { PgoWebView } from './pgo-web-view';
import type { PrivacyScreen } from './privacy-screen';
import type { PushMessaging } from './push';
import type { QrScanner } from './qr-scanner';
import type { SecureStore } from './secure-store';

/** Everything the app asks of the phone or the browser. */
export interface Platform {
  preferences: PreferenceStore;
  secureStore: SecureStore;
  deviceAuth: DeviceAuth;
  deviceInfo: DeviceInfoPort;
  push: PushMessaging;
  notifications: LocalNotifications;
  files: FilesPort;
  /** A new in-app browser for one sign-in. */
  createInAppBrowser(): InAppBrowser;
  /** The cookies the in-app browser shares with the app. */
  cookieStore: CookieStore;
  qrScanner: QrScanner;
  /** The personal health environment's pages with a session. */
  pgoWebView: PgoWebView;
  /** Turned on at start-up; a browser has none. */
  privacyScreen: PrivacyScreen;
  /** Phones only: the system browser of the identity-provider sign-in. */
  systemBrowser?: SystemBrowserPort;
  /** The phone's health store; none in a browser. */
  healthStore?: HealthStore;
  /** Android only: the phone's back button. */
  backButton?: BackButton;
}
