import { expect, test, type Page } from '@playwright/test';
import { routes, signInRoad } from './route-table';
import { createPinAndUnlock, navigateInApp, walkPatientRoutes } from './session';
import {
  animationsDone,
  contrastProblems,
  findingsAtRest,
  presetPreferences,
  resetSandbox,
} from './support';

// Every route, and every tab of the tab page, in both languages: no shown text is drawn in a
// colour too close to what lies behind it.

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

async function settled(page: Page): Promise<void> {
  await expect(page.locator('main').first()).toBeVisible();
  await expect(page.locator('[role="progressbar"]:visible')).toHaveCount(0, { timeout: 10_000 });
  // Fades and slides end first: a text half faded in is not what the reader sees.
  await animationsDone(page);
}

// Words of one language that the other does not share.
const words = {
  nl: /\b(the|could|not|please|loading|your|with|failed|error)\b/i,
  en: /\b(uw|het|een|niet|voor|naar|wordt|zijn|bij|wij|kunt|afspraak|afspraken|ingevulde)\b/i,
};

/** Shown texts in the other language without a `lang` that says so. */
async function otherLanguage(page: Page, language: 'nl' | 'en'): Promise<string[]> {
  const texts = await page.evaluate((lang) => {
    const out: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      const text = n.textContent?.trim();
      if (!el || !text || el.closest('script, style, svg')) continue;
      if (!el.checkVisibility({ visibilityProperty: true })) continue;
      if (el.closest('[lang]')?.getAttribute('lang') !== lang) continue;
      out.push(text.slice(0, 60));
    }
    return out;
  }, language);
  return texts.filter((t) => words[language].test(t));
}

for (const language of ['nl', 'en'] as const) {
  test(`every screen's text can be read (${language})`, async ({ page }) => {
    test.setTimeout(240_000);
    await presetPreferences(page, { appLanguage: language });
    const found: string[] = [];
    const check = async (where: string) => {
      await settled(page).catch(() => undefined);
      for (const p of await findingsAtRest(page, () => contrastProblems(page)))
        found.push(`${where}: "${p.text}" ${p.color} on ${p.background} (${p.ratio}:1)`);
      for (const t of await otherLanguage(page, language))
        found.push(`${where}: "${t}" lacks lang`);
    };
    const road = routes.filter(
      ([path]) => signInRoad.has(path) && !path.startsWith('/loginLoader'),
    );
    await page.goto('/forgotPassword');
    for (const [path, extra] of road) {
      await navigateInApp(page, path, extra);
      await check(path);
    }
    await createPinAndUnlock(page);
    await walkPatientRoutes(page, check);
    expect([...new Set(found)]).toEqual([]);
  });
}
