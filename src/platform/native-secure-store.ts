import type { SecureStore } from './secure-store';

// Phones: the system's own secure storage (the iOS keychain, Android's keystore-backed
// encrypted storage) through the secure-storage plugin. Items are readable only while the
// device is unlocked and never leave this device (no keychain synchronisation, no backup).

/** The part of the plugin this store uses. */
export interface SecureStoragePluginPort {
  setSynchronize(sync: boolean): Promise<void>;
  setDefaultKeychainAccess(access: number): Promise<void>;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

interface PluginModule {
  plugin: SecureStoragePluginPort;
  /** The keychain class "when unlocked, this device only". */
  whenUnlockedThisDeviceOnly: number;
}

async function loadPlugin(): Promise<PluginModule> {
  const m = await import('@aparajita/capacitor-secure-storage');
  return {
    plugin: m.SecureStorage,
    whenUnlockedThisDeviceOnly: m.KeychainAccess.whenUnlockedThisDeviceOnly,
  };
}

export class NativeSecureStore implements SecureStore {
  private ready: Promise<SecureStoragePluginPort> | undefined;
  // Only this app writes its keychain items, and only through this store.
  private changes = 0;

  constructor(private readonly load: () => Promise<PluginModule> = loadPlugin) {}

  private plugin(): Promise<SecureStoragePluginPort> {
    this.ready ??= (async () => {
      const { plugin, whenUnlockedThisDeviceOnly } = await this.load();
      await plugin.setSynchronize(false);
      await plugin.setDefaultKeychainAccess(whenUnlockedThisDeviceOnly);
      return plugin;
    })();
    // A failed set-up is tried again on the next call rather than kept.
    this.ready.catch(() => {
      this.ready = undefined;
    });
    return this.ready;
  }

  async read(key: string): Promise<string | undefined> {
    const value = await (await this.plugin()).getItem(key);
    return value ?? undefined;
  }

  async write(key: string, value: string): Promise<void> {
    try {
      await (await this.plugin()).setItem(key, value);
    } finally {
      this.changes += 1;
    }
  }

  async delete(key: string): Promise<void> {
    try {
      await (await this.plugin()).removeItem(key);
    } finally {
      this.changes += 1;
    }
  }

  revision(): number {
    return this.changes;
  }
}
