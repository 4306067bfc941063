/*
 * Opens PDF documents in the viewer, either through the dossier's article list or straight at
 * /pdfViewer with a title and an address. The tests cover paging, zooming, the text over the pages
 * and the error page with its retry. Faults are placed in the sandbox before the document is asked
 * for, and how often they apply decides whether a second attempt succeeds. The page count and the
 * sandbox's request log show whether a file was loaded, and how many times it was fetched.
 */
import { expect, test, type Page } from '@playwright/test';
import { createPinAndUnlock, navigateInApp } from './session';
import {
  animationsDone,
  addFault,
  doubleTextSize,
  expectAccessible,
  expectTextFits,
  presetPreferences,
  resetSandbox,
  sandboxRequests,
  seedSession,
} from './support';

const LEAFLET = '/api/cms/assets/folder-hartfalen.pdf';
const TITLE = 'Folder: leven met hartfalen';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * Signs in with the texts in English. The test of the Dutch error page does these steps itself,
 * without the language preference.
 */
async function signIn(page: Page, request: Parameters<typeof seedSession>[1]) {
  await presetPreferences(page, { appLanguage: 'en', onBoarded: 'true' });
  await page.goto('/intro');
  await seedSession(page, request);
  await createPinAndUnlock(page);
}

/** The dossier's article that is only a PDF address. */
async function openLeaflet(page: Page, request: Parameters<typeof seedSession>[1]) {
  await signIn(page, request);
  await page.getByRole('navigation').getByRole('button', { name: 'Dossier' }).click();
  await page.getByRole('main').getByRole('button', { name: 'Articles' }).click();
  await page
    .getByRole('main')
    .getByRole('button', { name: new RegExp(TITLE) })
    .click();
  await expect(page).toHaveURL(/\/pdfViewer$/);
  await expect(page.getByRole('heading', { level: 1, name: TITLE })).toBeVisible();
}

/**
 * The live region that holds the current page and the total, such as "2/3"; it reads "0/0" when no
 * document could be opened.
 */
const indicator = (page: Page) => page.locator('[data-screen="PdfViewerScreen"] [aria-live]');

test('a leaflet opens page by page with "1/N", page buttons, the keyboard and pinch zoom', async ({
  page,
  request,
}) => {
  await openLeaflet(page, request);
  await expect(indicator(page)).toHaveText('1/3');
  // All three pages are in the document at once, so the page buttons move between them and do not
  // replace a single page.
  for (const n of [1, 2, 3])
    await expect(page.getByRole('img', { name: `Page ${n} of 3` })).toBeVisible();
  await expectAccessible(page);

  const next = page.getByRole('button', { name: 'Next page' });
  const previous = page.getByRole('button', { name: 'Previous page' });
  // The ends are marked with aria-disabled, and the button can still hold the focus. Without that,
  // a keyboard user who reaches the last page would lose their place, which the focus check at 3/3
  // guards.
  await expect(previous).toHaveAttribute('aria-disabled', 'true');
  await next.click();
  await expect(indicator(page)).toHaveText('2/3');

  // Keyboard only: the next page, then past the last page nothing happens.
  await next.focus();
  await page.keyboard.press('Enter');
  await expect(indicator(page)).toHaveText('3/3');
  await expect(next).toHaveAttribute('aria-disabled', 'true');
  await page.keyboard.press('Enter');
  await expect(indicator(page)).toHaveText('3/3');
  await expect(next).toBeFocused();
  // At 3/3 the previous button works again and comes directly before the next button in the tab
  // order.
  await page.keyboard.press('Shift+Tab');
  await expect(previous).toBeFocused();
  await page.keyboard.press('Space');
  await expect(indicator(page)).toHaveText('2/3');

  // A trackpad's pinch (a wheel with the control key) scales the pages.
  const view = page.locator('[data-zoom]');
  // Wheel events go to whatever lies under the pointer, so it has to be over the pages first.
  await view.hover();
  await page.keyboard.down('Control');
  // A negative distance with the control key held means zooming in; the scale starts at 1 and has
  // to rise above it.
  await page.mouse.wheel(0, -200);
  await page.keyboard.up('Control');
  await expect.poll(async () => Number(await view.getAttribute('data-zoom'))).toBeGreaterThan(1);

  // The leaflet is one of our back end's files: fetched once, with the bearer.
  const asked = (await sandboxRequests(request)).filter((r) => r.path === LEAFLET);
  // Paging and zooming must work from the file already loaded: a second request would make this
  // two.
  expect(asked).toHaveLength(1);
  expect(asked[0].headers.authorization).toMatch(/^Bearer /);
});

