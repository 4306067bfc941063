/*
 * Opens the pages reached from the dossier and the announcements in a real browser and checks
 * which viewer each kind of content gets, what is left of foreign markup, and how failures and
 * unusable input are shown. Most tests enter through openDossierRow or sign in and call
 * navigateInApp, which hands a route its extra directly. Listeners, route handlers and preferences
 * are set before the first page load, since they cannot report what happened earlier. Links are
 * recorded, so a test compares the complete list of opened addresses and thereby also proves that
 * nothing else was opened.
 */
import { expect, test, type Page } from '@playwright/test';
import { createPinAndUnlock, navigateInApp, signInWithQrAndCreatePin } from './session';
import {
  addCms,
  addFault,
  doubleTextSize,
  expectAccessible,
  expectTextFits,
  presetPreferences,
  resetSandbox,
  sandboxRequests,
  seedSession,
  openedLinks,
  recordOpenedLinks,
  watchPolicy,
} from './support';

// The dossier's articles and videos, the news pages and the medicines demonstration over demo
// patient 1's world, and the viewers they open.

test.beforeEach(async ({ page, request }) => {
  // The reset and the link recorder run before any test opens a page, so each openedLinks result
  // starts from nothing and can be compared as a whole.
  await resetSandbox(request);
  await recordOpenedLinks(page);
});

/**
 * Signs in as demo patient 1 with a seeded session, then goes through the navigation to the
 * dossier and clicks the named row. The optional callback runs when the row is already visible and
 * just before the click, so a fault set there hits the list's load and not the dossier page.
 */
async function openDossierRow(page: Page, row: string, before?: () => Promise<void>) {
  await page.goto('/');
  await seedSession(page, page.request, 1);
  await createPinAndUnlock(page);
  await page.getByRole('navigation').getByRole('button', { name: 'Dossier' }).click();
  const button = page.getByRole('main').getByRole('button', { name: row });
  await expect(button).toBeVisible();
  await before?.();
  await button.click();
}

