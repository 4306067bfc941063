import type { SecureStore } from './secure-store';

// The browser's secure store (phones use the system keychain instead). Values are sealed with
// AES-GCM under a non-extractable WebCrypto key; key and sealed values live in IndexedDB.
// What this protects against: other sites (IndexedDB is per origin), casual reads of web
// storage or of the profile's files (nothing is written in the clear), and a sealed value
// moved to another key. What it does not: a copy of the whole browser profile (the key's
// bytes lie in the same profile, so the copy decrypts offline), and script running on this
// page, which may use the key like the app does. That is why the PIN is kept only as a
// salted verifier and the policy of the production server allows no outside script.

const DB_NAME = 'tessaly-secure';
const KEYS = 'keys';
const VALUES = 'values';
const MASTER = 'master';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDb(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1);
  req.onupgradeneeded = () => {
    req.result.createObjectStore(KEYS);
    req.result.createObjectStore(VALUES);
  };
  return request(req);
}

// Opening the database (creating it, on a first start) is the longest wait before the first
// screen: the entry starts it before the rest of the app's code is evaluated, and the first
// store made takes it over.
let openedEarly: Promise<IDBDatabase> | undefined;

export function openSecureStoreEarly(): void {
  if (typeof indexedDB === 'undefined') return;
  openedEarly ??= openDb();
  // A failure is the first read's to report.
  openedEarly.catch(() => {});
}

function takeOpenedEarly(): Promise<IDBDatabase> | undefined {
  const early = openedEarly;
  openedEarly = undefined;
  return early;
}

// Other tabs of the app share the database; each tells the others when it changed a value.
const CHANGES = 'tessaly-secure-changes';

export class WebSecureStore implements SecureStore {
  private db: Promise<IDBDatabase> | undefined;
  private key: Promise<CryptoKey> | undefined;
  private changes = 0;
  private readonly others =
    typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel(CHANGES);

  constructor() {
    if (this.others) this.others.onmessage = () => (this.changes += 1);
  }

  revision(): number {
    return this.changes;
  }

  private changed(): void {
    this.changes += 1;
    this.others?.postMessage(null);
  }

  private database(): Promise<IDBDatabase> {
    this.db ??= takeOpenedEarly() ?? openDb();
    return this.db;
  }

  private masterKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const db = await this.database();
      const existing = await request<CryptoKey | undefined>(
        db.transaction(KEYS).objectStore(KEYS).get(MASTER),
      );
      if (existing) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      const tx = db.transaction(KEYS, 'readwrite');
      // `add` fails when another tab stored a key first; then that key is used.
      try {
        await request(tx.objectStore(KEYS).add(created, MASTER));
        return created;
      } catch {
        const stored = await request<CryptoKey | undefined>(
          db.transaction(KEYS).objectStore(KEYS).get(MASTER),
        );
        if (!stored) throw new Error('secure store key unavailable');
        return stored;
      }
    })();
    return this.key;
  }

  async read(key: string): Promise<string | undefined> {
    const db = await this.database();
    const sealed = await request<Sealed | undefined>(
      db.transaction(VALUES).objectStore(VALUES).get(key),
    );
    if (!sealed) return undefined;
    const master = await this.masterKey();
    const plain = await crypto.subtle.decrypt(
      {
        name: 'AES-GCM',
        iv: sealed.iv as BufferSource,
        additionalData: new TextEncoder().encode(key),
      },
      master,
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    const master = await this.masterKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    // The key name is bound as associated data, so a sealed value cannot be moved to another key.
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      master,
      new TextEncoder().encode(value),
    );
    const db = await this.database();
    try {
      await request(db.transaction(VALUES, 'readwrite').objectStore(VALUES).put({ iv, data }, key));
    } finally {
      this.changed();
    }
  }

  async delete(key: string): Promise<void> {
    const db = await this.database();
    try {
      await request(db.transaction(VALUES, 'readwrite').objectStore(VALUES).delete(key));
    } finally {
      this.changed();
    }
  }
}
