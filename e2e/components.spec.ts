/*
 * Checks the interface components on a single gallery page, with no session or sandbox setup. Each
 * test loads that page anew through openGallery, so an open dialog or an earlier answer doesn't
 * carry over. Dialogs, alerts and sheets are opened with buttons, and the page writes their
 * outcome into the 'answer' element, which is how the tests tell a result from a dismissal. Layout
 * and motion are read from the browser's own measurements and computed styles.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support';

/**
 * Each name is both a data-family value on the page and the name of a screenshot file. A new
 * family is covered only once it is added here.
 */
const families = ['app-bars', 'banners', 'dialogs', 'rows', 'progress'];

async function openGallery(page: Page) {
  await page.goto('/dev/components');
  await expect(page.getByTestId('dev-components')).toBeVisible();
}

test('the gallery shows every component family and is accessible', async ({ page }, testInfo) => {
  await openGallery(page);
  for (const family of families) {
    const section = page.locator(`[data-family="${family}"]`);
    await expect(section).toBeVisible();
    // The picture goes to the test's output folder and isn't compared with a stored one. Disabling
    // animations avoids catching a transition halfway.
    await section.screenshot({
      path: testInfo.outputPath(`${family}.png`),
      animations: 'disabled',
    });
  }
  await expectAccessible(page);
});

test('a scrollable tab bar keeps natural widths and scrolls sideways', async ({ page }) => {
  await openGallery(page);
  const tabs = page.getByRole('tablist', { name: 'Scrollable' });
  // Tabs squeezed to fit would make both widths equal and give false. The value is read once,
  // without retrying, so the gallery must already be visible.
  const overflow = await tabs.evaluate((el) => el.scrollWidth > el.clientWidth);
  expect(overflow).toBe(true);
  // Clicking scrolls the tab into view first, so this also shows that it can be reached.
  await tabs.getByRole('tab', { name: 'Alle contactgegevens' }).click();
  await expect(tabs.getByRole('tab', { name: 'Alle contactgegevens' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

test('the app bar shortens its label, then drops it, as the title grows', async ({ page }) => {
  await openGallery(page);
  const backOf = (n: number) =>
    page.locator('[data-family="app-bars"] header').nth(n).locator('button').first();
  await expect(backOf(0)).toHaveText('Afspraken');
  // A title between 120 and 160 wide takes the short label.
  await expect(backOf(1)).toHaveText('Terug');
  // Above 160 the arrow stands alone and the label only names it.
  await expect(backOf(2)).toHaveText('');
  await expect(backOf(2)).toHaveAccessibleName('Vorige');
});

test('a dialog keeps focus, closes with its result or Escape and gives focus back', async ({
  page,
}) => {
  await openGallery(page);
  const opener = page.getByRole('button', { name: 'Open dialog' });
  await opener.click();
  const dialog = page.getByRole('alertdialog', { name: 'Delete?' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeFocused();
  // The first Tab moves from Cancel to Delete and the second wraps back to Cancel. Without the
  // focus trap it would leave for the page behind.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeFocused();
  await expectAccessible(page);
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByTestId('answer')).toHaveText('Answer: delete');

  await opener.click();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('answer')).toHaveText('Answer: dismissed');
  // Focus has to return to the button that opened the dialog, or keyboard users would lose their
  // place.
  await expect(opener).toBeFocused();
});

test('the confirm alert runs the confirmation only for its confirm button', async ({ page }) => {
  await openGallery(page);
  await page.getByRole('button', { name: 'Confirm alert' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Cancel' }).click();
  // Opening the alert leaves 'asked', and Cancel must not change it. Only the second round,
  // through 'Log out', may turn it into 'confirmed'.
  await expect(page.getByTestId('answer')).toHaveText('Answer: asked');
  await page.getByRole('button', { name: 'Confirm alert' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Log out' }).click();
  await expect(page.getByTestId('answer')).toHaveText('Answer: confirmed');
});

test('a sheet slides over the receding page and closes with its result', async ({
  page,
}, testInfo) => {
  await openGallery(page);
  await page.getByRole('button', { name: 'Open sheet' }).click();
  const sheet = page.getByRole('dialog', { name: 'Help' });
  await expect(sheet).toBeVisible();
  // The attribute exists only while a sheet is open, as the zero count after closing confirms. The
  // assertion retries, which leaves time for the colour to settle.
  await expect(page.locator('[data-sheet-open]')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await page.screenshot({ path: testInfo.outputPath('sheet.png'), animations: 'disabled' });
  await expectAccessible(page);
  await sheet.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByTestId('answer')).toHaveText('Answer: done');
  await expect(page.locator('[data-sheet-open]')).toHaveCount(0);

  await page.getByRole('button', { name: 'Open sheet' }).click();
  await page.getByRole('dialog', { name: 'Help' }).getByRole('button', { name: 'Close' }).click();
  // The answer still read 'done' from the first round, so this text can only come from the Close
  // button.
  await expect(page.getByTestId('answer')).toHaveText('Answer: dismissed');
});

test('a floating banner shows for a few seconds and a snack bar replaces the one before', async ({
  page,
}) => {
  await openGallery(page);
  await page.getByRole('button', { name: 'Floating banner' }).click();
  const banner = page.getByRole('status').filter({ hasText: 'Opgeslagen' });
  await expect(banner).toBeVisible();
  // Nothing is clicked here: the banner must go away by itself within six seconds of being seen.
  await expect(banner).toHaveCount(0, { timeout: 6000 });

  await page.getByRole('button', { name: 'Snack bar' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Een kort bericht' })).toBeVisible();
});

test('under reduced motion the rows and the app bar stand still', async ({ page }) => {
  // Set before the page loads, so the components start out under this preference.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openGallery(page);
  // Reads the first match and its ::after, since a moving part may be drawn by the pseudo-element.
  // An element with several transitions would report a list such as '0s, 0s' and not equal '0s'.
  const transitions = (selector: string) =>
    page
      .locator(selector)
      .first()
      .evaluate((el) => [
        getComputedStyle(el).transitionDuration,
        getComputedStyle(el, '::after').transitionDuration,
      ]);
  expect(await transitions('[data-family="app-bars"] header button')).toEqual(['0s', '0s']);
  expect(
    await transitions(
      '[data-family="rows"] input[role="switch"], [data-family="rows"] input[type="checkbox"]',
    ),
  ).toEqual(['0s', '0s']);
});
