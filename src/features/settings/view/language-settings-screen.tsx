/*
 * Lists the languages the app offers as rows, with the current one in bold and ticked. A tap asks
 * the app to switch and opens a banner. The banner and the tick both read the localisation in use
 * rather than the tapped code, so they follow the switch itself.
 */
import { Check } from 'lucide-react';
import { useState } from 'react';
import { FlexibleAppBar } from '../../../core/components/app-bars';
import { BannerBox } from '../../../core/components/banner-box';
import { SettingsRow } from '../../../core/components/rows';
import {
  AppLocalizations,
  useLocalizations,
  useSetAppLanguage,
} from '../../../support/app-localizations';
import type { TranslationKey } from '../../../support/translations';
import styles from './settings.module.css';

const languageNames: Record<string, TranslationKey> = { nl: 'dutch', en: 'english' };

export function LanguageSettingsScreen() {
  const l10n = useLocalizations();
  const setAppLanguage = useSetAppLanguage();
  const [changed, setChanged] = useState(false);
  // Turns a language code into its name in the current language: 'nl' gives the text for 'dutch',
  // and a code that is not in languageNames gives 'N/A'. A new language therefore needs an entry
  // there as well.
  const name = (code: string) =>
    languageNames[code] === undefined ? 'N/A' : l10n.getText(languageNames[code]);

  return (
    <main className={styles.page} data-screen="LanguageSettingsScreen">
      <FlexibleAppBar
        title={l10n.getText('setupLanguageTitle')}
        backLabel={l10n.getText('settings')}
      />
      <div className={styles.body}>
        {changed && (
          <div className={styles.banner} role="status">
            <BannerBox
              type="notification"
              onClose={() => setChanged(false)}
              message={
                <>
                  {l10n.getText('theLanguageForTheAppHasBeenChangedTo')}{' '}
                  <span style={{ fontWeight: 500 }}>{l10n.languageName ?? 'N/A'}</span>
                </>
              }
            />
          </div>
        )}
        <p className={`q-text-body-medium ${styles.secondary}`}>
          {l10n.getText('setupLanguageContent')}
        </p>
        {AppLocalizations.languages().map((code) => {
          const current = code === l10n.languageCode;
          return (
            <SettingsRow
              key={code}
              title={name(code)}
              boldTitle={current}
              current={current}
              trailing={
                current ? <Check size={24} className={styles.check} aria-hidden /> : undefined
              }
              onTap={() => {
                // The switch is not awaited, so the banner opens with the tap, also when the
                // current language is tapped again. Closing the banner resets just this flag, and
                // a later tap opens it once more.
                void setAppLanguage(code);
                setChanged(true);
              }}
            />
          );
        })}
      </div>
    </main>
  );
}
