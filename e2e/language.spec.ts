/*
 * Runs one browser test per stored language value and checks the html lang attribute and the
 * navigation labels after the first unlock and again after a reload. With nothing stored the app
 * is expected in Dutch.
 */
import { expect, test, type Page } from '@playwright/test';
import { createPinAndUnlock, unlockWithPin } from './session';
import { expectAccessible, presetPreferences, resetSandbox } from './support';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

const tabLabels = {
  en: ['Home', 'Appointments', 'Contact', 'Dossier'],
  nl: ['Home', 'Afspraken', 'Contact', 'Dossier'],
};

async function expectLanguage(page: Page, language: keyof typeof tabLabels): Promise<void> {
  await expect(page.locator('html')).toHaveAttribute('lang', language);
  await expect(page.getByRole('navigation').getByRole('button')).toHaveText(tabLabels[language]);
}

for (const [stored, language] of [
  ['en', 'en'],
  ['nl', 'nl'],
  [undefined, 'nl'],
] as const) {
  test(`stored language ${stored ?? 'none'} labels the tabs in ${language}, also after a reload`, async ({
    page,
  }) => {
    if (stored) await presetPreferences(page, { appLanguage: stored });
    await createPinAndUnlock(page);
    await expectLanguage(page, language);
    await expectAccessible(page);

    await page.reload();
    await unlockWithPin(page);
    await expectLanguage(page, language);
    // Reading the raw storage entry shows that the Dutch default is applied without being written:
    // with nothing stored, getItem must still give null after the reload, not 'nl'.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.appLanguage'))).toBe(
      stored ?? null,
    );
  });
}
