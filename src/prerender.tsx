// Build time only: draws the first screens (the welcome screen and the PIN screen, in both
// languages) with the app's own tree, so the page ships them and paints them before its
// script runs; the app then hydrates the one the page chose (startup.tsx).
import { StrictMode } from 'react';
import { renderToString } from 'react-dom/server';
import { createMemoryRouter } from 'react-router';
import { AppSettings } from './app_state';
import { createAppPorts } from './core/backend/root/app-ports';
import { MyApp, resolveLocale } from './my-app';
import { createFakePlatform } from './platform/fake-platform';
import { StreamingPreferences } from './platform/preferences';
import { pinStateAtStart } from './routes/access-gate';
import { AppPage, buildRoutes } from './routes/app-page';
import { firstScreenKey, type FirstScreenHint } from './util/first-screen-hint';

export interface FirstScreen {
  hint: Exclude<FirstScreenHint, 'none'>;
  languageCode: string;
  path: string;
  /** What start-up compares with the screen it is about to draw (firstScreenKey). */
  key: string;
  html: string;
}

const paths = { welcome: '/introPincode', pin: '/submitPinCode' } as const;

async function draw(hint: FirstScreen['hint'], language: string): Promise<FirstScreen> {
  const platform = createFakePlatform({ preferences: { appLanguage: language } });
  await platform.preferences.load();
  const ports = createAppPorts(platform);
  const settings = new AppSettings(new StreamingPreferences(platform.preferences));
  const path = paths[hint];
  const router = createMemoryRouter(buildRoutes(settings), { initialEntries: [path] });
  AppPage.router = router;
  pinStateAtStart(router.state.location.key, hint === 'pin');
  const html = renderToString(
    <StrictMode>
      <MyApp appSettings={settings} preferences={platform.preferences} ports={ports} />
    </StrictMode>,
  );
  AppPage.router = undefined;
  // React adds a preload for each picture ahead of the markup; the picture in the markup
  // starts its own fetch, and the hydrated tree has no such element.
  const markup = html.replace(/^(<link rel="preload"[^>]*\/>)+/, '');
  const languageCode = resolveLocale(language).languageCode;
  return {
    hint,
    languageCode,
    path,
    key: firstScreenKey(path, languageCode, ports.device.os),
    html: markup,
  };
}

export async function prerenderFirstScreens(): Promise<FirstScreen[]> {
  const screens: FirstScreen[] = [];
  for (const hint of ['welcome', 'pin'] as const)
    for (const language of ['nl', 'en']) screens.push(await draw(hint, language));
  return screens;
}
