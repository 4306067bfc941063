import type { HealthStore, HealthStoreKind } from './health-store';
import type { CookieStore, InAppBrowser } from './in-app-browser';
import type { SystemBrowserPort } from './native-sign-in';
import type { PgoWebView } from './pgo-web-view';
import type { PrivacyScreen } from './privacy-screen';
import type { QrScanner } from './qr-scanner';

// Ports the first screens never use stand in for themselves until their first call, which
// loads the implementation; the start of the app then downloads none of it. (Ports that must
// act within the patient's tap, like the file picker, stay as they are.)

function once<T>(make: () => Promise<T>): () => Promise<T> {
  let made: Promise<T> | undefined;
  return () => {
    made ??= make();
    // A failed download is tried again on the next call.
    made.catch(() => (made = undefined));
    return made;
  };
}

export function inAppBrowserOnFirstUse(make: () => Promise<InAppBrowser>): InAppBrowser {
  const browser = once(make);
  return {
    open: async (url, callbacks) => (await browser()).open(url, callbacks),
    close: async () => (await browser()).close(),
  };
}

export function cookieStoreOnFirstUse(make: () => Promise<CookieStore>): CookieStore {
  const store = once(make);
  return {
    getCookies: async (url) => (await store()).getCookies(url),
    deleteAllCookies: async () => (await store()).deleteAllCookies(),
  };
}

export function qrScannerOnFirstUse(make: () => Promise<QrScanner>): QrScanner {
  const scanner = once(make);
  return {
    start: async (video, onCode, onPermission) =>
      (await scanner()).start(video, onCode, onPermission),
  };
}

export function systemBrowserOnFirstUse(make: () => Promise<SystemBrowserPort>): SystemBrowserPort {
  const browser = once(make);
  return {
    open: async (url) => (await browser()).open(url),
    close: async () => (await browser()).close(),
    onAppUrl: async (listener) => (await browser()).onAppUrl(listener),
    onBrowserFinished: async (listener) => (await browser()).onBrowserFinished(listener),
  };
}

export function privacyScreenOnFirstUse(make: () => Promise<PrivacyScreen>): PrivacyScreen {
  const screen = once(make);
  return { enable: async () => (await screen()).enable() };
}

// A PGO session may outlive the page that opened it (a reload, a restart): this says so, so
// that the next lock ends it without loading the view on every start.
const PGO_SESSION_OPEN = 'tessaly.pgoSessionOpen';

function sessionMark(): Storage | undefined {
  return typeof localStorage === 'undefined' ? undefined : localStorage;
}

/** Shows once loaded; taken away before that, it never shows. A failed download closes it. */
export function pgoWebViewOnFirstUse(make: () => Promise<PgoWebView>): PgoWebView {
  const view = once(make);
  let loaded = false;
  return {
    async end() {
      if (!loaded && sessionMark()?.getItem(PGO_SESSION_OPEN) == null) return;
      await (await view()).end();
      sessionMark()?.removeItem(PGO_SESSION_OPEN);
    },
    show(options) {
      loaded = true;
      sessionMark()?.setItem(PGO_SESSION_OPEN, '1');
      let hide: (() => void) | undefined;
      let gone = false;
      view().then(
        (v) => {
          if (!gone) hide = v.show(options);
        },
        () => {
          if (!gone) options.onClosed();
        },
      );
      return () => {
        gone = true;
        hide?.();
      };
    },
  };
}

/** Its kind is known at once (the source page names it); the plugin loads on the first read. */
export function healthStoreOnFirstUse(
  kind: HealthStoreKind,
  make: () => Promise<HealthStore>,
): HealthStore {
  const store = once(make);
  return {
    kind,
    read: async (types, start, end) => (await store()).read(types, start, end),
  };
}
