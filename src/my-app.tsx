import { useEffect, useMemo, useState } from 'react';
import { flushSync } from 'react-dom';
import { RouterProvider } from 'react-router';

import type { AppSettings } from './app_state';
import {
  GlobalRepositoryProvider,
  dataLayerLoaded,
  loadedCompositionRoot,
  provideDataLayer,
  type AppPorts,
} from './core/backend/root/global-repository-provider';
import type { PreferenceStore } from './platform/preferences';
import { OverlayHost } from './core/components/overlay/overlay-host';
import { startHeadingFit } from './core/view/heading-fit';
import { AppPage } from './routes/app-page';
import { Telemetry } from './services/telemetry';
import { rememberFirstScreenLanguage } from './util/first-screen-hint';
import { onLateTexts, setLanguageInForce, textsInForce } from './support/language-texts';
import {
  AppRootContext,
  FFLocalizationsDelegate,
  LocalizationsContext,
  type AppLocale,
  type AppRoot,
} from './support/app-localizations';

// The router's way to draw a navigation at once when it asks to, rather than as a transition.
const drawAtOnce = (update: () => unknown): undefined => {
  flushSync(update);
};

const FALLBACK: AppLocale = { languageCode: 'nl', countryCode: 'NL' };
const ENGLISH: AppLocale = { languageCode: 'en', countryCode: 'US' };

/** The stored language, or Dutch when nothing (or an unsupported language) is stored. */
export function resolveLocale(stored: string | undefined): AppLocale {
  const requested: AppLocale = { languageCode: stored ?? 'null', countryCode: '' };
  if (!FFLocalizationsDelegate.isSupported(requested)) return FALLBACK;
  return requested.languageCode === 'en' ? ENGLISH : FALLBACK;
}

let setLocaleOfRoot: ((locale: AppLocale) => void) | undefined;

/** The app root's language switch (`MyApp.of(context).setLocale`). */
export const MyAppRoot = {
  setLocale(locale: AppLocale): void {
    setLocaleOfRoot?.(locale);
  },
};

export function MyApp(props: {
  appSettings: AppSettings;
  preferences: PreferenceStore;
  ports: AppPorts;
}) {
  const { appSettings, preferences, ports } = props;
  const [locale, setLocale] = useState<AppLocale>(() =>
    resolveLocale(preferences.getString('appLanguage')),
  );
  const [root, setRoot] = useState(() => {
    // Screens that need the data layer load it; the first screen does not wait for it.
    provideDataLayer({
      appSettings,
      preferences,
      ports,
      // The questionnaire's screens load with the first questionnaire, not with the app.
      askResume: (id, bloc) =>
        import('./features/questionnaire').then((m) => m.showResumeQuestion(id, bloc)),
    });
    return loadedCompositionRoot();
  });
  useEffect(() => {
    let live = true;
    void dataLayerLoaded().then((r) => {
      if (live) setRoot(r);
      // The texts beyond the first screens' and telemetry follow the data layer (a screen
      // waits for the texts).
      textsInForce().catch(() => {});
      Telemetry.start();
    });
    return () => {
      live = false;
    };
  }, []);
  const router = useMemo(() => AppPage.createRouter(appSettings), [appSettings]);
  // A text the first screens' own texts lacked draws again once the language's texts are in.
  const [textsVersion, setTextsVersion] = useState(0);
  useEffect(() => onLateTexts(() => setTextsVersion((v) => v + 1)), []);
  const localizations = useMemo(() => {
    setLanguageInForce(locale.languageCode);
    return FFLocalizationsDelegate.load(locale);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [locale, textsVersion]);
  const appRoot = useMemo<AppRoot>(() => ({ setLocale, preferences }), [preferences]);

  useEffect(() => {
    void ports.localAuth.getAuthentication();
  }, [ports]);

  // Large text on a narrow phone: a heading's long word is drawn smaller, never split.
  useEffect(() => startHeadingFit(), []);

  useEffect(() => {
    setLocaleOfRoot = setLocale;
    return () => {
      setLocaleOfRoot = undefined;
    };
  }, []);

  useEffect(() => {
    // The document title follows the screen on top (the route frame).
    document.documentElement.lang = localizations.languageCode;
    rememberFirstScreenLanguage(localizations.languageCode);
  }, [localizations]);

  return (
    <GlobalRepositoryProvider ports={ports} root={root}>
      <AppRootContext.Provider value={appRoot}>
        <LocalizationsContext.Provider value={localizations}>
          <RouterProvider router={router} flushSync={drawAtOnce} />
          {/* Dialogs, sheets and snack bars in the app's language. */}
          <OverlayHost />
        </LocalizationsContext.Provider>
      </AppRootContext.Provider>
    </GlobalRepositoryProvider>
  );
}
