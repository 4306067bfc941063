/*
 * These tests check two layers of secret storage: a store that keeps values unreadable in
 * IndexedDB, and a wrapper that turns write results into GOOD or FAIL and keeps copies in memory.
 * The wrapper is tested over an in-memory store whose data can be changed behind its back. The
 * rule under test is that a copy counts only as long as the store underneath is known not to have
 * changed since.
 */
import { describe, expect, it, vi } from 'vitest';
import { openSecureStoreEarly, WebSecureStore } from '../platform/web-secure-store';
import { MemorySecureStore } from '../platform/secure-store';
import { StoreSecure } from '../services/store-secure';

/**
 * Reads the raw records without going through WebSecureStore, so the test sees what really lies in
 * the database. The name, version and object store must match those the store uses: there is no
 * upgrade handler here, so a database that did not exist yet would be created without `values` and
 * the transaction would throw.
 */
async function dumpIndexedDb(): Promise<string> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open('tessaly-secure', 1);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const all = await new Promise<unknown[]>((resolve) => {
    const req = db.transaction('values').objectStore('values').getAll();
    req.onsuccess = () => resolve(req.result);
  });
  // A connection left open would block a later upgrade or deletion of the database.
  db.close();
  return all
    .map((v) => {
      const { iv, data } = v as { iv: Uint8Array; data: ArrayBuffer };
      // TextDecoder replaces invalid bytes by default instead of throwing, so encrypted bytes
      // decode to noise, while a value stored as plain text would come out intact and be found by
      // the checks.
      return new TextDecoder().decode(iv) + new TextDecoder().decode(new Uint8Array(data));
    })
    .join('|');
}

describe('WebSecureStore', () => {
  it('takes over the database opened early at start-up', async () => {
    await new WebSecureStore().write('early', 'value');
    openSecureStoreEarly();
    // The spy is set after the early open, so that open is not counted; real opens still go
    // through. The one call expected at the end belongs to the second store.
    const opens = vi.spyOn(indexedDB, 'open');
    const store = new WebSecureStore();
    expect(await store.read('early')).toBe('value');
    expect(opens).not.toHaveBeenCalled();
    await store.delete('early');
    // Taken once: the next store opens its own.
    expect(await new WebSecureStore().read('early')).toBeUndefined();
    expect(opens).toHaveBeenCalledTimes(1);
  });

  it('round-trips values and never leaves one readable in web storage', async () => {
    const store = new WebSecureStore();
    await store.write('idToken', 'eyJhbGciOi.secret-token.sig');
    await store.write('mypin', '24680');
    expect(await store.read('idToken')).toBe('eyJhbGciOi.secret-token.sig');
    expect(await store.read('mypin')).toBe('24680');
    expect(await store.read('never-written')).toBeUndefined();

    const stored = await dumpIndexedDb();
    expect(stored).not.toContain('24680');
    expect(stored).not.toContain('secret-token');
    // The spread copies the stored entries into a plain object, so the check covers the keys and
    // values under any name.
    expect(JSON.stringify({ ...localStorage })).not.toContain('24680');
    expect(JSON.stringify({ ...sessionStorage })).not.toContain('24680');

    await store.delete('mypin');
    expect(await store.read('mypin')).toBeUndefined();
    // A second instance (a reload) finds the same key and values.
    expect(await new WebSecureStore().read('idToken')).toBe('eyJhbGciOi.secret-token.sig');
  });
});

describe('StoreSecure', () => {
  it('answers FAIL when a write fails and GOOD otherwise', async () => {
    const memory = new MemorySecureStore();
    const secure = new StoreSecure(memory);
    expect(await secure.saveData('k', 'v')).toBe('GOOD');
    memory.failWrites = true;
    expect(await secure.saveData('k', 'w')).toBe('FAIL');
    // The refused write must not leave 'w' behind as a copy: the answer is still the value the
    // store holds.
    expect(await secure.getData('k')).toBe('v');
  });
});

describe('StoreSecure copies in memory', () => {
  it('answers from memory until the store changes, by whoever changes it', async () => {
    const memory = new MemorySecureStore({ idToken: 'a' });
    const secure = new StoreSecure(memory);
    // `known` answers at once, without a promise. Undefined means that no copy is held, while `{
    // value: undefined }` means the key is known to be absent, so callers have to tell the two
    // apart.
    expect(secure.known('idToken')).toBeUndefined();
    expect(await secure.getData('idToken')).toBe('a');
    expect(secure.known('idToken')).toEqual({ value: 'a' });
    await secure.saveData('idToken', 'b');
    expect(secure.known('idToken')).toEqual({ value: 'b' });
    expect(await secure.getData('idToken')).toBe('b');
    // This changes the underlying map directly, past the store's own write and delete, and the
    // next getData must still notice it.
    memory.data.delete('idToken');
    expect(await secure.getData('idToken')).toBeUndefined();
    expect(secure.known('idToken')).toEqual({ value: undefined });
    await memory.write('idToken', 'c');
    expect(await secure.getData('idToken')).toBe('c');
  });

  it.each<[string, (memory: MemorySecureStore) => Promise<void>, boolean]>([
    ['only our own write', async () => {}, true],
    ['another change during our write', async (m) => void m.data.set('other', 'x'), false],
  ])('after %s, the other copies are kept: %s', async (_, during, kept) => {
    const memory = new MemorySecureStore({ idToken: 'token', count: '1' });
    const secure = new StoreSecure(memory);
    await secure.getData('idToken');
    // The originals are bound before being replaced; calling memory.write inside the replacement
    // would call the replacement again without end.
    const write = memory.write.bind(memory);
    const remove = memory.delete.bind(memory);
    // `during` runs after the value is stored but before the write resolves, so a change made
    // there falls inside the wrapper's own write.
    memory.write = async (k, v) => {
      await write(k, v);
      await during(memory);
    };
    memory.delete = async (k) => {
      await remove(k);
      await during(memory);
    };
    await secure.saveData('count', '0');
    // With a foreign change in between, the wrapper cannot tell which keys were touched, so it
    // drops its copies, even that of the value it has just written.
    expect(secure.known('idToken')).toEqual(kept ? { value: 'token' } : undefined);
    expect(secure.known('count')).toEqual(kept ? { value: '0' } : undefined);
    await secure.deleteData('count');
    expect(secure.known('count')).toEqual(kept ? { value: undefined } : undefined);
  });

  it('keeps no value read while the store changed', async () => {
    const memory = new MemorySecureStore({ k: 'old' });
    const secure = new StoreSecure(memory);
    // Deliberately not awaited: the read has started and the write below overtakes it. The caller
    // still gets 'old', but keeping it as a copy would serve an outdated value from then on.
    const reading = secure.getData('k');
    await memory.write('k', 'new');
    expect(await reading).toBe('old');
    expect(secure.known('k')).toBeUndefined();
    expect(await secure.getData('k')).toBe('new');
  });

  it('always asks a store that cannot tell when it changed', async () => {
    const memory = new MemorySecureStore({ k: 'v' });
    // This object offers just read, write and delete, with nothing that signals a change, so no
    // copy may be kept.
    const secure = new StoreSecure({
      read: (k) => memory.read(k),
      write: (k, v) => memory.write(k, v),
      delete: (k) => memory.delete(k),
    });
    expect(await secure.getData('k')).toBe('v');
    expect(secure.known('k')).toBeUndefined();
  });
});
