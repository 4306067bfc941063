import type { PreferenceStore } from './preferences';

// Runs an action only the first time its key is met on this installation.

export const ONCE_PREFIX = 'ONCE_PACKAGE_';

export async function runOnce(
  preferences: PreferenceStore,
  key: string,
  action: () => void,
): Promise<void> {
  const stored = `${ONCE_PREFIX}${key}`;
  if (preferences.getString(stored) === 'once') return;
  await preferences.setString(stored, 'once');
  action();
}
