// Which screen the page paints before its script runs: the welcome screen, the PIN screen or
// none. It is a plain hint kept beside the secure store, which the page cannot read that
// early; it grants nothing (start-up reads the store itself and only then lets anyone in).

export type FirstScreenHint = 'welcome' | 'pin' | 'none';

/** The localStorage keys the page's first-paint script reads. */
export const FIRST_SCREEN_KEY = 'tessaly.firstScreen';
export const FIRST_SCREEN_LANGUAGE_KEY = 'tessaly.firstScreenLanguage';

function write(key: string, value: string): void {
  try {
    if (typeof localStorage !== 'undefined' && localStorage.getItem(key) !== value)
      localStorage.setItem(key, value);
  } catch {
    // Storage refused (private mode, quota): the page then paints the welcome screen first.
  }
}

export function rememberFirstScreen(hint: FirstScreenHint): void {
  write(FIRST_SCREEN_KEY, hint);
}

/** The language the app is drawn in, for phones, whose preferences are not in localStorage. */
export function rememberFirstScreenLanguage(languageCode: string): void {
  write(FIRST_SCREEN_LANGUAGE_KEY, languageCode);
}

/** The screen, language and device a drawing is for; the page is taken over only if all match. */
export function firstScreenKey(path: string, languageCode: string, os: string): string {
  return `${path} ${languageCode} ${os}`;
}