test('dossier articles: text opens the HTML viewer, a PDF address the PDF viewer, an empty one nothing', async ({
  page,
}) => {
  // The hostile article's picture on the app's own origin: dropped, never asked for.
  const ownImages: string[] = [];
  // Registered before the first navigation, so no request is missed. Only the pathname is tested:
  // an address ending in "/x" counts even with a query behind it, while "/x.png" does not.
  page.on('request', (r) => {
    if (/\/x$/.test(new URL(r.url()).pathname)) ownImages.push(r.url());
  });
  await openDossierRow(page, 'Folders');
  await expect(page).toHaveURL(/\/dossierArticles$/);
  const main = page.getByRole('main');
  await expect(main.getByRole('heading', { level: 1, name: 'Folders' })).toBeVisible();
  await expect(main.getByRole('button', { name: /Uw consult voorbereiden/ })).toBeVisible();
  // An article without a title is listed as "N/A" and can be opened because it has text. The one
  // with neither text nor a PDF is still listed, but disabled.
  await expect(main.getByRole('button', { name: /^N\/A/ })).toBeEnabled();
  await expect(main.getByRole('button', { name: /Folder zonder inhoud/ })).toBeDisabled();
  await expect(main.getByText('Nog niet bekeken').first()).toBeVisible();
  await expectAccessible(page);
  const education = (await sandboxRequests(page.request)).filter(
    (r) => r.path === '/api/cms/items/education_item',
  );
  // Looks at the latest request, as the collection may have been read before. The filter has to
  // name the care pathway relation, so the selection is made by the server and not by the page.
  expect(education.at(-1)?.query.filter).toContain('care_pathways_article');

  // Keyboard only: the article with text.
  await main.getByRole('button', { name: /Uw consult voorbereiden/ }).focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/articleViewer$/);
  await expect(
    page.getByRole('heading', { level: 1, name: 'Uw consult voorbereiden' }),
  ).toBeVisible();
  await expect(page.getByText('Schrijf uw vragen van tevoren op')).toBeVisible();
  await expectAccessible(page);
  await page.goBack();

  // The untitled article: sanitised, its links through the opener.
  await main.getByRole('button', { name: /^N\/A/ }).click();
  // "N/A" serves as the page's heading too, so the level 1 heading is not empty when the title is
  // missing.
  await expect(page.getByRole('heading', { level: 1, name: 'N/A' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Bewegen met hartfalen' })).toBeVisible();
  await page.getByRole('link', { name: 'onze website' }).click();
  // The script address lost its href: a plain text.
  await page.getByText('Klik hier').click();
  // One entry after two clicks: the website link went through the opener, and the text that lost
  // its address opened nothing.
  expect(await openedLinks(page)).toEqual(['https://www.velmora.example/hartfalen']);
  // A script or handler in the article that ran would have set this flag on window. It is checked
  // apart from the markup below, since code could have run before its element was removed.
  expect(await page.evaluate(() => (window as { __hostile?: boolean }).__hostile)).toBeUndefined();
  await expect(page.locator('main script, main img[onerror]')).toHaveCount(0);
  await expect(page.locator('main img')).toHaveCount(0);
  // Checked after the article has been drawn and used. An image that was inserted first and
  // removed afterwards would leave no trace in the DOM but would already have sent its request.
  expect(ownImages).toEqual([]);
  await expectAccessible(page);
  await page.goBack();

  // Only a PDF address: the PDF viewer's route, with the title and the address.
  await main.getByRole('button', { name: /Folder: leven met hartfalen/ }).click();
  await expect(page).toHaveURL(/\/pdfViewer$/);
  // Reads the extra that came with the navigation from the history entry. Comparing the whole
  // object shows that the viewer receives the title and the address and nothing more.
  const state = await page.evaluate(() => (history.state as { usr?: unknown }).usr);
  expect(state).toEqual({
    title: 'Folder: leven met hartfalen',
    url: '/api/cms/assets/folder-hartfalen.pdf',
  });
  await page.goBack();
  await expect(page).toHaveURL(/\/dossierArticles$/);
});

test('dossier videos: YouTube, the video host, another address, and none', async ({ page }) => {
  await openDossierRow(page, "Video's");
  await expect(page).toHaveURL(/\/dossierVideos$/);
  const main = page.getByRole('main');
  await expect(main.getByRole('heading', { level: 1, name: "Video's" })).toBeVisible();
  // Without an address there is nothing to play, so the row stays visible but cannot be clicked.
  await expect(main.getByRole('button', { name: /Video zonder adres/ })).toBeDisabled();
  await expectAccessible(page);

  await main.getByRole('button', { name: /Uitleg over hartfalen/ }).click();
  await expect(page).toHaveURL(/\/videoPlayer$/);
  // The player is found by its screen name, which also proves that the address was sent to the
  // YouTube player and not to the one for the video host.
  const youtube = page.locator('[data-screen="YoutubePlayerScreen"] iframe');
  await expect(youtube).toHaveAttribute(
    'src',
    /^http:\/\/video\.localhost:\d+\/embed\/M7lc1UVf-VE$/,
  );
  // The value is compared in full, so any added permission fails the test. Without a
  // top-navigation or popup token, the framed page cannot move the app to another address or open
  // windows.
  await expect(youtube).toHaveAttribute(
    'sandbox',
    'allow-scripts allow-same-origin allow-presentation',
  );
  // Looks inside the frame: a correct src alone would not show that the document was allowed to
  // load and got the right video id.
  await expect(
    page.frameLocator('[data-screen="YoutubePlayerScreen"] iframe').locator('#youtube-player'),
  ).toHaveText('YouTube M7lc1UVf-VE');
  await expectAccessible(page);
  // Keyboard only: the close button pops the player.
  await page.getByRole('button', { name: 'Sluiten' }).focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/dossierVideos$/);

  await main.getByRole('button', { name: /Video: de echo van het hart/ }).click();
  const vimeo = page.locator('[data-screen="VimeoPlayerScreen"] iframe');
  // The number is the video's id, and the same number comes back in the text within the frame, so
  // the address given in the CMS and the video shown belong together.
  await expect(vimeo).toHaveAttribute('src', /^http:\/\/video\.localhost:\d+\/video\/76979871$/);
  await expect(vimeo).toHaveAttribute(
    'sandbox',
    'allow-scripts allow-same-origin allow-presentation',
  );
  await expect(
    page.frameLocator('[data-screen="VimeoPlayerScreen"] iframe').locator('#video-player'),
  ).toHaveText('Video 76979871');
  // The host's embed code never enters the page itself.
  await expect(page.locator('[data-screen="VimeoPlayerScreen"] iframe')).toHaveCount(1);
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Sluiten' }).click();

  // An address from neither host gets no player. It is shown in full on a button, and pressing
  // that hands it to the opener unchanged.
  await main.getByRole('button', { name: /Rondleiding hartcentrum/ }).click();
  await expect(
    page.getByRole('heading', { name: 'Dit videoformaat wordt niet ondersteund:' }),
  ).toBeVisible();
  const link = page.getByRole('button', {
    name: 'https://media.velmora.example/video/rondleiding-hartcentrum.mp4',
  });
  await expectAccessible(page);
  await link.click();
  expect(await openedLinks(page)).toEqual([
    'https://media.velmora.example/video/rondleiding-hartcentrum.mp4',
  ]);
});

test('dossier videos: thumbnails from YouTube only for YouTube, and a way back from an unknown video', async ({
  page,
}) => {
  // Collects requests by host name from the start of the test. The list must stay empty, so
  // showing the seeded videos sends nothing to YouTube's image host.
  const youtubeImages: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('img.youtube.com')) youtubeImages.push(r.url());
  });
  await openDossierRow(page, "Video's");
  const main = page.getByRole('main');
  await expect(main.getByRole('button', { name: /Video: de echo van het hart/ })).toBeVisible();
  // A video host's video without an image of its own shows the host's picture of it.
  await expect(main.locator('img[data-src*="/thumbnail/"]').first()).toHaveAttribute(
    'data-src',
    /^http:\/\/video\.localhost:\d+\/thumbnail\/\d+\.svg$/,
  );
  // The check above it waited for a thumbnail to be in place, so the list had already chosen its
  // image addresses by now.
  expect(youtubeImages).toEqual([]);
  await expectAccessible(page);

  await main.getByRole('button', { name: /Rondleiding hartcentrum/ }).click();
  await expect(
    page.getByRole('heading', { name: 'Dit videoformaat wordt niet ondersteund:' }),
  ).toBeVisible();
  await expectAccessible(page);
  // The app bar's back button, also by keyboard.
  await page.locator('header button').first().focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/dossierVideos$/);
});

