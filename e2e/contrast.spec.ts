import { expect, test, type Page } from '@playwright/test';
import { routes, signInRoad } from './route-table';
import { createPinAndUnlock, navigateInApp } from './session';
import { animationsDone, contrastProblems, presetPreferences, resetSandbox } from './support';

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

for (const language of ['nl', 'en'] as const) {
  test(`every screen's text can be read (${language})`, async ({ page }) => {
    test.setTimeout(240_000);
    await presetPreferences(page, { appLanguage: language });
    const found: string[] = [];
    const check = async (where: string) => {
      await settled(page).catch(() => undefined);
      for (const p of await contrastProblems(page))
        found.push(`${where}: "${p.text}" ${p.color} on ${p.background} (${p.ratio}:1)`);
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
    for (const [path, extra] of routes) {
      if (signInRoad.has(path)) continue;
      await navigateInApp(page, path, extra);
      await check(path);
      if (path === '/navBar') {
        const tabs = page.getByRole('navigation').getByRole('button');
        for (let i = 0; i < (await tabs.count()); i += 1) {
          await tabs.nth(i).click();
          await check(`/navBar tab ${i + 1}`);
        }
      }
    }
    expect([...new Set(found)]).toEqual([]);
  });
}
