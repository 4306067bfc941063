import { createContext, useCallback, useContext } from 'react';
import type { PreferenceStore } from '../platform/preferences';
import {
  languageText,
  loadLanguageTexts,
  supportedLanguages,
  type SupportedLanguage,
} from './language-texts';
import type { TranslationKey } from './translations';

export interface AppLocale {
  languageCode: string;
  countryCode: string;
}

export { supportedLanguages, type SupportedLanguage };

const languageNameKeys: Readonly<Record<SupportedLanguage, TranslationKey>> = {
  nl: 'dutch',
  en: 'english',
};

/** The stored language preference; written only by `setAppLanguage`. */
export const APP_LANGUAGE_KEY = 'appLanguage';

/**
 * A language code in its preferred form: deprecated ISO 639 codes become their replacements
 * ("iw" -> "he", "in" -> "id"); every other code, malformed ones included, stays as it is.
 */
export function canonicalLanguageCode(code: string): string {
  try {
    const [tag] = Intl.getCanonicalLocales(code);
    return tag ? new Intl.Locale(tag).language : code;
  } catch {
    return code;
  }
}

function isSupportedLanguage(code: string): code is SupportedLanguage {
  return (supportedLanguages as readonly string[]).includes(code);
}

/** The texts of one locale. Immutable: a language change makes a new instance. */
export class AppLocalizations {
  readonly languageCode: string;

  constructor(readonly locale: AppLocale) {
    this.languageCode = canonicalLanguageCode(locale.languageCode);
  }

  static languages(): readonly SupportedLanguage[] {
    return supportedLanguages;
  }

  /** "nl_NL", or just the language code when the locale has no country. */
  get localeName(): string {
    return this.locale.countryCode
      ? `${this.languageCode}_${this.locale.countryCode}`
      : this.languageCode;
  }

  /** The name of the language in force, in that language; undefined for other languages. */
  get languageName(): string | undefined {
    return isSupportedLanguage(this.languageCode)
      ? this.getText(languageNameKeys[this.languageCode])
      : undefined;
  }

  /** The text in the language in force; the empty text when the key or the text is missing. */
  getText(key: TranslationKey): string {
    return this.textOf(key);
  }

  /** For names that arrive as data (placements, kinds): unknown names give the empty text. */
  getTextByName(name: string): string {
    return this.textOf(name);
  }

  private textOf(key: string): string {
    if (!isSupportedLanguage(this.languageCode)) return '';
    return languageText(this.languageCode, key) ?? '';
  }
}

/** Creates the texts for a locale the app root puts in force. */
export const FFLocalizationsDelegate = {
  isSupported(locale: AppLocale): boolean {
    return isSupportedLanguage(canonicalLanguageCode(locale.languageCode));
  },
  load(locale: AppLocale): AppLocalizations {
    return new AppLocalizations(locale);
  },
};

export const LocalizationsContext = createContext<AppLocalizations | undefined>(undefined);

const dutch = new AppLocalizations({ languageCode: 'nl', countryCode: 'NL' });

/** The texts of the nearest scope, or undefined outside any (for callers that decide themselves). */
export function useMaybeLocalizations(): AppLocalizations | undefined {
  return useContext(LocalizationsContext);
}

/** The texts of the nearest scope; Dutch outside any, as the app shows before a choice. */
export function useLocalizations(): AppLocalizations {
  return useContext(LocalizationsContext) ?? dutch;
}

/** What the app root offers to views below it: the language switch and where the choice is kept. */
export interface AppRoot {
  setLocale(locale: AppLocale): void;
  preferences: PreferenceStore;
}

export const AppRootContext = createContext<AppRoot | undefined>(undefined);

/**
 * Keeps the choice for later starts, then switches every screen to it. The locale changes only
 * after the language's texts are loaded and the write has finished; a failure ends here with
 * its error.
 */
export async function setAppLanguage(root: AppRoot, languageCode: string): Promise<void> {
  const code = canonicalLanguageCode(languageCode);
  if (isSupportedLanguage(code)) await loadLanguageTexts(code);
  await root.preferences.load();
  await root.preferences.setString(APP_LANGUAGE_KEY, languageCode);
  root.setLocale({ languageCode, countryCode: '' });
}

/** `setAppLanguage` bound to the app root above the calling view. */
export function useSetAppLanguage(): (languageCode: string) => Promise<void> {
  const root = useContext(AppRootContext);
  return useCallback(
    (languageCode: string) => {
      if (!root) throw new Error('useSetAppLanguage used outside the app root');
      return setAppLanguage(root, languageCode);
    },
    [root],
  );
}
