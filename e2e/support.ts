import AxeBuilder from '@axe-core/playwright';
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { sandboxPort } from './ports';

/** This worker's own sandbox. */
export const sandboxUrl = `http://127.0.0.1:${sandboxPort()}`;

/** Empties the sandbox's log, faults and state between tests. */
export async function resetSandbox(request: APIRequestContext): Promise<void> {
  await request.post(`${sandboxUrl}/__sandbox/reset`);
}

export async function sandboxRequests(request: APIRequestContext): Promise<
  {
    method: string;
    path: string;
    query: Record<string, string>;
    headers: Record<string, string>;
    status: number;
  }[]
> {
  return (await request.get(`${sandboxUrl}/__sandbox/requests`)).json();
}

export async function addFault(
  request: APIRequestContext,
  fault: {
    path: string;
    status?: number;
    times?: number;
    delayMs?: number;
    malformed?: boolean;
    method?: string;
    body?: unknown;
  },
): Promise<void> {
  await request.post(`${sandboxUrl}/__sandbox/faults`, { data: fault });
}

/** Ends every scripted fault of this run. */
export async function clearFaults(request: APIRequestContext): Promise<void> {
  await request.delete(`${sandboxUrl}/__sandbox/faults`);
}

/** Adds FHIR resources (one, or a list sent as a batch) to the sandbox's store for this test. */
export async function addFhir(
  request: APIRequestContext,
  resources: Record<string, unknown> | Record<string, unknown>[],
): Promise<void> {
  const data = Array.isArray(resources)
    ? { resourceType: 'Bundle', type: 'batch', entry: resources.map((resource) => ({ resource })) }
    : resources;
  expect((await request.post(`${sandboxUrl}/__sandbox/fhir`, { data })).status()).toBe(201);
}

/** Adds content-service items to a collection for this test. */
export async function addCms(
  request: APIRequestContext,
  collection: string,
  items: Record<string, unknown>[],
): Promise<void> {
  const res = await request.post(`${sandboxUrl}/__sandbox/cms/${collection}`, { data: items });
  expect(res.status()).toBe(201);
}

/** Every resource of a type the sandbox holds, what the app posted included. */
export async function storedFhir(
  request: APIRequestContext,
  type: string,
): Promise<Record<string, unknown>[]> {
  return (await request.get(`${sandboxUrl}/__sandbox/fhir/${type}`)).json();
}

/**
 * Freezes the page's clock and moves the sandbox's today to the same moment (a local
 * date-time such as "2026-03-07T09:30:00"), so the demo world is dated around it. Call before
 * the first navigation.
 */
export async function freezeToday(
  page: Page,
  request: APIRequestContext,
  localDateTime: string,
): Promise<void> {
  await request.post(`${sandboxUrl}/__sandbox/clock`, { data: { now: localDateTime } });
  await page.clock.setFixedTime(new Date(localDateTime));
}

/** Presets app preferences (Capacitor's "CapacitorStorage." keys) before the app starts. */
export async function presetPreferences(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__preset')) return;
    sessionStorage.setItem('__preset', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, values);
}

