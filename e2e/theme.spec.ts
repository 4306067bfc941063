/*
 * Loads the theme page in a browser and checks its sample counts, two computed styles and
 * accessibility, all in one pass.
 */
import { expect, test } from '@playwright/test';
import { expectAccessible } from './support';

test('the theme page shows every colour, text style, button and icon', async ({ page }, testInfo) => {
  await page.goto('/dev/theme');
  const theme = page.getByTestId('dev-theme');
  await expect(theme.getByRole('heading', { name: 'Custom colours' })).toBeVisible();
  // The count is exact, 46 in total, so adding or dropping a swatch fails here until the sum is
  // changed.
  await expect(theme.locator('[data-color]')).toHaveCount(16 + 23 + 7);
  await expect(theme.locator('[data-text-style]')).toHaveCount(10);
  await expect(theme.locator('svg[data-code-point]')).toHaveCount(27);
  // The primary button really carries the theme's colours.
  await expect(theme.getByRole('button', { name: 'Primary', exact: true })).toHaveCSS(
    'background-color',
    'rgb(29, 83, 191)',
  );
  await expect(theme.locator('[data-text-style="bodyMedium"]')).toHaveCSS('font-size', '18px');
  await page.screenshot({ path: testInfo.outputPath('theme.png'), fullPage: true });
  // Scans once without retrying, so it comes after the waiting assertions; the screenshot is
  // already saved if it fails.
  await expectAccessible(page);
});
