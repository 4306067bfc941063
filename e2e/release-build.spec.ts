/*
 * Examines the release build twice over: as files on disk and as a page in the browser. The file
 * tests read dist-release relative to the working directory, so the build must exist before they
 * run; the browser test reaches it through the release port.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { releasePort } from './ports';

// The plain release build, served by the same server, has none of the test build's hooks.
test.use({ baseURL: `http://127.0.0.1:${releasePort}` });

/**
 * Searched as plain text in the joined scripts, so a renamed hook has to be renamed here too or
 * its check passes unnoticed.
 */
const HOOKS = [
  '__router',
  '__tessalySecureStore',
  '__tessalyTestDevice',
  '__tessalyFileCache',
  'Failing overlays',
];

test('the release bundle contains none of the test hooks', () => {
  const dir = 'dist-release/assets';
  const code = readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(`${dir}/${f}`, 'utf8'))
    .join('\n');
  expect(HOOKS.filter((hook) => code.includes(hook))).toEqual([]);
});

test('the release build leaves the request inspector and the token copy out', () => {
  const files = readdirSync('dist-release/assets');
  expect(files.filter((f) => /network-inspector|token-copy|http-inspector/.test(f))).toEqual([]);
});

test('a release build exposes no hook, ignores a pretend phone and has no developer pages', async ({
  page,
}) => {
  // An init script runs before the page's own scripts, so the pretend device is already there when
  // the app starts.
  await page.addInitScript(() => {
    (window as unknown as { __tessalyTestDevice: object }).__tessalyTestDevice = { os: 'ios' };
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/introPincode$/);
  // The pretend iPhone is not read: the browser's own look stays.
  await expect(page.locator('img[src*="android-mockup"]')).toBeAttached();
  expect(
    await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return [w.__router, w.__tessalySecureStore];
    }),
  ).toEqual([null, null].map(() => undefined));
  for (const path of ['/dev/components', '/dev/theme', '/dev/throw', '/dev/network']) {
    await page.goto(path);
    await expect(page.getByRole('heading', { name: 'Pagina niet gevonden' })).toBeVisible();
  }
});
