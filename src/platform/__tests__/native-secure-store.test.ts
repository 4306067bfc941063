/*
 * Runs the secure store against an in-memory plugin to check reading, writing and deleting, and
 * the setup that must precede them. The store receives a loader instead of the plugin itself,
 * which lets a test make the loading fail. Setup calls are recorded in order, apart from the data.
 */
import { describe, expect, it, vi } from 'vitest';
import { NativeSecureStore, type SecureStoragePluginPort } from '../native-secure-store';

function fakePlugin() {
  const data = new Map<string, string>();
  const plugin: SecureStoragePluginPort & { calls: string[] } = {
    calls: [],
    setSynchronize: vi.fn(async (sync: boolean) => void plugin.calls.push(`sync ${sync}`)),
    setDefaultKeychainAccess: vi.fn(async (a: number) => void plugin.calls.push(`access ${a}`)),
    // The plugin answers null for a missing key, which the store has to turn into `undefined`.
    getItem: async (k) => data.get(k) ?? null,
    setItem: async (k, v) => void data.set(k, v),
    removeItem: async (k) => void data.delete(k),
  };
  return { plugin, data };
}

describe('NativeSecureStore', () => {
  it('keeps values on this device only, unlocked, set up once', async () => {
    const { plugin, data } = fakePlugin();
    const store = new NativeSecureStore(async () => ({ plugin, whenUnlockedThisDeviceOnly: 1 }));
    expect(await store.read('idToken')).toBeUndefined();
    await store.write('idToken', 'abc');
    expect(await store.read('idToken')).toBe('abc');
    await store.write('mypin', '');
    expect(await store.read('mypin')).toBe('');
    await store.delete('idToken');
    expect(await store.read('idToken')).toBeUndefined();
    expect(Object.fromEntries(data)).toEqual({ mypin: '' });
    // Several reads, writes and a delete have gone by, yet the setup ran once: synchronizing off
    // first, then the access level the loader supplied.
    expect(plugin.calls).toEqual(['sync false', 'access 1']);
  });

  it('passes a failing store on and sets up again on the next call', async () => {
    const { plugin } = fakePlugin();
    let fail = true;
    const store = new NativeSecureStore(async () => {
      if (fail) throw new Error('keystore unavailable');
      return { plugin, whenUnlockedThisDeviceOnly: 1 };
    });
    // The error must reach the caller, and the failed setup must not be remembered, or the write
    // below would fail as well.
    await expect(store.write('k', 'v')).rejects.toThrow('keystore unavailable');
    fail = false;
    await store.write('k', 'v');
    expect(await store.read('k')).toBe('v');
  });
});
