/*
 * Exercises the field components on the gallery page `/dev/fields`, which needs no session or PIN:
 * text and PIN entry, calendar, article previews, image viewer and backend HTML. Parts are found
 * by their `data-gallery` attribute, and test ids such as `pin-completed` and `row-tapped` show
 * what a component reported to its parent. The tests do not depend on each other, as they open the
 * page anew.
 */
import { expect, test } from '@playwright/test';
import { expectAccessible, resetSandbox } from './support';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('the gallery shows the fields, calendar, previews and HTML, accessible and inert', async ({
  page,
}) => {
  await page.goto('/dev/fields');
  await expect(page.locator('[data-screen="DevFields"]')).toBeVisible();
  // Taking a screenshot waits for the element to be visible, so the loop also fails when one of
  // the seven parts is missing.
  for (const part of ['text', 'dropdown', 'password', 'pin', 'calendar', 'previews', 'html']) {
    await page
      .locator(`[data-gallery="${part}"]`)
      .screenshot({ path: `test-results/gallery/${part}.png` });
  }
  await expectAccessible(page);
  // Backend HTML ran nothing of its own.
  expect(
    await page.evaluate(() => (window as unknown as { __htmlScriptRan?: boolean }).__htmlScriptRan),
  ).toBeUndefined();
  // Content cannot lay a fake screen over the app: no inline style, no form controls.
  const html = page.locator('[data-gallery="html"]');
  // `[style*="fixed"]` matches the word anywhere in an inline style. The text check after it shows
  // that stripping the controls kept the words around them.
  await expect(html.locator('[style*="fixed"], input, button, label')).toHaveCount(0);
  await expect(html.getByText('Voer uw pincode opnieuw in')).toBeVisible();
  await page.getByRole('link', { name: 'de website' }).click();
  // The link's address is handed to the page, which shows it here, instead of the browser
  // following it.
  await expect(page.getByTestId('row-tapped')).toHaveText('https://www.velmora.example');
});

test('an article preview twice as high is twice as large, dots included', async ({ page }) => {
  await page.goto('/dev/fields');
  await expect(page.locator('[data-testid="article-placeholder"]')).toHaveCount(3);
  // evaluateAll does not wait for elements, so the count of three is asserted first. Only the
  // first two are measured, the second being the one twice as high.
  const sizes = await page.locator('[data-testid="article-placeholder"]').evaluateAll((all) =>
    all.slice(0, 2).map((el) => ({
      title: parseFloat(getComputedStyle(el.querySelector('p')!).fontSize),
      dots: el.querySelector('svg')!.getBoundingClientRect().width,
    })),
  );
  // A precision of 1 allows a difference below 0.05, so ratios between about 1.95 and 2.05 pass;
  // rounding of font sizes does not break the test.
  expect(sizes[1].title / sizes[0].title).toBeCloseTo(2, 1);
  expect(sizes[1].dots / sizes[0].dots).toBeCloseTo(2, 1);
});

test('the PIN cells take five digits only and complete after the fifth', async ({ page }) => {
  await page.goto('/dev/fields');
  const pin = page.getByLabel('Pincode', { exact: true });
  await pin.focus();
  // Seven keys, five kept: the `a` is dropped as no digit, and the `6` comes after the fifth
  // digit, which leaves 12345.
  await page.keyboard.type('12a3456');
  await expect(pin).toHaveValue('12345');
  await expect(page.getByTestId('pin-completed')).toHaveText('12345');
  // The visible cells are hidden from assistive technology and show only asterisks; the digits are
  // in the labelled input.
  const cells = page.locator('[data-gallery="pin"] [aria-hidden="true"] > span');
  await expect(cells).toHaveText(['*', '*', '*', '*', '*']);
});

test('a tapped image opens full screen and closes with its button', async ({ page }) => {
  await page.goto('/dev/fields');
  await page.getByRole('img', { name: 'Voorbeeldafbeelding' }).click();
  const viewer = page.getByRole('dialog', { name: 'Voorbeeldafbeelding' });
  await expect(viewer).toBeVisible();
  await viewer.screenshot({ path: 'test-results/gallery/image-viewer.png' });
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Sluiten' }).click();
  await expect(viewer).toHaveCount(0);
  // The back action (Escape) closes it as well.
  await page.getByRole('img', { name: 'Voorbeeldafbeelding' }).click();
  await expect(viewer).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(viewer).toHaveCount(0);
});

test('the calendar reports an available day and pages between months', async ({ page }) => {
  await page.goto('/dev/fields');
  const calendar = page.locator('[data-gallery="calendar"]');
  // Looked up again at each use, so after the click `first()` is still the first available day and
  // can be checked for its pressed state.
  const enabled = calendar.locator('tbody button:enabled');
  await expect(enabled.first()).toBeVisible();
  await enabled.first().click();
  await expect(enabled.first()).toHaveAttribute('aria-pressed', 'true');
  // The calendar opens on the earliest month it offers, so going back becomes possible only after
  // paging forward.
  await expect(calendar.getByRole('button', { name: 'Vorige maand' })).toBeDisabled();
  const title = await calendar.getByRole('heading').textContent();
  await calendar.getByRole('button', { name: 'Volgende maand' }).click();
  await expect(calendar.getByRole('heading')).not.toHaveText(title ?? '');
  await expect(calendar.getByRole('button', { name: 'Vorige maand' })).toBeEnabled();
  // A swipe to the right goes back a month.
  const grid = await calendar.getByRole('table').boundingBox();
  // Drags 200 pixels to the right at half the table's height, in five moves of 40, so the calendar
  // sees a movement and not one jump. The title must return to that of the starting month.
  await page.mouse.move(grid!.x + 40, grid!.y + grid!.height / 2);
  await page.mouse.down();
  await page.mouse.move(grid!.x + 240, grid!.y + grid!.height / 2, { steps: 5 });
  await page.mouse.up();
  await expect(calendar.getByRole('heading')).toHaveText(title ?? '');
});
