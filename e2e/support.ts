import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, type APIRequestContext } from '@playwright/test';

export const sandboxUrl = `http://127.0.0.1:${process.env.E2E_SANDBOX_PORT ?? '4110'}`;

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
 * (through the store's own module, served by the dev server) and the patient id into the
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
    const path = '/src/platform/web-secure-store.ts';
    const { WebSecureStore } = (await import(/* @vite-ignore */ path)) as {
      WebSecureStore: new () => { write(key: string, value: string): Promise<void> };
    };
    const store = new WebSecureStore();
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

/** Values of the secure store, read through the app's own store (development builds). */
export async function readSecureValues(
  page: Page,
  keys: string[],
): Promise<Record<string, string>> {
  return page.evaluate(async (names) => {
    const path = '/src/platform/web-secure-store.ts';
    const { WebSecureStore } = (await import(/* @vite-ignore */ path)) as {
      WebSecureStore: new () => { read(key: string): Promise<string | undefined> };
    };
    const store = new WebSecureStore();
    const out: Record<string, string> = {};
    for (const k of names) {
      const v = await store.read(k);
      if (v !== undefined) out[k] = v;
    }
    return out;
  }, keys);
}