test("a YouTube video without an image of its own shows YouTube's thumbnail, within the policy", async ({
  page,
}) => {
  // Starts watching before the page loads, because a blocked image reports its violation once, at
  // the time of loading. The returned function gives the reports gathered up to the call.
  const violations = await watchPolicy(page);
  // The thumbnail host stands in for YouTube's: a 2 x 2 PNG.
  const thumbnails: string[] = [];
  // Answers these requests within the test, so the outcome does not depend on the network, and
  // notes each address for the exact comparison at the end.
  await page.route('https://img.youtube.com/**', (route) => {
    thumbnails.push(route.request().url());
    return route.fulfill({
      contentType: 'image/png',
      body: Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDK+mmyAAAAABJRU5ErkJggg==',
        'base64',
      ),
    });
  });
  // A YouTube video with image set to null, the case in which the app must build a thumbnail
  // address itself. The care pathway entry belongs to the record because the dossier lists select
  // on that relation.
  await addCms(page.request, 'education_item', [
    {
      status: 'published',
      type: 'video',
      name: 'youtube-zonder-beeld',
      video_name: 'Uitleg zonder eigen beeld',
      video_url: 'https://youtu.be/dQw4w9WgXcQ',
      image: null,
      care_pathways_video: [{ care_pathways_id: 2 }],
    },
  ]);
  await openDossierRow(page, "Video's");
  const row = page.getByRole('main').getByRole('button', { name: /Uitleg zonder eigen beeld/ });
  const thumbnail = row.locator('img[data-src]');
  // The id is the last part of the short link: youtu.be/dQw4w9WgXcQ becomes
  // /vi/dQw4w9WgXcQ/mqdefault.jpg on the image host.
  await expect(thumbnail).toHaveAttribute(
    'src',
    'https://img.youtube.com/vi/dQw4w9WgXcQ/mqdefault.jpg',
  );
  // naturalWidth is 0 until an image has been decoded, so reaching 2, the width of the PNG served
  // above, proves that the picture was really shown and not just requested.
  await expect.poll(() => thumbnail.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(2);
  expect(thumbnails).toEqual(['https://img.youtube.com/vi/dQw4w9WgXcQ/mqdefault.jpg']);
  expect(await violations()).toEqual([]);
  await expectAccessible(page);
});

