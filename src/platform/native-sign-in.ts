import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { CapacitorCookies } from '@capacitor/core';
import { DefaultWebViewOptions, InAppBrowser as InAppBrowserPlugin } from '@capacitor/inappbrowser';
import type { INavigator, IWindow, NavigateParams, NavigateResponse } from 'oidc-client-ts';
import type { CookieStore, InAppBrowser, InAppBrowserCallbacks } from './in-app-browser';

// The phone's side of the sign-ins: the e-ID page in an in-app web view whose cookies the app
// can read, and the identity provider in the system browser, which returns by the app's URL.

export class NativeInAppBrowser implements InAppBrowser {
  async open(url: string, callbacks: InAppBrowserCallbacks): Promise<void> {
    let lastUrl = url;
    const handles = await Promise.all([
      InAppBrowserPlugin.addListener('browserPageNavigationCompleted', (data) => {
        lastUrl = data.url ?? lastUrl;
        void callbacks.onLoadStop(lastUrl);
      }),
      InAppBrowserPlugin.addListener('browserClosed', () => {
        void Promise.all(handles.map((h) => h.remove())).then(() => callbacks.onExit());
      }),
    ]);
    await InAppBrowserPlugin.openInWebView({
      url,
      options: { ...DefaultWebViewOptions, showURL: true, showToolbar: true },
    });
  }

  async close(): Promise<void> {
    await InAppBrowserPlugin.close();
  }
}

export class NativeCookieStore implements CookieStore {
  async getCookies(url: string): Promise<Record<string, string>> {
    return { ...(await CapacitorCookies.getCookies({ url })) };
  }
  async deleteAllCookies(): Promise<void> {
    await CapacitorCookies.clearAllCookies();
  }
}

/** What the navigator needs of the system browser and of the app's own URL. */
export interface SystemBrowserPort {
  open(url: string): Promise<void>;
  close(): Promise<void>;
  /** Each URL the app is opened with. */
  onAppUrl(listener: (url: string) => void): Promise<() => void>;
  /** The patient closed the browser. */
  onBrowserFinished(listener: () => void): Promise<() => void>;
}

export const capacitorSystemBrowser: SystemBrowserPort = {
  open: (url) => Browser.open({ url }),
  close: () => Browser.close(),
  async onAppUrl(listener) {
    const handle = await App.addListener('appUrlOpen', (event) => listener(event.url));
    return () => void handle.remove();
  },
  async onBrowserFinished(listener) {
    const handle = await Browser.addListener('browserFinished', listener);
    return () => void handle.remove();
  },
};

/**
 * Runs an authorisation request in the system browser and hands back the URL the provider
 * returned to. Only a return to our redirect URL counts; closing the browser is a cancel.
 */
export class SystemBrowserNavigator implements INavigator {
  constructor(
    private readonly port: SystemBrowserPort,
    private readonly redirectUri: string,
  ) {}

  async prepare(): Promise<IWindow> {
    const { port, redirectUri } = this;
    let cleanUp = () => {};
    return {
      navigate: (params: NavigateParams) =>
        new Promise<NavigateResponse>((resolve, reject) => {
          void (async () => {
            const offUrl = await port.onAppUrl((url) => {
              if (!url.startsWith(redirectUri)) return;
              cleanUp();
              void port.close().catch(() => {});
              resolve({ url });
            });
            const offFinished = await port.onBrowserFinished(() => {
              cleanUp();
              reject(new Error('Sign-in window closed'));
            });
            cleanUp = () => {
              offUrl();
              offFinished();
            };
            await port.open(params.url);
          })().catch(reject);
        }),
      close: () => cleanUp(),
    };
  }

  async callback(): Promise<void> {}
}

/**
 * The PGO in the in-app browser: the session and language cookies are set for the PGO's host
 * only (no domain attribute), and a page outside the PGO's origin closes the view and opens in
 * the system browser.
 */
export class NativePgoWebView {
  private origins = new Set<string>();
  private readonly closers = new Set<() => void>();

  /** `pgoBaseUrl`: whose cookies go when no view was shown since the start. */
  constructor(private readonly pgoBaseUrl: () => string) {}

  /** The in-app browser closed and the PGO host's cookies cleared. */
  async end(): Promise<void> {
    for (const close of [...this.closers]) close();
    await InAppBrowserPlugin.close().catch(() => {});
    const origins = this.origins.size ? [...this.origins] : [new URL(this.pgoBaseUrl()).origin];
    this.origins = new Set();
    for (const url of origins) await CapacitorCookies.clearCookies({ url }).catch(() => {});
  }

  show(options: {
    url: string;
    sessionId: string;
    openOutside(url: string): void;
    onClosed(): void;
    onEnded?(): void;
  }): () => void {
    const origin = new URL(options.url).origin;
    this.origins.add(origin);
    let live = true;
    const handles: Promise<{ remove(): Promise<void> }>[] = [];
    void (async () => {
      await CapacitorCookies.setCookie({
        url: origin,
        key: 'sessionid',
        value: options.sessionId,
        path: '/',
      });
      await CapacitorCookies.setCookie({
        url: origin,
        key: 'django_language',
        value: 'nl',
        path: '/',
      });
      handles.push(
        InAppBrowserPlugin.addListener('browserPageNavigationCompleted', (data) => {
          if (!data.url || new URL(data.url).origin === origin) return;
          void InAppBrowserPlugin.close();
          options.openOutside(data.url);
        }),
        InAppBrowserPlugin.addListener('browserClosed', () => {
          if (live) options.onClosed();
        }),
      );
      await InAppBrowserPlugin.openInWebView({
        url: options.url,
        options: { ...DefaultWebViewOptions, showURL: false, showToolbar: true },
      });
    })();
    const release = () => {
      live = false;
      this.closers.delete(ended);
      void Promise.all(handles).then((hs) => hs.forEach((h) => void h.remove()));
    };
    const ended = () => {
      release();
      options.onEnded?.();
    };
    this.closers.add(ended);
    return () => {
      release();
      void InAppBrowserPlugin.close().catch(() => {});
    };
  }
}
