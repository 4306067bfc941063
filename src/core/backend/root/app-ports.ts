import { noBackButton, type BackButton } from '../../../platform/back-button';
import { WebAudioPlayer, type AudioPlayer } from '../../../platform/audio-player';
import { WebCamera, type CameraPort } from '../../../platform/camera';
import type { PhoneCalendar } from '../../../platform/calendar';
import type { DeviceAuth } from '../../../platform/device-auth';
import { webDeviceFacts, type DeviceFacts } from '../../../platform/device-facts';
import type { DeviceInfoPort } from '../../../platform/device-info';
import type { FileStorage } from '../../../platform/file-storage';
import { noHealthStore, type HealthStore } from '../../../platform/health-store';
import type { CookieStore, InAppBrowser } from '../../../platform/in-app-browser';
import type { LocalNotifications } from '../../../platform/local-notifications';
import type { PgoWebView } from '../../../platform/pgo-web-view';
import { pgoWebViewOnFirstUse } from '../../../platform/on-first-use';
import { settings } from '../../../config/settings';
import type { SystemBrowserPort } from '../../../platform/native-sign-in';
import type { QrScanner } from '../../../platform/qr-scanner';
import type { SecureStore } from '../../../platform/secure-store';
import { BroadcastSessionEvents, type SessionEvents } from '../../../platform/session-events';
import { openBiometricEnrolmentSettings } from '../../../platform/system-settings';
import { LocalAuthApi } from '../../../services/local-auth-api';
import { PinGuard } from '../../../services/pin-guard';
import { SessionLock } from '../../../services/session-lock';
import { StoreSecure } from '../../../services/store-secure';

/** What the sign-in screens need of the phone or the browser. */
export interface SignInPorts {
  deviceInfo: DeviceInfoPort;
  createInAppBrowser(): InAppBrowser;
  cookieStore: CookieStore;
  qrScanner: QrScanner;
  /** Phones only: the identity provider's pages open here. */
  systemBrowser?: SystemBrowserPort;
}

/**
 * Everything screens and state holders may ask of the phone or the browser, beside the
 * repositories. Made once at start-up, before the first screen; tests make their own.
 */
export interface AppPorts extends SignInPorts {
  /** The one way to the secure store. */
  secureStore: StoreSecure;
  /** Biometric checks. */
  localAuth: LocalAuthApi;
  /** The state of this page's session: open, locked or unlocked. */
  sessionLock: SessionLock;
  /** Sign-outs told to and heard from the app's other tabs. */
  sessionEvents: SessionEvents;
  /** Judges PIN entries and counts the wrong ones across screens and reloads. */
  pinGuard: PinGuard;
  /** The settings' PIN change checks the old PIN here; it shares the guard's count. */
  device: DeviceFacts;
  notifications: LocalNotifications;
  /** The personal health environment's pages with a session. */
  pgoWebView: PgoWebView;
  /** The phone's health store; a browser has none. */
  healthStore: HealthStore;
  /** Opens the phone's page where face or fingerprint recognition is enrolled. */
  openBiometricEnrolment(): Promise<void>;
  /** Photos from the camera or the library. */
  camera: CameraPort;
  /** A new player for one voice message; its errors go to `onError`. */
  createAudioPlayer(onError?: (error: unknown) => void): AudioPlayer;
  /** The patient's own calendar. */
  calendar: PhoneCalendar;
  /** Where the file cache keeps its index and bytes; the platform's own when not given. */
  fileStorage?: FileStorage;
  /** The phone's back button (Android); none elsewhere. */
  backButton: BackButton;
}

/** The platform pieces the ports are made from. */
export interface PortSources extends SignInPorts {
  secureStore: SecureStore;
  deviceAuth: DeviceAuth;
  notifications: LocalNotifications;
  device?: DeviceFacts;
  /** A browser frame on the app's own hand-off address when not given. */
  pgoWebView?: PgoWebView;
  healthStore?: HealthStore;
  openBiometricEnrolment?: () => Promise<void>;
  camera?: CameraPort;
  createAudioPlayer?: (onError?: (error: unknown) => void) => AudioPlayer;
  calendar?: PhoneCalendar;
  fileStorage?: FileStorage;
  backButton?: BackButton;
  sessionEvents?: SessionEvents;
}

// The iCalendar writer is large and only the appointment screens use it: it loads on first use.
function calendarOnFirstUse(native: boolean): PhoneCalendar {
  return {
    async addEvent(entry) {
      const m = await import('../../../platform/calendar');
      return (native ? m.nativeCalendar : m.downloadCalendar).addEvent(entry);
    },
  };
}

export function createAppPorts(sources: PortSources): AppPorts {
  const secureStore = new StoreSecure(sources.secureStore);
  return {
    deviceInfo: sources.deviceInfo,
    createInAppBrowser: () => sources.createInAppBrowser(),
    cookieStore: sources.cookieStore,
    qrScanner: sources.qrScanner,
    systemBrowser: sources.systemBrowser,
    secureStore,
    localAuth: new LocalAuthApi(sources.deviceAuth),
    sessionLock: new SessionLock(),
    sessionEvents: sources.sessionEvents ?? new BroadcastSessionEvents(),
    pinGuard: new PinGuard(secureStore),
    device: sources.device ?? webDeviceFacts(),
    notifications: sources.notifications,
    pgoWebView:
      sources.pgoWebView ??
      pgoWebViewOnFirstUse(() =>
        import('../../../platform/pgo-web-view').then(
          (m) => new m.FramePgoWebView(() => settings().pgoWebHandoffUrl),
        ),
      ),
    healthStore: sources.healthStore ?? noHealthStore,
    openBiometricEnrolment: sources.openBiometricEnrolment ?? openBiometricEnrolmentSettings,
    camera: sources.camera ?? new WebCamera(),
    createAudioPlayer: sources.createAudioPlayer ?? ((onError) => new WebAudioPlayer(onError)),
    calendar: sources.calendar ?? calendarOnFirstUse((sources.device ?? webDeviceFacts()).native),
    fileStorage: sources.fileStorage,
    backButton: sources.backButton ?? noBackButton,
  };
}