/**
 * Test name, address and status to inject. Without a status no fault is added, and the sandbox's
 * own answer for an address it has no file for is what gets tested.
 */
const failures: [string, string, number | undefined][] = [
  ['a server error', LEAFLET, 500],
  ['a missing file', '/api/cms/assets/bestaat-niet.pdf', undefined],
];
for (const [name, path, status] of failures) {
  test(`${name} shows the error page, not a parse failure`, async ({ page, request }) => {
    // Every attempt fails, the retries of the shared client included.
    if (status) await addFault(request, { path, status, times: 10 });
    await signIn(page, request);
    await navigateInApp(page, '/pdfViewer', { title: TITLE, url: path });
    await expect(page.getByRole('heading', { level: 1, name: TITLE })).toBeVisible();
    const alert = page.getByRole('alert');
    await expect(alert).toContainText('The document could not be opened.');
    await expect(alert).toContainText('Please try again later.');
    // The message is for patients, so no technical words from the parser or the network may show
    // through.
    await expect(alert).not.toContainText(/PDF|Invalid|HTTP/i);
    await expect(indicator(page)).toHaveText('0/0');
    // Nothing to page or zoom: the buttons are off, the retry is offered.
    for (const name of ['Previous page', 'Next page', 'Zoom out', 'Zoom in'])
      await expect(page.getByRole('button', { name })).toBeDisabled();
    await expect(alert.getByRole('button', { name: 'Try again' })).toBeEnabled();
    // The error page fades in; its colours count once it is there.
    await animationsDone(page);
    await expectAccessible(page);
  });
}

test('an answer that is no PDF shows the error page and is not kept', async ({ page, request }) => {
  // Only the first answer is broken; the next request for the same address gets the real file.
  await addFault(request, { path: LEAFLET, malformed: true, times: 1 });
  await signIn(page, request);
  await navigateInApp(page, '/pdfViewer', { title: TITLE, url: LEAFLET });
  await expect(page.getByRole('alert')).toContainText('The document could not be opened.');
  await expect(indicator(page)).toHaveText('0/0');
  // Opened again, the file is asked for anew and now shows.
  await page.goBack();
  await navigateInApp(page, '/pdfViewer', { title: TITLE, url: LEAFLET });
  await expect(indicator(page)).toHaveText('1/3');
  // One request for each opening. A broken answer that had been kept would leave this at one, and
  // the page count would not have reached 1/3.
  expect((await sandboxRequests(request)).filter((r) => r.path === LEAFLET)).toHaveLength(2);
});

test('the failure page offers "Opnieuw proberen", which opens the document', async ({
  page,
  request,
}) => {
  // One broken answer is enough for the error page, and leaves the retry button a good file to
  // fetch.
  await addFault(request, { path: LEAFLET, malformed: true, times: 1 });
  // No language is set here, and the texts expected below are the Dutch ones.
  await presetPreferences(page, { onBoarded: 'true' });
  await page.goto('/intro');
  await seedSession(page, request);
  await createPinAndUnlock(page);
  await navigateInApp(page, '/pdfViewer', { title: TITLE, url: LEAFLET });
  const alert = page.getByRole('alert');
  await expect(alert).toContainText('Het document kon niet worden geopend.');
  await expect(page.getByRole('button', { name: 'Volgende pagina' })).toBeDisabled();
  await animationsDone(page);
  await expectAccessible(page);
  await alert.getByRole('button', { name: 'Opnieuw proberen' }).click();
  await expect(indicator(page)).toHaveText('1/3');
  await expect(page.getByRole('button', { name: 'Volgende pagina' })).toBeEnabled();
});

