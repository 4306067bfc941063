/*
 * Puts Capacitor's Preferences behind the app's cached preference store. `readAll` delivers
 * everything stored as one record; the other backend methods pass single changes or a full clear
 * to the plugin.
 */
import { Preferences } from '@capacitor/preferences';
import { CachedPreferenceStore, type RawPreferenceBackend } from './preferences';

// Capacitor's Preferences: on the web, localStorage under "CapacitorStorage.<key>".
class CapacitorPreferenceBackend implements RawPreferenceBackend {
  async readAll(): Promise<Record<string, string>> {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const all: Record<string, string> = {};
    // The plugin answers null for a key without a value, such as one removed after `keys` was
    // read. Such keys are left out; an empty text is kept.
    for (const [key, value] of entries) if (value !== null) all[key] = value;
    return all;
  }
  async write(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
  async clear(): Promise<void> {
    await Preferences.clear();
  }
}

export function createWebPreferenceStore(): CachedPreferenceStore {
  return new CachedPreferenceStore(new CapacitorPreferenceBackend());
}
