import first from 'virtual:text-table/first';

export const supportedLanguages = ['nl', 'en'] as const;
export type SupportedLanguage = (typeof supportedLanguages)[number];

// Each language's texts are a module of their own, made from the text table at build time, and
// load after the first paint. Until then the texts that start-up's own code names (the first
// screens) come with the start: see scripts/text-tables-plugin.ts.
const modules: Readonly<
  Record<SupportedLanguage, () => Promise<{ default: ReadonlyMap<string, string> }>>
> = {
  nl: () => import('virtual:text-table/nl'),
  en: () => import('virtual:text-table/en'),
};

const loaded: Partial<Record<SupportedLanguage, ReadonlyMap<string, string>>> = {};
const loading = new Map<SupportedLanguage, Promise<void>>();
let missedEarly = false;
const listeners = new Set<() => void>();

/** Loads a language's texts once; a failed download is tried again on the next call. */
export function loadLanguageTexts(language: SupportedLanguage): Promise<void> {
  if (loaded[language]) return Promise.resolve();
  let pending = loading.get(language);
  if (!pending) {
    pending = modules[language]().then(
      (m) => {
        loaded[language] = m.default;
        if (missedEarly) for (const listener of listeners) listener();
      },
      (error: unknown) => {
        loading.delete(language);
        throw error;
      },
    );
    loading.set(language, pending);
  }
  return pending;
}

let inForce: SupportedLanguage | undefined;

/** The app root names the language on screen; `textsInForce` loads its texts. */
export function setLanguageInForce(language: string): void {
  if (language in modules) inForce = language as SupportedLanguage;
}

/** Settles once the texts of the language on screen are loaded (at once when none is named). */
export function textsInForce(): Promise<void> {
  return inForce ? loadLanguageTexts(inForce) : Promise.resolve();
}

/** A text, from the early texts while the language's own are not loaded yet. */
export function languageText(language: SupportedLanguage, key: string): string | undefined {
  const all = loaded[language];
  if (all) return all.get(key);
  const text = first[language].get(key);
  missedEarly ||= text === undefined;
  return text;
}

/**
 * Called when a language's texts arrive after a text was asked for that the early texts did
 * not have, so the screens showing it draw again; returns the unsubscribe.
 */
export function onLateTexts(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