test('at 200 % text the page buttons and the count still fit', async ({ page, request }) => {
  // Set before the sign-in, so that the viewer is laid out at the large size from the start.
  await doubleTextSize(page);
  await openLeaflet(page, request);
  await expect(indicator(page)).toHaveText('1/3');
  await expectTextFits(page);
  await expectAccessible(page);
});

test('the pages carry their words as text, and the zoom buttons work by keyboard', async ({
  page,
  request,
}) => {
  const warnings: string[] = [];
  // Listens from before the document is opened, so warnings given while it loads are kept too.
  page.on('console', (m) => {
    if (m.type() === 'warning' || m.type() === 'error') warnings.push(m.text());
  });
  await openLeaflet(page, request);
  await expect(indicator(page)).toHaveText('1/3');
  // Narrowed to page 1, so that the same words on another page cannot be counted.
  const firstPage = page.locator('[data-page="1"]');
  // Selectable text nodes over the drawing, read as the leaflet's words.
  await expect(firstPage.getByText('Leven met hartfalen')).toHaveCount(1);
  await expect(firstPage).toContainText('wat hartfalen is');
  const words = firstPage.getByText('Leven met hartfalen');
  // Computed style is asked for because a rule higher up could switch selection off without
  // showing on the element itself.
  expect(await words.evaluate((el) => getComputedStyle(el).userSelect)).toBe('text');
  // Measures the words on screen, so that the text layer is shown to scale with the drawing and
  // not merely to be present.
  const sizeAt = () => words.evaluate((el) => el.getBoundingClientRect().width);
  const before = await sizeAt();
  await expectAccessible(page);

  const zoomIn = page.getByRole('button', { name: 'Zoom in' });
  const zoomOut = page.getByRole('button', { name: 'Zoom out' });
  const level = page.getByTestId('pdf-zoom-level');
  await expect(level).toHaveText('100%');
  // 100% is the lowest level, so zooming out is off until the first step in.
  await expect(zoomOut).toHaveAttribute('aria-disabled', 'true');
  await zoomIn.focus();
  await page.keyboard.press('Enter');
  await expect(level).toHaveText('125%');
  await page.keyboard.press('Space');
  await expect(level).toHaveText('150%');
  // The words grow with the page.
  await expect.poll(sizeAt).toBeGreaterThan(before * 1.4);
  await page.keyboard.press('Shift+Tab');
  await expect(zoomOut).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(level).toHaveText('125%');
  // The same level in two forms: the label shows 125%, the attribute holds the factor 1.25.
  await expect(page.locator('[data-zoom]')).toHaveAttribute('data-zoom', '1.25');

  // A trackpad's pinch zooms the document, not the browser, without a console warning.
  const view = page.locator('[data-zoom]');
  await view.hover();
  await page.keyboard.down('Control');
  await page.mouse.wheel(0, -200);
  await page.keyboard.up('Control');
  // The pinch has to add to the level set by the buttons, so it is compared with 1.25 and not with
  // 1.
  await expect.poll(async () => Number(await view.getAttribute('data-zoom'))).toBeGreaterThan(1.25);
  // A scale of 1 means that the browser did not take the pinch as a zoom of the whole page.
  expect(await page.evaluate(() => window.visualViewport?.scale ?? 1)).toBe(1);
  // Browsers warn when a passive listener tries to cancel a wheel event. Other warnings are left
  // out of this check.
  expect(warnings.filter((w) => /passive|preventDefault/i.test(w))).toEqual([]);
  await expectAccessible(page);
});
