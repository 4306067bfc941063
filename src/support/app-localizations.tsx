import { createContext, useContext } from 'react';
import { kTranslationsMap, type TranslationKey } from './translations';

export interface AppLocale {
  languageCode: string;
  countryCode: string;
}

export const supportedLanguages = ['nl', 'en'] as const;

export class AppLocalizations {
  constructor(readonly locale: AppLocale) {}

  static languages(): readonly string[] {
    return supportedLanguages;
  }

  get languageCode(): string {
    return this.locale.languageCode;
  }

  getText(key: TranslationKey): string {
    const entry = kTranslationsMap().get(key) as Record<string, string> | undefined;
    return entry?.[this.languageCode] ?? '';
  }
}

export function isSupportedLocale(locale: AppLocale): boolean {
  return (supportedLanguages as readonly string[]).includes(locale.languageCode);
}

export const LocalizationsContext = createContext<AppLocalizations>(
  new AppLocalizations({ languageCode: 'nl', countryCode: 'NL' }),
);

export function useLocalizations(): AppLocalizations {
  return useContext(LocalizationsContext);
}
