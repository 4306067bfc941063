// An in-app browser with a cookie store, for the national e-ID sign-in page. On the web the
// page opens in a window of its own on the app's origin, whose cookies the app can read.

export interface InAppBrowserCallbacks {
  /** After every page load, with the page's address. */
  onLoadStop(url: string): void | Promise<void>;
  /** When the browser has closed, whoever closed it. */
  onExit(): void | Promise<void>;
}

export interface InAppBrowser {
  open(url: string, callbacks: InAppBrowserCallbacks): Promise<void>;
  close(): Promise<void>;
}

export interface CookieStore {
  /** Cookies the store holds for `url` (name to value). */
  getCookies(url: string): Promise<Record<string, string>>;
  deleteAllCookies(): Promise<void>;
}

export class WebInAppBrowser implements InAppBrowser {
  private popup: Window | null = null;
  private timer: ReturnType<typeof setInterval> | undefined;
  private onMessage: ((event: MessageEvent) => void) | undefined;

  async open(url: string, callbacks: InAppBrowserCallbacks): Promise<void> {
    const target = new URL(url, location.href);
    this.popup = window.open(target.toString(), 'tessaly-e-id', 'popup,width=480,height=720');
    if (!this.popup) {
      await callbacks.onExit();
      return;
    }
    const popup = this.popup;
    const reportLoad = () => {
      try {
        void callbacks.onLoadStop(popup.location.href);
      } catch {
        // Another origin: nothing to read there.
      }
    };
    this.onMessage = (event: MessageEvent) => {
      if (event.source === popup && event.origin === location.origin) reportLoad();
    };
    window.addEventListener('message', this.onMessage);
    this.timer = setInterval(() => {
      if (popup.closed) {
        this.cleanUp();
        void callbacks.onExit();
      }
    }, 300);
  }

  async close(): Promise<void> {
    this.popup?.close();
  }

  private cleanUp(): void {
    clearInterval(this.timer);
    if (this.onMessage) window.removeEventListener('message', this.onMessage);
    this.popup = null;
  }
}

export class WebCookieStore implements CookieStore {
  async getCookies(url: string): Promise<Record<string, string>> {
    // Only the app's own origin is readable from the page.
    if (new URL(url, location.href).origin !== location.origin) return {};
    const out: Record<string, string> = {};
    for (const part of document.cookie.split(';')) {
      const i = part.indexOf('=');
      if (i > 0) out[part.slice(0, i).trim()] = decodeURIComponent(part.slice(i + 1).trim());
    }
    return out;
  }

  async deleteAllCookies(): Promise<void> {
    for (const part of document.cookie.split(';')) {
      const name = part.split('=')[0]?.trim();
      if (name) document.cookie = `${name}=; Path=/; Max-Age=0; SameSite=Strict`;
    }
  }
}

export class FakeInAppBrowser implements InAppBrowser {
  opened: string[] = [];
  callbacks: InAppBrowserCallbacks | undefined;
  closed = 0;
  async open(url: string, callbacks: InAppBrowserCallbacks): Promise<void> {
    this.opened.push(url);
    this.callbacks = callbacks;
  }
  async close(): Promise<void> {
    this.closed += 1;
    await this.callbacks?.onExit();
  }
}

export class FakeCookieStore implements CookieStore {
  constructor(public cookies: Record<string, Record<string, string>> = {}) {}
  async getCookies(url: string): Promise<Record<string, string>> {
    return { ...(this.cookies[new URL(url).origin] ?? {}) };
  }
  async deleteAllCookies(): Promise<void> {
    this.cookies = {};
  }
}
