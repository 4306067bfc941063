// The web pages of the personal health environment, opened with the session of a sign-in.
// Phones show them in the in-app browser with the session cookie set for the PGO host alone;
// a browser cannot set cookies for another site, so there the session is posted to the PGO's
// hand-off address on its own site, inside a frame, which sets the cookie for that frame (a
// partitioned cookie: the PGO's site opened on its own does not see it) and forwards to the
// pages. The PGO is never served on the app's own origin: pages there could read the app's
// storage. Lock and sign-out end the session: views closed, cookies cleared.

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
  /** The phone's view was closed, or the view could not be shown. */
  onClosed(): void;
  /** The session was ended (lock or sign-out) while the view showed. */
  onEnded?(): void;
}

export interface PgoWebView {
  /** Shows the pages; the returned function takes them away again. */
  show(options: PgoWebViewOptions): () => void;
  /** Closes every view and ends the PGO session of this device (its cookies go). */
  end(): Promise<void>;
}

/** The page language of the PGO is always Dutch. */
export const PGO_LANGUAGE = 'nl';

/** Whether `url` lies outside the app's own origin, as every PGO address must. */
export function pgoAddressAllowed(url: string): boolean {
  try {
    const target = new URL(url, location.href);
    return (
      (target.protocol === 'https:' || target.protocol === 'http:') &&
      target.origin !== location.origin
    );
  } catch {
    return false;
  }
}

function postInFrame(
  container: HTMLElement,
  frame: HTMLIFrameElement,
  action: string,
  fields: [string, string][],
): void {
  const form = document.createElement('form');
  form.method = 'POST';
  form.action = action;
  form.target = frame.name;
  form.hidden = true;
  for (const [name, value] of fields) {
    const input = document.createElement('input');
    input.type = 'hidden';
    input.name = name;
    input.value = value;
    form.append(input);
  }
  container.append(form);
  form.submit();
  form.remove();
}

function newFrame(title: string): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  frame.name = `pgo-${Math.random().toString(36).slice(2)}`;
  frame.title = title;
  // The PGO's pages may run their script and open links in a new tab; they cannot move the
  // app's page. Addresses outside the policy's frame hosts do not load in the frame.
  frame.setAttribute(
    'sandbox',
    'allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox',
  );
  frame.referrerPolicy = 'no-referrer';
  return frame;
}

/** The browser's view: a frame on the PGO's hand-off address. */
export class FramePgoWebView implements PgoWebView {
  private readonly open = new Set<{ close(): void; options: PgoWebViewOptions }>();

  constructor(private readonly handoffUrl: () => string) {}

  show(options: PgoWebViewOptions): () => void {
    const handoff = this.handoffUrl();
    if (!pgoAddressAllowed(handoff) || !pgoAddressAllowed(options.url)) {
      // Refused: a PGO on the app's own origin could read the app's storage.
      queueMicrotask(() => options.onClosed());
      return () => {};
    }
    const frame = newFrame(options.title);
    frame.style.cssText = 'width:100%;height:100%;border:0;display:block';
    options.container.append(frame);
    // The session goes in a form body, never in an address.
    postInFrame(options.container, frame, new URL(handoff).href, [
      ['sessionid', options.sessionId],
      ['django_language', PGO_LANGUAGE],
    ]);
    const view = { close: () => frame.remove(), options };
    this.open.add(view);
    return () => {
      this.open.delete(view);
      view.close();
    };
  }

  async end(): Promise<void> {
    const views = [...this.open];
    this.open.clear();
    for (const view of views) {
      view.close();
      view.options.onEnded?.();
    }
    const handoff = this.handoffUrl();
    if (!pgoAddressAllowed(handoff)) return;
    // The cookie lives in the app's partition of the PGO's site: only a frame of the app's
    // page reaches it. The PGO's sign-out address clears it and ends the session there.
    const frame = newFrame('');
    frame.hidden = true;
    document.body.append(frame);
    await new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        frame.remove();
        resolve();
      };
      const timer = setTimeout(done, 10_000);
      frame.addEventListener('load', done, { once: true });
      postInFrame(document.body, frame, new URL('logout', handoff).href, []);
    });
  }
}

export class FakePgoWebView implements PgoWebView {
  shown: { url: string; sessionId: string }[] = [];
  closed = 0;
  ended = 0;
  last: PgoWebViewOptions | undefined;
  async end(): Promise<void> {
    this.ended += 1;
    this.last?.onEnded?.();
  }
  show(options: PgoWebViewOptions): () => void {
    this.shown.push({ url: options.url, sessionId: options.sessionId });
    this.last = options;
    return () => {
      this.closed += 1;
    };
  }
}