/** No serious or critical accessibility violation on the page as it is now. */
export async function expectAccessible(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const bad = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(
    bad.map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`),
  ).toEqual([]);
}

/** The telemetry envelopes the sandbox's ingestion stand-in has received. */
export async function telemetryItems(
  request: APIRequestContext,
): Promise<{ name?: string; data?: { baseType?: string; baseData?: Record<string, unknown> } }[]> {
  return (await request.get(`${sandboxUrl}/__sandbox/telemetry`)).json();
}

/**
 * Signs a demo patient in: the sandbox issues tokens, which go into the app's secure store
 * (through the store the app itself uses, a hook of the test build) and the patient id into the
 * preferences. Call after the first page load; the next request uses them.
 */
export async function seedSession(
  page: Page,
  request: APIRequestContext,
  patient = 1,
): Promise<{ idToken: string; refreshToken: string; patientId: string }> {
  const session = (await (
    await request.post(`${sandboxUrl}/__sandbox/session`, { data: { patient } })
  ).json()) as {
    idToken: string;
    refreshToken: string;
    patientId: string;
  };
  await page.evaluate(async (s) => {
    const store = (
      window as unknown as {
        __tessalySecureStore: { write(key: string, value: string): Promise<void> };
      }
    ).__tessalySecureStore;
    await store.write('idToken', s.idToken);
    await store.write('refreshToken', s.refreshToken);
  }, session);
  return session;
}

/** Everything the page keeps in web storage (local, session, IndexedDB), as text. */
export async function dumpWebStorage(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [
      JSON.stringify({ ...localStorage }),
      JSON.stringify({ ...sessionStorage }),
    ];
    const decode = (v: unknown): string => {
      if (v instanceof ArrayBuffer) return new TextDecoder().decode(new Uint8Array(v));
      if (ArrayBuffer.isView(v)) return new TextDecoder().decode(v as Uint8Array);
      if (v && typeof v === 'object') return Object.values(v).map(decode).join('|');
      return String(v);
    };
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(info.name!);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve) => {
          const req = db.transaction(name).objectStore(name).getAll();
          req.onsuccess = () => resolve(req.result);
        });
        parts.push(values.map(decode).join('|'));
      }
      db.close();
    }
    return parts.join('\n');
  });
}

/** Values of the secure store, read through the app's own store (a hook of the test build). */
export async function readSecureValues(
  page: Page,
  keys: string[],
): Promise<Record<string, string>> {
  return page.evaluate(async (names) => {
    const store = (
      window as unknown as {
        __tessalySecureStore: { read(key: string): Promise<string | undefined> };
      }
    ).__tessalySecureStore;
    const out: Record<string, string> = {};
    for (const k of names) {
      const v = await store.read(k);
      if (v !== undefined) out[k] = v;
    }
    return out;
  }, keys);
}

/**
 * The reader's text size doubled, as the browser's own text-size setting does it: the default
 * font size (and so 1rem) goes from 16 to 32 pixels. Holds for every page load of `page`.
 */
export async function doubleTextSize(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
}

/** One piece of text or one control that does not show in full, and why. */
export interface LayoutProblem {
  what: string;
  problem: string;
}

/**
 * Every shown text and control of the page lies inside the viewport's width, is not cut off by
 * an ancestor that hides its overflow (an ancestor that scrolls is fine: the reader scrolls to
 * it), no two texts or controls overlap, no word is split over two lines without a hyphen, and
 * the page does not scroll sideways. Visually hidden texts (1 × 1 clips) and what lies behind an
 * open dialog or sheet are left out.
 */
export async function layoutProblems(
  page: Page,
  options: { splitWords?: 'headings' | 'all' } = {},
): Promise<LayoutProblem[]> {
  return page.evaluate((splitWords) => {
    type Item = { el: Element; rects: DOMRect[]; what: string; clipFrom: Element | null };
    const problems: { what: string; problem: string }[] = [];
    const vw = document.documentElement.clientWidth;
    const slack = 1;
    const describe = (el: Element, text?: string) =>
      `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''} "${(text ?? el.textContent ?? el.getAttribute('aria-label') ?? '').trim().slice(0, 40)}"`;
    // What lies behind an open dialog or sheet (made inert by it) is not read now.
    const shown = (el: Element) =>
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      !el.closest('[inert]');

    const items: Item[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const parent = n.parentElement;
      if (!parent || !n.textContent?.trim() || !shown(parent)) continue;
      if (parent.closest('script, style, noscript, option')) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0.5 && r.height > 0.5);
      // A text is clipped by its own element too; a control by the boxes around it.
      if (rects.length)
        items.push({ el: parent, rects, what: describe(parent, n.textContent), clipFrom: parent });
    }
    for (const el of document.body.querySelectorAll('button, input, select, textarea, a[href]')) {
      if (!shown(el)) continue;
      const r = el.getBoundingClientRect();
      if (r.width > 0.5 && r.height > 0.5)
        items.push({ el, rects: [r], what: describe(el), clipFrom: el.parentElement });
    }

    const clipOf = (
      from: Element | null,
    ): { x: boolean; y: boolean; rect: DOMRect; hidden: boolean; clamped: boolean }[] => {
      const clips = [];
      // Past a scroller, the reader scrolls to the text: boxes further out clip the scroller only.
      let scrollerX = false;
      let scrollerY = false;
      const scrolls = (v: string) => v === 'auto' || v === 'scroll';
      for (let a = from; a && a !== document.documentElement; a = a.parentElement) {
        const s = getComputedStyle(a);
        const cx = !scrollerX && (s.overflowX === 'hidden' || s.overflowX === 'clip');
        const cy = !scrollerY && (s.overflowY === 'hidden' || s.overflowY === 'clip');
        const rect = a.getBoundingClientRect();
        // The visually-hidden pattern: a 1 × 1 box that clips (display: contents has no box).
        const hidden = (cx || cy) && rect.width <= 1 && rect.height <= 1;
        // A text clamped to its lines or cut with an ellipsis is short on purpose; it still
        // clips what lies outside it.
        const clamped =
          (s as CSSStyleDeclaration & { webkitLineClamp: string }).webkitLineClamp !== 'none' ||
          s.textOverflow === 'ellipsis';
        if (cx || cy || hidden) clips.push({ x: cx, y: cy, rect, hidden, clamped });
        scrollerX ||= scrolls(s.overflowX);
        scrollerY ||= scrolls(s.overflowY);
        if (s.position === 'fixed') break;
      }
      return clips;
    };
    const scrollsSideways = (el: Element) => {
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        const s = getComputedStyle(a);
        if ((s.overflowX === 'auto' || s.overflowX === 'scroll') && a.scrollWidth > a.clientWidth)
          return true;
      }
      return false;
    };

    const kept: Item[] = [];
    for (const item of items) {
      const clips = clipOf(item.clipFrom);
      if (clips.some((c) => c.hidden)) continue;
      kept.push(item);
      for (const r of item.rects) {
        if (!scrollsSideways(item.el) && (r.left < -slack || r.right > vw + slack)) {
          problems.push({
            what: item.what,
            problem: `outside the viewport's width (${Math.round(r.left)}..${Math.round(r.right)} of ${vw})`,
          });
          break;
        }
        const cut = clips.find(
          (c) =>
            !c.clamped &&
            ((c.x && (r.left < c.rect.left - slack || r.right > c.rect.right + slack)) ||
              (c.y && (r.top < c.rect.top - slack || r.bottom > c.rect.bottom + slack))),
        );
        if (cut) {
          problems.push({
            what: item.what,
            problem: 'cut off by an ancestor that hides its overflow',
          });
          break;
        }
      }
    }

    // Overlap: two texts or controls of which neither holds the other.
    const overlapArea = (a: DOMRect, b: DOMRect) => {
      const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
      const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
      // Lines set tighter than their glyph boxes touch a little: not an overlap.
      return w > 2 && h > Math.min(a.height, b.height) * 0.3;
    };
    // A counter or label drawn inside a text field is the field's own, not an overlap.
    const drawnInside = (field: Item, text: Item) =>
      field.el.matches('input, textarea, select') &&
      text.rects.every((r) => {
        const f = field.rects[0];
        // A field scrolled out of sight holds nothing that is seen.
        if (!f) return false;
        return r.left >= f.left && r.right <= f.right && r.top >= f.top && r.bottom <= f.bottom;
      });
    // What a scroller has scrolled out of its box, or a box that hides its overflow cuts off
    // (a clamped text's further lines), is not seen, so it overlaps nothing.
    const seen = (item: Item): DOMRect[] => {
      let rects = item.rects;
      for (let a: Element | null = item.clipFrom; a && a !== document.body; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (!/auto|scroll|hidden|clip/.test(s.overflowY + s.overflowX)) continue;
        const box = a.getBoundingClientRect();
        rects = rects
          .map((r) => {
            const left = Math.max(r.left, box.left);
            const top = Math.max(r.top, box.top);
            const right = Math.min(r.right, box.right);
            const bottom = Math.min(r.bottom, box.bottom);
            return new DOMRect(left, top, right - left, bottom - top);
          })
          .filter((r) => r.width > 0.5 && r.height > 0.5);
      }
      return rects;
    };
    for (let i = 0; i < kept.length; i += 1) {
      for (let j = i + 1; j < kept.length; j += 1) {
        const a = { ...kept[i], rects: seen(kept[i]) };
        const b = { ...kept[j], rects: seen(kept[j]) };
        if (a.el === b.el || a.el.contains(b.el) || b.el.contains(a.el)) continue;
        if (a.el.closest('[data-transient]') || b.el.closest('[data-transient]')) continue;
        if (drawnInside(a, b) || drawnInside(b, a)) continue;
        if (a.rects.some((ra) => b.rects.some((rb) => overlapArea(ra, rb)))) {
          problems.push({ what: `${a.what} and ${b.what}`, problem: 'overlap' });
        }
      }
    }
    // A word split over two lines without a hyphen. Addresses may break after their dots,
    // slashes and @; a soft hyphen shows as a hyphen where it breaks.
    const breakable = /[-\u00ad\u2010.@/_]/;
    for (const item of kept) {
      if (
        splitWords === 'headings' &&
        !item.el.closest('h1, h2, h3, h4, h5, h6, [role="heading"], [data-fit-words]')
      )
        continue;
      for (const node of item.el.childNodes) {
        if (node.nodeType !== Node.TEXT_NODE || !node.textContent) continue;
        const text = node.textContent;
        for (const match of text.matchAll(/\S{2,}/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const lines = [...range.getClientRects()].filter((r) => r.width > 0.5);
          if (lines.length < 2 || lines.every((r) => Math.abs(r.top - lines[0].top) < 2)) continue;
          // Where the word goes on to the next line, and what stands before that point.
          let previousTop: number | undefined;
          for (let i = match.index; i < match.index + match[0].length; i += 1) {
            range.setStart(node, i);
            range.setEnd(node, i + 1);
            const r = range.getBoundingClientRect();
            if (r.width === 0 && r.height === 0) continue;
            if (
              previousTop !== undefined &&
              r.top - previousTop > 2 &&
              !breakable.test(text[i - 1])
            ) {
              problems.push({
                what: describe(item.el, match[0]),
                problem: `word split without a hyphen ("${text.slice(match.index, i)}|${text.slice(i, match.index + match[0].length)}")`,
              });
              break;
            }
            previousTop = r.top;
          }
        }
      }
    }
    if (document.documentElement.scrollWidth > vw + slack)
      problems.push({ what: 'the page', problem: 'scrolls sideways' });
    return problems;
  }, options.splitWords ?? 'headings');
}

