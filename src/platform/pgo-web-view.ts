// The web pages of the personal health environment, opened with the session of a sign-in.
// Phones show them in the in-app browser with the session cookie set for the PGO host alone;
// a browser cannot set cookies for another site, so there the session is handed to an address
// of the app's own site, which sets it for the PGO's pages under that site and forwards to them.
// Either way the view stays on the PGO's pages: anything else opens in the system browser.

export interface PgoWebViewOptions {
  /** The PGO web app's address. */
  url: string;
  sessionId: string;
  /** Where a browser shows the pages; phones show their own view above the app. */
  container: HTMLElement;
  /** Title of the frame for assistive technology. */
  title: string;
  /** Opens an address outside the PGO in the system browser. */
  openOutside(url: string): void;
  /** The phone's view was closed. */
  onClosed(): void;
}

export interface PgoWebView {
  /** Shows the pages; the returned function takes them away again. */
  show(options: PgoWebViewOptions): () => void;
}

/** The page language of the PGO is always Dutch. */
export const PGO_LANGUAGE = 'nl';

/** The browser's view: a frame on the hand-off address of the app's own site. */
export class FramePgoWebView implements PgoWebView {
  constructor(private readonly handoffUrl: () => string) {}

  show(options: PgoWebViewOptions): () => void {
    const handoff = new URL(this.handoffUrl(), location.href);
    // The PGO's pages are those under the hand-off address's folder.
    const base = new URL('./', handoff).href;
    const inside = (href: string) => href.startsWith(base);
    const frame = document.createElement('iframe');
    frame.name = `pgo-${Math.random().toString(36).slice(2)}`;
    frame.title = options.title;
    frame.style.cssText = 'width:100%;height:100%;border:0;display:block';
    options.container.append(frame);

    const keepInside = () => {
      let href: string | undefined;
      let doc: Document | undefined;
      try {
        href = frame.contentWindow?.location.href;
        doc = frame.contentDocument ?? undefined;
      } catch {
        // Another site took the frame over: back to the PGO's start.
      }
      if (href === 'about:blank') return;
      if (href === undefined || !inside(href)) {
        if (href !== undefined) options.openOutside(href);
        frame.src = base;
        return;
      }
      doc?.addEventListener('click', (event) => {
        const link = (event.target as Element | null)?.closest?.('a[href]');
        if (!link) return;
        const target = new URL(link.getAttribute('href')!, href).href;
        if (inside(target) && link.getAttribute('target') !== '_blank') return;
        event.preventDefault();
        options.openOutside(target);
      });
    };
    frame.addEventListener('load', keepInside);

    // The session goes in a form body, never in an address.
    const form = document.createElement('form');
    form.method = 'POST';
    form.action = handoff.href;
    form.target = frame.name;
    form.hidden = true;
    for (const [name, value] of [
      ['sessionid', options.sessionId],
      ['django_language', PGO_LANGUAGE],
    ]) {
      const input = document.createElement('input');
      input.type = 'hidden';
      input.name = name;
      input.value = value;
      form.append(input);
    }
    options.container.append(form);
    form.submit();
    form.remove();

    return () => {
      frame.removeEventListener('load', keepInside);
      frame.remove();
    };
  }
}

export class FakePgoWebView implements PgoWebView {
  shown: { url: string; sessionId: string }[] = [];
  closed = 0;
  last: PgoWebViewOptions | undefined;
  show(options: PgoWebViewOptions): () => void {
    this.shown.push({ url: options.url, sessionId: options.sessionId });
    this.last = options;
    return () => {
      this.closed += 1;
    };
  }
}
