import type { SupportedLanguage } from './app-localizations';

// Each language's texts are a module of their own (made from the text table at build time), so
// a page downloads only the language in force; start-up loads it before the first screen.
const modules: Readonly<
  Record<SupportedLanguage, () => Promise<{ default: ReadonlyMap<string, string> }>>
> = {
  nl: () => import('virtual:text-table/nl'),
  en: () => import('virtual:text-table/en'),
};

const loaded: Partial<Record<SupportedLanguage, ReadonlyMap<string, string>>> = {};
const loading = new Map<SupportedLanguage, Promise<void>>();

/** Loads a language's texts once; a failed download is tried again on the next call. */
export function loadLanguageTexts(language: SupportedLanguage): Promise<void> {
  if (loaded[language]) return Promise.resolve();
  let pending = loading.get(language);
  if (!pending) {
    pending = modules[language]().then(
      (m) => {
        loaded[language] = m.default;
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

/** The texts of a language, once loaded. */
export function languageTexts(
  language: SupportedLanguage,
): ReadonlyMap<string, string> | undefined {
  return loaded[language];
}