// Takes the route directly with an address that no seeded video has. It also contains tags, which
// makes visible whether the failure text is put in as text or as markup.
test('the video host failing shows its error as text', async ({ page }) => {
  await page.goto('/');
  await seedSession(page, page.request, 1);
  await createPinAndUnlock(page);
  // An address the stand-in does not know: 404.
  await navigateInApp(page, '/videoPlayer', 'https://vimeo.com/channels/<b>x</b>');
  const error = page.getByRole('alert');
  await expect(error).toHaveText(/^Videofout: /);
  // No frame may be left behind after the failure, and a b element in main would mean that the
  // tags from the address had been parsed.
  await expect(page.locator('[data-screen="VimeoPlayerScreen"] iframe, main b')).toHaveCount(0);
  await expectAccessible(page);
});

test('a failed list load offers a retry instead of "no articles"', async ({ page }) => {
  // Nothing clears this fault: it ends after its four answers. The retry below therefore succeeds
  // because they are used up, and changing how often the app repeats a failed load affects this
  // number.
  await openDossierRow(page, 'Folders', () =>
    addFault(page.request, { path: '/api/cms/items/education_item', status: 500, times: 4 }),
  );
  await expect(page.getByRole('alert')).toContainText('De folders konden niet worden geladen.');
  // An empty list and a failed one have different texts; showing the empty text here would tell
  // the patient something that is not known.
  await expect(page.getByText('Er zijn momenteel geen folders beschikbaar')).toHaveCount(0);
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Opnieuw proberen' }).click();
  await expect(page.getByRole('button', { name: /Uw consult voorbereiden/ })).toBeVisible();
});

test('from home: the announcements and a news page with its picture and sanitised text', async ({
  page,
}) => {
  await signInWithQrAndCreatePin(page);
  await page.getByRole('button', { name: 'Bekijk meer' }).click();
  await expect(page).toHaveURL(/\/announcements$/);
  const main = page.getByRole('main');
  await expect(main.getByRole('heading', { level: 1, name: 'Mededelingen' })).toBeVisible();
  for (const title of [
    'Nieuwe parkeergarage geopend',
    'Griepprik voor patiënten met hartfalen',
    'Bezoektijden aangepast',
  ])
    await expect(main.getByRole('button', { name: new RegExp(title) })).toBeVisible();
  await expectAccessible(page);

  await main.getByRole('button', { name: /Griepprik/ }).click();
  await expect(page).toHaveURL(/\/newsDetails$/);
  await expect(
    page.getByRole('heading', { level: 1, name: 'Griepprik voor patiënten met hartfalen' }),
  ).toBeVisible();
  const picture = page.locator('header img');
  // data-src holds the address the picture came from, while src holds what the browser draws. The
  // two differ here, so both are checked.
  await expect(picture).toHaveAttribute('data-src', /\/api\/cms\/assets\/nieuws-griepprik\.jpg$/);
  // Shown from the device's file cache.
  await expect(picture).toHaveAttribute('src', /^blob:/);
  await expect(picture).toHaveAttribute('data-loaded', 'true');
  await expect(page.getByText('Neem uw pas mee')).toBeVisible();
  // The elements that could load or run something must be gone, while the ordinary text around
  // them, checked just above, is kept.
  await expect(page.locator('main iframe, main script, main img[onerror]')).toHaveCount(0);
  expect(await page.evaluate(() => (window as { __hostile?: boolean }).__hostile)).toBeUndefined();
  await page.getByRole('link', { name: 'de uitleg' }).click();
  // A plain-http link stays text: links open https, mail and calls only.
  await expect(page.getByText('Oude pagina')).toBeVisible();
  await expect(page.getByRole('link', { name: 'Oude pagina' })).toHaveCount(0);
  await page.getByRole('link', { name: 'griepprik@velmora.example' }).click();
  // The order follows the clicks. Mail addresses go through the same opener as web links, and the
  // plain-http address is not in the list.
  expect(await openedLinks(page)).toEqual([
    'https://www.velmora.example/griepprik',
    'mailto:griepprik@velmora.example',
  ]);
  await expectAccessible(page);

  // The header collapses to its toolbar while the text scrolls; the title stays in view.
  await page.setViewportSize({ width: 390, height: 400 });
  await page.mouse.wheel(0, 2000);
  await expect(page.getByRole('heading', { level: 1 })).toBeInViewport();

  await page.getByRole('button', { name: 'Vorige' }).click();
  await expect(page).toHaveURL(/\/announcements$/);
  // An item without picture opens with its title alone.
  await main.getByRole('button', { name: /Bezoektijden aangepast/ }).click();
  await expect(
    page.getByRole('heading', { level: 1, name: 'Bezoektijden aangepast' }),
  ).toBeVisible();
  // The absence matters: a header with an empty image would leave a gap or a broken picture above
  // the title.
  await expect(page.locator('header img')).toHaveCount(0);
});

