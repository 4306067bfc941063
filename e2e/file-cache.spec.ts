/*
 * Checks that the pictures of a care path are fetched once, stay on the device across a page load
 * and are gone after sign-out. Two sources are compared: the sandbox's request log tells what went
 * over the network, and the page's `__tessalyFileCache` tells what is stored. The single test is
 * one long sequence, so each stage relies on what the earlier ones left behind.
 */
import { expect, test, type Page } from '@playwright/test';
import { createPinAndUnlock, navigateInApp, unlockWithPin } from './session';
import { presetPreferences, resetSandbox, sandboxRequests, seedSession } from './support';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

interface Entry {
  url: string;
  kind: string;
  size: number;
  type: string;
}

const cacheIndex = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { __tessalyFileCache: { entries(): Promise<Entry[]> } }
    ).__tessalyFileCache.entries(),
  );
const storedFiles = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { __tessalyFileCache: { storedFiles(): Promise<number> } }
    ).__tessalyFileCache.storedFiles(),
  );

const assetRequests = async (page: Page) =>
  (await sandboxRequests(page.request)).filter((r) => r.path.startsWith('/api/cms/assets/'));

async function openCarePath(page: Page) {
  await navigateInApp(page, '/carePath', { id: '1', name: 'Nieuwe heup' });
  await expect(page.getByRole('heading', { level: 1, name: 'Nieuwe heup' })).toBeVisible();
  // The header picture and the article's cover, drawn from bytes held in the page.
  const pictures = page.locator('main img[src^="blob:"]');
  await expect(pictures).toHaveCount(2);
  // A visible element is not enough: `naturalWidth` stays 0 until the bytes have decoded as a
  // picture, so a broken blob fails here.
  for (const picture of await pictures.all())
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
}

test('pictures come from the device the second time, are listed in the index and go at sign-out', async ({
  page,
  request,
}) => {
  await presetPreferences(page, { appLanguage: 'en', onBoarded: 'true' });
  await page.goto('/intro');
  await seedSession(page, request);
  await createPinAndUnlock(page);

  await openCarePath(page);
  // The care path's own pictures (the home tab on the way may show a preparation picture too).
  const carePath = ['/api/cms/assets/thuis-na-operatie.jpg', '/api/cms/assets/zorgpad-heup.jpg'];
  const ofCarePath = async () =>
    (await assetRequests(page)).filter((r) => carePath.includes(r.path));
  // Sorting takes out the order of arrival, and `carePath` is itself written in sorted order. A
  // picture fetched twice would fail too, with three paths against two.
  await expect.poll(async () => (await ofCarePath()).map((r) => r.path).sort()).toEqual(carePath);
  const fetched = await ofCarePath();
  // Our own back end: the pictures went with the bearer.
  expect(fetched.every((r) => /^Bearer /.test(r.headers.authorization ?? ''))).toBe(true);
  const indexed = async () =>
    (await cacheIndex(page)).filter((e) => carePath.includes(new URL(e.url).pathname));
  // Polled, since an entry may be written some time after the request was logged.
  await expect.poll(async () => (await indexed()).length).toBe(2);
  const index = await indexed();
  expect(index.map((e) => new URL(e.url).pathname).sort()).toEqual(carePath);
  expect(index.every((e) => e.kind === 'image' && e.size > 0 && e.type === 'image/svg+xml')).toBe(
    true,
  );
  // One stored file for each index entry: an entry without bytes would make the two counts differ.
  expect(await storedFiles(page)).toBe((await cacheIndex(page)).length);

  // A new page load: the index and the bytes are still on the device.
  await page.reload();
  await unlockWithPin(page);
  await openCarePath(page);
  // The log still holds the first two requests, so a length of 2 means the second visit added
  // none.
  expect(await ofCarePath()).toHaveLength(2);

  await navigateInApp(page, '/settings');
  await page.getByRole('button', { name: /Log out/ }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Yes, log out' }).click();
  await expect(page).toHaveURL(/\/loginSelection$/);
  // Read once, without polling: the cache must be empty by the time the login selection shows.
  expect(await cacheIndex(page)).toEqual([]);
  expect(await storedFiles(page)).toBe(0);
});
