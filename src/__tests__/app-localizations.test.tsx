/*
 * Checks the Dutch and English texts from the raw table up to the running app. The first group
 * reads the table directly and through two fixed lookups, one per language, pinning key order,
 * blanks and the answer for unknown keys. The second covers how a locale is named, written and
 * accepted. The last renders the whole app on a fake platform and switches language through the
 * preference store, where the stored value and the visible texts must change together or not at
 * all.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppSettings } from '../app_state';
import { MyApp, MyAppRoot } from '../my-app';
import { createAppPorts } from '../core/backend/root/app-ports';
import { createFakePlatform } from '../platform/fake-platform';
import { StreamingPreferences, type PreferenceStore } from '../platform/preferences';
import {
  AppLocalizations,
  FFLocalizationsDelegate,
  canonicalLanguageCode,
  setAppLanguage,
} from '../support/app-localizations';
import { kTranslationsMap, type TranslationKey } from '../support/translations';

const nl = new AppLocalizations({ languageCode: 'nl', countryCode: 'NL' });
const en = new AppLocalizations({ languageCode: 'en', countryCode: 'US' });

describe('text table', () => {
  it('holds every key once, first places kept, with the later page in force', () => {
    const keys = [...kTranslationsMap().keys()];
    // One term per group of keys, 944 in total. Adding or removing a key in the table means
    // changing this sum as well.
    expect(keys).toHaveLength(815 + 51 + 4 + 16 + 12 + 8 + 9 + 3 + 7 + 4 + 15);
    expect(new Set(keys).size).toBe(keys.length);
    // Both double keys keep the place of their first page.
    expect(keys.indexOf('errorLoading')).toBe(9);
    expect(keys.indexOf('questionnaire')).toBeLessThan(keys.indexOf('Document'));
    expect(nl.getText('errorLoading')).toBe(
      'Door een storing kunnen we afspraken en andere informatie niet laten zien. We werken aan een oplossing. Probeer het later opnieuw.',
    );
    expect(en.getText('errorLoading')).toBe(
      'Due to a malfunction we cannot show appointments and other information. We are working on a solution. Please try again later.',
    );
  });

  it('gives real texts for every key but the ones that are empty on purpose', () => {
    const keys = [...kTranslationsMap().keys()];
    // A key counts as empty when either language is blank, so "oClock" is listed although its
    // Dutch text is "uur".
    const emptyOnPurpose = keys.filter((k) => {
      const entry = kTranslationsMap().get(k)!;
      return entry.nl === '' || entry.en === '';
    });
    // The English "oClock" and the 22 blank rows that open the last page.
    const lastPageStart = keys.indexOf('6uuglpvb');
    // toEqual compares order too: "oClock" has to come before the blank rows, and those rows have
    // to stay contiguous from "6uuglpvb" on.
    expect(emptyOnPurpose).toEqual(['oClock', ...keys.slice(lastPageStart, lastPageStart + 22)]);
    // No patient ever sees a key name.
    const shown = keys.filter((k) =>
      Object.values(kTranslationsMap().get(k)!).some((t) => t.includes(k)),
    );
    // A plain word may well occur in its own text, so two shapes of key are checked: eight
    // lower-case letters and digits with at least one digit, such as "6uuglpvb", and capitals
    // joined by an underscore, such as "PINCODE_NOT_CORRECT".
    expect(shown.filter((k) => /^(?=.*\d)[a-z0-9]{8}$|[A-Z]_[A-Z]/.test(k))).toEqual([]);
  });

  it.each<[TranslationKey, string, string]>([
    ['send', 'Verstuur', 'Send'],
    ['SEND', 'Verzenden', 'Send'],
    ['PINCODE_NOT_CORRECT', 'De code klopt niet. Nog ', 'The code is incorrect. '],
    ['appointmentWith', 'Afspraak met ', 'Appointment with '],
    ['oClock', 'uur', ''],
    ['pvurnqy4', '', ''],
    [
      'succesQuestionnaire',
      'Bedankt!\nDe vragenlijst is verstuurd.',
      'Thank you!\nThe questionnaire has been sent.',
    ],
    ['0ris4yjf', 'Home', 'Home'],
    ['3bphu84p', 'Afspraken', 'Appointments'],
  ])('%s reads %j / %j', (key, dutch, english) => {
    expect(nl.getText(key)).toBe(dutch);
    expect(en.getText(key)).toBe(english);
  });

  it('joins fragments without touching their blanks', () => {
    // The blanks around the number belong to the fragments: "Nog " ends with one and " pogingen."
    // starts with one. Trimming either in the table would glue the number to a word.
    expect(nl.getText('PINCODE_NOT_CORRECT') + 2 + nl.getText('PINCODE_ATTEMPTS')).toBe(
      'De code klopt niet. Nog 2 pogingen.',
    );
    // Two blanks are expected here, one from the end of the text and one from the template.
    expect(`${en.getText('appointmentWith')} Dr Jansen`).toBe('Appointment with  Dr Jansen');
  });

  it('gives the empty text for a key the table lacks, in every language', () => {
    // @ts-expect-error a misspelt key does not compile
    expect(nl.getText('errorLoadin')).toBe('');
    expect(nl.getTextByName('no such key')).toBe('');
    expect(en.getTextByName('Oorthermometer')).toBe('Ear thermometer');
    // An unsupported language gets the empty text even for a key the table has; there is no
    // fallback to Dutch or English.
    const french = new AppLocalizations({ languageCode: 'fr', countryCode: '' });
    expect(french.getText('errorLoading')).toBe('');
  });
});

describe('locales', () => {
  // The written form uses the canonical language code and adds the country after an underscore
  // when there is one: "iw" with "IL" becomes "he_IL", while "fr" with no country stays "fr".
  // Support depends on the language, so "en" passes with or without "US".
  it.each([
    ['en', '', true, 'English', 'en'],
    ['en', 'US', true, 'English', 'en_US'],
    ['nl', 'NL', true, 'Nederlands', 'nl_NL'],
    ['iw', 'IL', false, undefined, 'he_IL'],
    ['fr', '', false, undefined, 'fr'],
    ['null', '', false, undefined, 'null'],
  ])('%s_%s: supported %s, named %s, written %s', (language, country, supported, name, text) => {
    const locale = { languageCode: language, countryCode: country };
    const l10n = FFLocalizationsDelegate.load(locale);
    expect(FFLocalizationsDelegate.isSupported(locale)).toBe(supported);
    expect(l10n.languageName).toBe(name);
    expect(l10n.localeName).toBe(text);
  });

  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['mo', 'ro'],
    ['nl', 'nl'],
    ['en', 'en'],
  ])('canonical form of %s is %s', (code, canonical) => {
    expect(canonicalLanguageCode(code)).toBe(canonical);
  });

  it('lists Dutch first', () => {
    expect(AppLocalizations.languages()).toEqual(['nl', 'en']);
  });
});

describe('language choice', () => {
  // Renders the app at the tab page. The ports come from a fake platform of their own, so the
  // preferences passed in are what the test and the app share. The path is set and the session
  // unlocked before the render, so the first paint already sees both.
  function startApp(preferences: PreferenceStore) {
    const ports = createAppPorts({ ...createFakePlatform(), device: { os: 'web', native: false } });
    window.history.replaceState(null, '', '/navBar');
    // The tab page shows only in an unlocked session.
    ports.sessionLock.unlock();
    const settings = new AppSettings(new StreamingPreferences(preferences));
    return render(<MyApp appSettings={settings} preferences={preferences} ports={ports} />);
  }

  // The tab page loads on first use, together with the data layer: a cold import under load
  // may take longer than the default waits.
  const COLD = { timeout: 20_000 };

  // The test's limit of 25 seconds lies above the 20-second wait, so a button that stays away is
  // reported by the query and not as a bare test timeout.
  it('stores the choice and switches every visible text at once', async () => {
    const { preferences } = createFakePlatform();
    await preferences.load();
    startApp(preferences);
    expect(await screen.findByRole('button', { name: 'Afspraken' }, COLD)).toBeVisible();

    // act lets React finish the re-render, so the queries below can look at once without waiting.
    await act(() => setAppLanguage({ ...MyAppRoot, preferences }, 'en'));

    expect(preferences.getString('appLanguage')).toBe('en');
    expect(screen.getByRole('button', { name: 'Appointments' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Afspraken' })).toBeNull();
    expect(document.documentElement.lang).toBe('en');
  }, 25_000);

  it('keeps the language when the write fails', { timeout: 25_000 }, async () => {
    const { preferences } = createFakePlatform();
    await preferences.load();
    // The real store is the prototype and setString alone is overridden, so reads still work. The
    // app itself gets the working store; just the language change sees the failing one.
    const failing: PreferenceStore = Object.assign(Object.create(preferences) as PreferenceStore, {
      setString: () => Promise.reject(new Error('disk full')),
    });
    startApp(preferences);
    await screen.findByRole('button', { name: 'Afspraken' }, COLD);

    // The write error has to reach the caller, and the Dutch button must still be there
    // afterwards: the language on screen may not run ahead of the stored choice.
    await expect(setAppLanguage({ ...MyAppRoot, preferences: failing }, 'en')).rejects.toThrow(
      'disk full',
    );
    expect(screen.getByRole('button', { name: 'Afspraken' })).toBeVisible();
  });
});