// Visits the pages one after the other within a single session. Each check waits for real content
// first, because a page that is still empty would fit at any text size.
test('at 200 % text the lists and pages show in full', async ({ page }) => {
  await doubleTextSize(page);
  await openDossierRow(page, 'Folders');
  await expect(page.getByRole('button', { name: /Uw consult voorbereiden/ })).toBeVisible();
  await expectTextFits(page);
  await page.getByRole('button', { name: /Uw consult voorbereiden/ }).click();
  await expect(page.getByText('Schrijf uw vragen van tevoren op')).toBeVisible();
  await expectTextFits(page);
  // A long title is passed in directly, as wrapping in the picture header is the hard case at this
  // size and the seeded titles are shorter.
  await navigateInApp(page, '/newsDetails', {
    title: 'Griepprik voor patiënten met hartfalen en een heel lange titel',
    content: '<p>Tekst</p>',
    image: 'nieuws-griepprik',
  });
  // Waits for the picture before measuring, so that the header is judged with the image in it.
  await expect(page.locator('header img')).toHaveAttribute('data-loaded', 'true');
  await expectTextFits(page);
  await navigateInApp(page, '/videoPlayer', 'https://media.velmora.example/a-long/address.mp4');
  await expect(
    page.getByRole('heading', { name: 'Dit videoformaat wordt niet ondersteund:' }),
  ).toBeVisible();
  await expectTextFits(page);
  // The list travels in the navigation's extra, so this page is tested with one known item,
  // independent of what the CMS holds.
  await navigateInApp(page, '/announcements', [
    { id: 1, title: 'Nieuwe parkeergarage geopend', date: '2026-03-06', content: '<p/>' },
  ]);
  await expect(page.getByRole('button', { name: /Nieuwe parkeergarage/ })).toBeVisible();
  await expectTextFits(page);
  await navigateInApp(page, '/medications');
  await expect(page.getByRole('button', { name: /^Plaquenil/ })).toBeVisible();
  await expectTextFits(page);
  await navigateInApp(page, '/medicinesDetails');
  await expect(page.getByRole('heading', { level: 1, name: 'Plaquenil' })).toBeVisible();
  await expectTextFits(page);
});

// Screen readers choose their pronunciation by the lang attribute. Dutch text on a page marked as
// English would be read with English sounds, so those parts need a mark of their own.
test("on an English screen the medicine details' fixed Dutch texts say they are Dutch", async ({
  page,
}) => {
  await presetPreferences(page, { appLanguage: 'en' });
  await page.goto('/');
  await seedSession(page, page.request, 1);
  await createPinAndUnlock(page);
  await navigateInApp(page, '/medicinesDetails');
  const main = page.getByRole('main');
  await expect(main.getByRole('heading', { level: 1, name: 'Plaquenil' })).toBeVisible();
  // Gives the language that applies to a text: closest starts at the element itself and then
  // climbs, so a mark on the text wins over one on a wrapper or on the page.
  const langOf = (text: string) =>
    main
      .getByText(text, { exact: true })
      .evaluate((el) => el.closest('[lang]')?.getAttribute('lang'));
  for (const text of ['Toediening', 'Bekijk de bijsluiter', 'Overige informatie'])
    expect(await langOf(text)).toBe('nl');
  // The app's own back button is English.
  const back = main.getByRole('button', { name: 'Previous' });
  // The counterpart of the loop above: the Dutch mark must not cover the whole page, or the
  // translated button would be announced in the wrong language.
  expect(await back.evaluate((el) => el.closest('[lang]')?.getAttribute('lang'))).toBe('en');
  await expectAccessible(page);
});