/**
 * The page shows all its text and controls in full (see `layoutProblems`); no heading splits a
 * word, nor, with `splitWords: 'all'`, any text. Judged once the page has come to rest: after a
 * change of text size, parts that follow it by a size observer (the graph's axes) redraw a frame
 * or two later.
 */
export async function expectTextFits(
  page: Page,
  options: { splitWords?: 'headings' | 'all' } = {},
): Promise<void> {
  expect(await findingsAtRest(page, () => layoutProblems(page, options), 5_000)).toEqual([]);
}

/** "<heading> – Tessaly": the document title of a screen. */
export function screenTitle(heading: string): string {
  return `${heading} – Tessaly`;
}

/**
 * After a route change: the new screen's heading (or, where the screen focuses one itself, its
 * field) has the focus, and the document title names the screen by its heading.
 */
export async function expectScreenFocus(
  page: Page,
  heading: string,
  focus: 'heading' | Locator = 'heading',
): Promise<void> {
  const h1 = page.getByRole('heading', { level: 1, name: heading, exact: true });
  await expect(h1).toBeVisible();
  await expect(focus === 'heading' ? h1 : focus).toBeFocused();
  await expect(page).toHaveTitle(screenTitle(heading));
}

/** Violations of the page's policy, collected from the first script on. */
export async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __cspViolations: string[] }).__cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  return () =>
    page.evaluate(() => (window as unknown as { __cspViolations: string[] }).__cspViolations);
}