test('the medicines overview: tabs, the information bar once, and the same details page', async ({
  page,
}) => {
  await openDossierRow(page, 'Medicatie');
  await expect(page).toHaveURL(/\/medications$/);
  await expect(page.getByRole('heading', { level: 1, name: 'Medicijnen' })).toBeVisible();
  // The plain arrow: no label beside it, its name for screen readers only.
  const back = page.locator('header button').first();
  await expect(back).toHaveText('');
  await expect(back).toHaveAccessibleName('Vorige');
  for (const tab of ['Actief', 'Gepland', 'Afgesloten'])
    await expect(page.getByRole('tab', { name: tab })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Plaquenil/ })).toBeVisible();
  const bar = page.getByText('Hier vindt u een overzicht van al uw medicijnen');
  await expect(bar).toBeVisible();
  // With the bar present the list needs no space above it. After the bar is closed the value goes
  // from 0 to 50, which shows that the layout reacts to the closing and not only the bar.
  await expect(page.locator('[data-top-margin]')).toHaveAttribute('data-top-margin', '0');
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Sluiten' }).click();
  await expect(bar).toHaveCount(0);
  await expect(page.locator('[data-top-margin]')).toHaveAttribute('data-top-margin', '50');

  // Keyboard only: the planned tab shows the same list, without the bar.
  await page.getByRole('tab', { name: 'Actief' }).focus();
  // Within a tab list the arrow keys move between tabs. One step to the right of "Actief" is
  // "Gepland", which has to become selected without Enter.
  await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('tab', { name: 'Gepland' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: /^Mometason/ })).toBeVisible();
  await expect(bar).toHaveCount(0);

  // Another row than Plaquenil is chosen deliberately: the details page has fixed content, so
  // Neusspray leads to the Plaquenil page as well.
  await page.getByRole('button', { name: /^Neusspray/ }).click();
  await expect(page).toHaveURL(/\/medicinesDetails$/);
  await expect(page.getByRole('heading', { level: 1, name: 'Plaquenil' })).toBeVisible();
  await expect(page.getByText('P01BA02')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Bekijk de bijsluiter' })).toBeEnabled();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Vorige' }).click();
  await expect(page).toHaveURL(/\/medications$/);
  // The bar was shown once on this installation.
  await expect(bar).toHaveCount(0);
});

// Hiding the row would not be enough, because the routes still exist. Both are therefore entered
// directly and must answer with the plain message instead of the medicine.
test('with the "mvp" feature set the medicines are neither offered nor shown', async ({ page }) => {
  await presetPreferences(page, { ff_selectFunctionalitiesValue: 'mvp' });
  await page.goto('/');
  await seedSession(page, page.request, 1);
  await createPinAndUnlock(page);
  await page.getByRole('navigation').getByRole('button', { name: 'Dossier' }).click();
  // Folders is awaited first, so the dossier is known to be drawn before the missing medicines row
  // is asserted.
  await expect(page.getByRole('main').getByRole('button', { name: 'Folders' })).toBeVisible();
  await expect(page.getByRole('main').getByRole('button', { name: 'Medicatie' })).toHaveCount(0);
  for (const path of ['/medications', '/medicinesDetails']) {
    await navigateInApp(page, path);
    await expect(page.getByRole('heading', { level: 1, name: 'Niet te tonen' })).toBeVisible();
    await expect(page.getByText('Plaquenil')).toHaveCount(0);
  }
});

test('typed addresses and hostile extras show a plain message, never an error', async ({
  page,
}) => {
  await page.goto('/');
  await seedSession(page, page.request, 1);
  await createPinAndUnlock(page);
  // Each pair is a route and an extra of the wrong shape: missing, a number where text belongs,
  // text where a list belongs, or an object where the player takes a plain address. The title with
  // a toString that is not a function is special, as turning it into text throws a TypeError in
  // JavaScript, so it has to be rejected before it is drawn.
  const cases: [string, unknown][] = [
    ['/newsDetails', undefined],
    ['/newsDetails', { title: 'T', content: 42 }],
    ['/announcements', 'not a list'],
    ['/htmlViewer', { title: 'T' }],
    ['/articleViewer', { title: 'T', htmlText: null, pdfUrl: null }],
    ['/articleViewer', { title: { toString: 'x' }, htmlText: '<p/>' }],
    ['/videoPlayer', { url: 'https://youtu.be/M7lc1UVf-VE' }],
  ];
  for (const [path, extra] of cases) {
    await navigateInApp(page, path, extra);
    // The path is passed as the message, so a failure within the loop tells which route it was.
    await expect(
      page.getByRole('heading', { level: 1, name: 'Niet te tonen' }),
      path,
    ).toBeVisible();
    await expect(page.getByText('...technical error...')).toHaveCount(0);
  }
  await expectAccessible(page);
  // Typed into the address bar: the reloaded page is locked, and the lock comes first.
  await page.goto('/newsDetails');
  await expect(page).toHaveURL(/\/submitPinCode/);
  await expect(page.getByText('...technical error...')).toHaveCount(0);
});