/** The link opener ends in window.open: record what it is given instead of leaving the app. */
export async function recordOpenedLinks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
}

/** The addresses handed to window.open so far. */
export const openedLinks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/** Settles when the page's fades and slides have ended (endless ones, such as spinners, aside). */
export async function animationsDone(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/**
 * What `ask` finds on the page once it has come to rest: asked again, after the running
 * animations, until it finds nothing or `timeoutMs` has passed. A block that appears late and
 * fades in (a failure after a slow load) is judged as the reader sees it; what stays wrong is
 * still found.
 */
export async function findingsAtRest<T>(
  page: Page,
  ask: () => Promise<T[]>,
  timeoutMs = 3_000,
): Promise<T[]> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const found = await ask();
    if (found.length === 0 || Date.now() >= end) return found;
    await page.waitForTimeout(200);
    await animationsDone(page);
  }
}

/** One shown text whose colour is too close to what lies behind it. */
export interface ContrastProblem {
  text: string;
  color: string;
  background: string;
  ratio: number;
}

/**
 * Every shown text against what is painted behind it (the stack of boxes under the text,
 * their background colours and opacities composited over white): under 4.5:1, or 3:1 for large
 * text (24 px, or 18.66 px bold), is a problem. Texts of disabled controls are exempt, and so are
 * texts behind an open dialog or sheet and texts over a picture or gradient, which a colour
 * cannot describe.
 */
export async function contrastProblems(page: Page): Promise<ContrastProblem[]> {
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const parse = (css: string): Rgba => {
      const m = /rgba?\(([^)]+)\)/.exec(css);
      if (!m) return [0, 0, 0, 0];
      const parts = m[1]
        .split(/[\s,/]+/)
        .filter(Boolean)
        .map(Number);
      return [parts[0], parts[1], parts[2], parts[3] ?? 1];
    };
    const over = (top: Rgba, below: Rgba): Rgba => {
      const a = top[3] + below[3] * (1 - top[3]);
      if (a === 0) return [0, 0, 0, 0];
      const mix = (i: number) => (top[i] * top[3] + below[i] * below[3] * (1 - top[3])) / a;
      return [mix(0), mix(1), mix(2), a];
    };
    const luminance = ([r, g, b]: Rgba) => {
      const lin = (v: number) => {
        const c = v / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const hex = ([r, g, b]: Rgba) =>
      `#${[r, g, b].map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`;
    const opacityOf = (el: Element | null) => {
      let o = 1;
      for (let a = el; a; a = a.parentElement) o *= Number(getComputedStyle(a).opacity);
      return o;
    };
    const shown = (el: Element) =>
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      !el.closest('[inert], :disabled, [aria-disabled="true"]');
    const visuallyHidden = (el: Element) => {
      for (let a: Element | null = el; a; a = a.parentElement) {
        const r = a.getBoundingClientRect();
        const s = getComputedStyle(a);
        if (r.width <= 1 && r.height <= 1 && (s.overflow !== 'visible' || s.clipPath !== 'none'))
          return true;
      }
      return false;
    };

    const problems: { text: string; color: string; background: string; ratio: number }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const texts: Text[] = [];
    for (let n = walker.nextNode(); n; n = walker.nextNode()) texts.push(n as Text);
    for (const node of texts) {
      const el = node.parentElement;
      if (!el || !node.textContent?.trim() || !shown(el)) continue;
      if (el.closest('script, style, noscript, option, svg')) continue;
      if (visuallyHidden(el)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      let rect = [...range.getClientRects()].find((r) => r.width > 0.5 && r.height > 0.5);
      if (!rect) continue;
      if (rect.bottom < 0 || rect.top > innerHeight || rect.right < 0 || rect.left > innerWidth) {
        el.scrollIntoView({ block: 'center', inline: 'center' });
        rect = [...range.getClientRects()].find((r) => r.width > 0.5 && r.height > 0.5);
        if (!rect) continue;
      }
      const x = Math.min(Math.max(rect.left + rect.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(rect.top + rect.height / 2, 0), innerHeight - 1);
      const stack = document.elementsFromPoint(x, y);
      const painted = (e: Element) => {
        const s = getComputedStyle(e);
        return (
          /^(IMG|VIDEO|CANVAS|IFRAME)$/.test(e.tagName) ||
          s.backgroundImage !== 'none' ||
          parse(s.backgroundColor)[3] > 0
        );
      };
      const own = stack.findIndex((e) => e === el || e.contains(el));
      // Covered by a box that is not the text's own (a sheet, a bar): not seen now.
      if (own > 0 && stack.slice(0, own).some((e) => !el.contains(e) && painted(e))) continue;
      const below: Element[] = [];
      if (own >= 0) below.push(...stack.slice(own));
      else for (let a: Element | null = el; a; a = a.parentElement) below.push(a);
      const layers: Rgba[] = [];
      let unknown = false;
      for (const e of below) {
        if (e === document.documentElement) break;
        const s = getComputedStyle(e);
        if (/^(IMG|VIDEO|CANVAS|IFRAME)$/.test(e.tagName) || s.backgroundImage !== 'none') {
          unknown = true;
          break;
        }
        const bg = parse(s.backgroundColor);
        if (bg[3] > 0) {
          const layer: Rgba = [bg[0], bg[1], bg[2], bg[3] * opacityOf(e)];
          layers.push(layer);
          if (layer[3] >= 1) break;
        }
      }
      if (unknown) continue;
      let background: Rgba = [255, 255, 255, 1];
      for (const layer of layers.reverse()) background = over(layer, background);
      const style = getComputedStyle(el);
      const fg = parse(style.color);
      const color = over([fg[0], fg[1], fg[2], fg[3] * opacityOf(el)], background);
      const l1 = luminance(color);
      const l2 = luminance(background);
      const ratio = (Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05);
      const size = parseFloat(style.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      if (ratio < (large ? 3 : 4.5) - 0.005) {
        problems.push({
          text: node.textContent.trim().slice(0, 50),
          color: hex(color),
          background: hex(background),
          ratio: Math.round(ratio * 100) / 100,
        });
      }
    }
    return problems;
  });
}
