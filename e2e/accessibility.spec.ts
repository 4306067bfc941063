/*
 * Drives the app through a browser as a patient with enlarged text, a keyboard, no camera or
 * reduced motion would, and runs axe along the way. Tests that need another text size, language,
 * clock or motion setting arrange it before the page loads, then wait for a heading, URL or focus
 * before they measure anything. The pair of checks in checkScreen serves the walks at 200 % text,
 * while the sweep over the routes gathers its findings in one list and judges them at the end. The
 * sign-in road is walked by clicking, so its steps depend on each other; later screens are opened
 * directly with navigateInApp.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { routes, signInRoad } from './route-table';
import {
  createPinAndUnlock,
  DEMO_QR_CODE,
  navigateInApp,
  PIN,
  pinInput,
  typePin,
  walkPatientRoutes,
} from './session';
import {
  animationsDone,
  doubleTextSize,
  expectAccessible,
  expectScreenFocus,
  expectTextFits,
  presetPreferences,
  resetSandbox,
  seedSession,
} from './support';

// Beyond what axe finds: enlarged text, focus and titles at route changes, a PIN field that
// shows its focus and speaks its steps, and the typed QR entry for patients without a camera.

test.beforeEach(async ({ request }) => {
  // Playwright gives every test a fresh browser context, but the sandbox lives outside the browser
  // and would keep what an earlier test did, so it is reset over HTTP.
  await resetSandbox(request);
});

/** The screen shows in full at the enlarged text, and axe finds nothing. */
/** The home tab's greeting for the page's own hour. */
async function homeGreeting(page: Page): Promise<string> {
  // The hour is read inside the page, not in the test process, so a faked page clock or another
  // browser time zone gives the same hour the app sees.
  const hour = await page.evaluate(() => new Date().getHours());
  // Hours 0 to 11 are morning, 12 to 17 afternoon, 18 to 22 evening, and 23 alone is night. At 18
  // both early returns are passed over and 18 < 23 gives 'Goedenavond'; at 2 the first line
  // already answers 'Goedemorgen'.
  if (hour < 12) return 'Goedemorgen';
  if (hour < 18) return 'Goedemiddag';
  return hour < 23 ? 'Goedenavond' : 'Goede nacht';
}

/**
 * Pairs the text-fit check with axe. Callers first wait for the screen's heading, focus or dialog;
 * otherwise the outgoing screen could be the one that gets checked.
 */
async function checkScreen(page: Page): Promise<void> {
  await expectTextFits(page);
  await expectAccessible(page);
}

// One unbroken walk from the first opening of the app to the home tab. A step begins where the one
// before it ended, so a failure early on hides everything after it.
test('at 200 % text the sign-in road shows all its text, with focus and title following each screen', async ({
  page,
}) => {
  // Comes before goto, so the first screen is already laid out at the enlarged size.
  await doubleTextSize(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/introPincode$/);
  // Twice the usual browser default of 16px. Without this proof the fit checks below could all
  // pass at normal text size.
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(
    '32px',
  );
  await expectScreenFocus(page, 'Welkom bij Tessaly');
  await checkScreen(page);

  await page.getByRole('button', { name: 'Aan de slag' }).click();
  await expect(page).toHaveURL(/\/intro$/);
  await expectScreenFocus(page, 'Welkom bij de Tessaly-app');
  const carousel = page.getByRole('region', { name: 'Nieuw in de app' });
  await expect(carousel).toHaveAttribute('aria-roledescription', 'carousel');
  // The position is part of the group's accessible name, so a screen reader hears which of the
  // five pages it is on.
  await expect(carousel.getByRole('group', { name: 'Pagina 1 van 5' })).toBeVisible();
  await checkScreen(page);
  // Keyboard only: "Volgende" four times, and its successor takes the focus on the last page.
  await page.getByRole('button', { name: 'Volgende' }).focus();
  // Page 1 is already showing, so i runs from 2 to 5 and Enter is pressed four times. Waiting for
  // the announcement after a press keeps the next one from overtaking the carousel.
  for (let i = 2; i <= 5; i += 1) {
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('intro-announcement')).toContainText(`Pagina ${i} van 5`);
  }
  // The loop matched the position alone; here the whole sentence is compared, including the page's
  // own title after the colon.
  await expect(page.getByTestId('intro-announcement')).toHaveText(
    'Pagina 5 van 5: Vragenlijsten invullen',
  );
  const toLogin = page.getByRole('button', { name: 'Naar het inlogscherm' });
  // The Enter further down goes to whatever has the focus. If the focus were lost when "Volgende"
  // gives way to this button, keyboard users would be stuck here.
  await expect(toLogin).toBeFocused();
  await checkScreen(page);
  await page.keyboard.press('Enter');

  await expect(page).toHaveURL(/\/loginSelection$/);
  await expectScreenFocus(page, 'Welkom bij de Tessaly-app');
  await checkScreen(page);
  // Tab order follows the page: from the heading, the help link at the top right comes first.
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Hulp nodig?' })).toBeFocused();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog');
  await expect(sheet).toBeVisible();
  // first() because the sheet may hold this link name more than once, and a locator that matches
  // several elements fails the assertion.
  await expect(sheet.getByRole('link', { name: 'www.digid.nl' }).first()).toHaveAttribute(
    'href',
    'https://www.digid.nl/',
  );
  await expect(sheet.getByRole('link', { name: 'Helpdesk DigiD' })).toHaveAttribute(
    'href',
    'https://www.digid.nl/contact/',
  );
  // Runs with the sheet still open, so the sheet's own text and roles are part of what is checked.
  await checkScreen(page);
  await page.keyboard.press('Escape');
  // Waits for the sheet to go, so the click that follows does not meet a sheet that is still
  // closing.
  await expect(sheet).toHaveCount(0);

  await page.getByRole('button', { name: 'Scan de QR-code' }).click();
  await expect(page).toHaveURL(/\/loginQRCode$/);
  await expectScreenFocus(page, 'Scan QR-code');
  const offer = page.getByRole('button', { name: 'QR-token intypen' });
  await expect(offer).toBeVisible();
  await checkScreen(page);
  await offer.click();
  const manual = page.getByRole('dialog', { name: 'Handmatig invoeren' });
  // The field takes the focus as the dialog opens, so typing can start without another Tab.
  await expect(manual.getByRole('textbox')).toBeFocused();
  await manual.getByRole('textbox').fill(DEMO_QR_CODE);
  // Looked for after the code is filled in, so the screen check below sees the dialog with text in
  // its field and the clear button beside it.
  await expect(manual.getByRole('button', { name: 'Wissen' })).toBeVisible();
  await checkScreen(page);
  await manual.getByRole('button', { name: 'Bevestigen' }).click();

  await expect(page).toHaveURL(/\/loginQRCodeSuccess$/);
  await expectScreenFocus(page, 'Uw account is aangemaakt.');
  // The scanner's snack bar passes over the page for its few seconds; the page is checked after.
  await expect(page.getByRole('status')).toHaveCount(0, { timeout: 8000 });
  await checkScreen(page);
  await page.getByRole('button', { name: 'Door naar beveiliging' }).click();

  await expect(page).toHaveURL(/\/createPinCode$/);
  // The third argument names the element expected to hold the focus. On PIN screens that is the
  // entry field, so digits can be typed at once, while the other screens put it on the heading.
  await expectScreenFocus(page, 'Maak een pincode', pinInput(page));
  await checkScreen(page);
  await typePin(page, PIN);
  // The second entry stays on the same route, so the URL cannot mark this step. The heading and
  // the document title have to change, or a patient would not notice that the same PIN is now
  // asked for again.
  await expect(page.getByRole('heading', { name: 'Herhaal de pincode' })).toBeVisible();
  await expect(page).toHaveTitle('Herhaal de pincode – Tessaly');
  await checkScreen(page);
  await typePin(page, PIN);

  await expect(page).toHaveURL(/\/successScreen$/);
  await expectScreenFocus(page, 'Uw pincode is aangemaakt');
  await checkScreen(page);
  await page.getByRole('button', { name: 'Door naar de app' }).click();
  await expect(page).toHaveURL(/\/navBar$/);
  await expectScreenFocus(page, await homeGreeting(page));
  await checkScreen(page);
});

// Covers screens that the sign-in walk does not reach, then lets the app lock itself over the last
// of them.
test('at 200 % text the screens past the PIN show in full and take the focus', async ({ page }) => {
  // Installed before the app loads, so the app's timers run on the clock that fastForward and
  // runFor move below.
  await page.clock.install();
  await doubleTextSize(page);
  await createPinAndUnlock(page);
  await expectScreenFocus(page, await homeGreeting(page));
  await checkScreen(page);
  // The middle value travels with the path to navigateInApp, and undefined means the route is
  // opened without one. '/settings' has to stay last, because the lock further down must close
  // onto that screen.
  for (const [path, extra, heading] of [
    ['/pinCodeCreated', 0, 'Uw pincode is aangemaakt'],
    ['/faceIDSwitched', 1, 'Vingerafdruk is ingeschakeld'],
    ['/settings', undefined, 'Instellingen'],
  ] as const) {
    await navigateInApp(page, path, extra);
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    await test.step(path, async () => {
      await expectScreenFocus(page, heading);
      await checkScreen(page);
    });
  }
  // The lock over the screen takes the PIN field; closing it gives the screen its focus back.
  await page.clock.fastForward('15:00');
  // '15:00' is minutes and seconds, so a quarter of an hour has passed. The lock shows in the URL
  // as a route of its own with modal=1, while the settings screen waits beneath it.
  await expect(page).toHaveURL(/\/submitPinCode\?modal=1$/);
  await expectScreenFocus(page, 'Inloggen', pinInput(page));
  await checkScreen(page);
  await typePin(page, PIN);
  // The fifth digit is not acted on at once; moving the page's clock on by 400 ms lets the entry
  // be taken and the lock close.
  await page.clock.runFor(400);
  await expect(page).toHaveURL(/\/settings$/);
  await expectScreenFocus(page, 'Instellingen');
});

test('at 200 % text a refused QR code has a heading that takes the focus', async ({ page }) => {
  await doubleTextSize(page);
  await presetPreferences(page, { onBoarded: 'true' });
  await page.goto('/loginQRCode');
  await page.getByRole('button', { name: 'QR-token intypen' }).click();
  await page.getByRole('textbox', { name: 'Voer hier de QR-token in' }).fill('NOT-A-CODE');
  await page.getByRole('button', { name: 'Bevestigen' }).click();
  // The whole failure sentence is the heading, so moving the focus there makes a screen reader say
  // what went wrong and what to do next.
  await expectScreenFocus(
    page,
    'Het is helaas niet gelukt om in te loggen met de QR-code. Probeer het opnieuw of neem contact op met een beheerder.',
  );
  // The scanner's snack bar passes over the page for its few seconds; the page is checked after.
  await expect(page.getByRole('status')).toHaveCount(0, { timeout: 8000 });
  await checkScreen(page);
});

// Makes one test per language. The two texts are the message shown without a camera and the button
// that offers typing instead.
for (const [language, t] of [
  ['nl', { offer: 'QR-token intypen', says: 'De camera is niet te gebruiken.' }],
  ['en', { offer: 'Type in the QR token', says: 'The camera cannot be used.' }],
] as const) {
  test(`without camera access the scanner offers the typed entry (${language})`, async ({
    page,
  }) => {
    await presetPreferences(page, { appLanguage: language });
    await page.goto('/loginQRCode');
    // Only the patient's sentence says it, in the patient's language.
    await expect(page.getByText(t.says)).toBeVisible();
    // Checked after the patient's sentence has appeared; on a page that is still empty a count of
    // zero would prove nothing.
    await expect(page.getByText('no Permission')).toHaveCount(0);
    await page.getByRole('button', { name: t.offer }).click();
    await expect(page.getByRole('dialog').getByRole('textbox')).toBeFocused();
    await expectAccessible(page);
  });
}

// The button has its accessible name at all times, but sighted keyboard users need to see that
// name once they land on it. The test measures the label before and after the focus arrives.
test('the hidden manual-entry button shows what it does while it has the focus', async ({
  page,
}) => {
  await page.goto('/loginQRCode');
  await expectScreenFocus(page, 'Scan QR-code');
  // An exact name match, so a button whose name merely contains these words is not picked up.
  const hidden = page.getByRole('button', { name: 'Handmatig invoeren', exact: true });
  const label = hidden.locator('span');
  const labelWidth = () => label.evaluate((el) => el.getBoundingClientRect().width);
  // At most one pixel wide means the label is collapsed for the eye, yet still there to name the
  // button.
  expect(await labelWidth()).toBeLessThanOrEqual(1);
  // From the heading the next stop is the button at the top right.
  await page.keyboard.press('Tab');
  await expect(hidden).toBeFocused();
  // Any width over 50 pixels shows that the words are drawn. The exact width depends on font and
  // language, so it is not fixed here.
  expect(await labelWidth()).toBeGreaterThan(50);
  await expect(hidden.locator('svg')).toHaveCSS('opacity', '1');
  await expectTextFits(page);
});

/** The focus ring of the PIN cell row, as computed. */
async function cellRing(page: Page): Promise<{ style: string; width: number }> {
  // The ring is drawn on the row of cells, not on the input, so the style is read from the first
  // child of the input's parent. This relies on the markup: with another element placed before the
  // cells, the wrong one would be measured.
  return pinInput(page).evaluate((input) => {
    const row = input.parentElement!.firstElementChild!;
    const s = getComputedStyle(row);
    return { style: s.outlineStyle, width: parseFloat(s.outlineWidth) };
  });
}

/**
 * Demands a solid outline of at least 2 pixels. The computed width is text such as '2px', which
 * cellRing has turned into the number 2.
 */
async function expectRing(page: Page): Promise<void> {
  const ring = await cellRing(page);
  expect(ring.style).toBe('solid');
  expect(ring.width).toBeGreaterThanOrEqual(2);
}

test('the PIN field shows its focus in every state, names its instruction and speaks its steps', async ({
  page,
}) => {
  // The clock must be installed before the page loads, so that it can be paused later and moved on
  // by hand.
  await page.clock.install();
  await presetPreferences(page, { appLanguage: 'en' });
  await page.goto('/createPinCode');
  const input = pinInput(page);
  await expectScreenFocus(page, 'Create a PIN code', input);
  // From here time stands still but for runFor: the 5-second pause lasts as the checks need.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  const announcement = page.getByTestId('pin-announcement');
  await expect(announcement).toHaveRole('status');
  await expect(input).toHaveAccessibleDescription(
    'Choose a five-digit PIN code. From now on you will use it to open the app.',
  );
  // The attribute has to be absent, not merely set to 'false', as long as nothing has been
  // refused.
  await expect(input).not.toHaveAttribute('aria-invalid');
  await expectRing(page);
  // The first code, 13579, goes in as two parts so that the ring is checked with some cells filled
  // and again with all five full.
  await input.pressSequentially('13');
  await expectRing(page);
  await input.pressSequentially('579');
  // Five digits in, before the entry is taken: still a ring.
  await expectRing(page);
  // Lets the finished entry be taken and the repeat step appear; with the clock paused this would
  // not happen by itself.
  await page.clock.runFor(400);

  // The pattern is fixed at its start and open at its end, because the announcement may carry more
  // after these sentences.
  await expect(announcement).toHaveText(
    /^Repeat the PIN code\. Enter the same PIN code once more\./,
  );
  await expect(input).toHaveAccessibleDescription('Enter the same PIN code once more.');
  // The first code backwards: five digits that are complete but do not match, so the mismatch
  // branch is reached.
  await input.pressSequentially('97531');
  await page.clock.runFor(400);
  await expect(announcement).toHaveText(/^You have not entered the same code\. Try again\./);
  await expect(input).toHaveAttribute('aria-invalid', 'true');
  // The description joins the instruction and the error, so someone returning to the field hears
  // both what is asked and what went wrong.
  await expect(input).toHaveAccessibleDescription(
    'Enter the same PIN code once more. You have not entered the same code. Try again.',
  );
  await expectRing(page);
  // A digit typed into the full cells during the pause is not dropped in silence.
  const said = () => announcement.evaluate((el) => el.textContent);
  // Keeps the text as it stood before the extra digit. Afterwards it must differ, since a live
  // region whose text stays the same gives a screen reader nothing new to say, yet it must still
  // begin with the same sentence.
  const before = await said();
  await input.press('4');
  await expect.poll(said).not.toBe(before);
  await expect(announcement).toHaveText(/^You have not entered the same code\. Try again\./);
  // axe needs running timers.
  await page.clock.resume();
  await expectAccessible(page);

  // The clock has been running by itself since resume, so this comes on top of the time axe took
  // and surely passes the end of the 5-second pause.
  await page.clock.runFor(5000);
  // Back at the first step: heading and instruction are spoken again, the error mark is gone, and
  // the focus has not left the field.
  await expect(announcement).toHaveText(
    /^Create a PIN code\. Choose a five-digit PIN code\. From now on you will use it to open the app\./,
  );
  await expect(input).not.toHaveAttribute('aria-invalid');
  await expect(input).toBeFocused();
  await expectRing(page);
});

test('the component galleries show all their text at 200 %', async ({ page }) => {
  await doubleTextSize(page);
  // The second value is a selector that tells when the gallery has been drawn; the three pages are
  // recognised by a test id, a screen name and the main element.
  for (const [path, marker] of [
    ['/dev/components', '[data-testid="dev-components"]'],
    ['/dev/fields', '[data-screen="DevFields"]'],
    ['/dev/theme', 'main'],
  ] as const) {
    await page.goto(path);
    await expect(page.locator(marker).first()).toBeVisible();
    // The step carries the path, so a failure report names the gallery it happened in.
    await test.step(path, () => checkScreen(page));
  }
});

test('with reduced motion the intro, snack bars and PIN digits do not animate', async ({
  page,
}) => {
  // Set before the first load, so the app sees the preference from its first render.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/intro');
  // The scroll position is read a single time right after this click, without polling. On the
  // second page it equals one page width; any animation still under way would give a smaller
  // number and fail.
  await page.getByRole('button', { name: 'Volgende' }).click();
  // The page is reached at once, not over 175 ms.
  expect(
    await page
      .getByRole('region', { name: 'Nieuw in de app' })
      .evaluate((el) => el.scrollLeft === el.clientWidth),
  ).toBe(true);
  await page.goto('/loginSelection');
  await page.getByRole('button', { name: 'Wachtwoord vergeten?' }).click();
  // A computed name of 'none' shows that no animation is set at all, which a finished animation
  // would not show.
  await expect(page.getByRole('status')).toHaveCSS('animation-name', 'none');
  await page.goto('/createPinCode');
  await pinInput(page).pressSequentially('1');
  await expect(page.locator('[aria-hidden="true"] span span').first()).toHaveCSS(
    'animation-name',
    'none',
  );
});

/** Every WCAG 2.2 A and AA rule axe knows, whatever its impact, on the page as it is now. */
async function wcagViolations(page: Page, where: string): Promise<string[]> {
  // Only rules carrying one of these tags run, so axe's best-practice advice stays out of the
  // result.
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
    .analyze();
  // Turns a violation into one line with the place, the rule and the elements, such as "/settings:
  // color-contrast (main > p, main > a)", so the final assertion can be read without opening a
  // trace.
  return results.violations.map(
    (v) => `${where}: ${v.id} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`,
  );
}

for (const language of ['nl', 'en'] as const) {
  test(`axe finds no WCAG 2.2 AA violation on any route, tab or open sheet (${language})`, async ({
    page,
  }) => {
    // Five minutes, since a full axe run on route after route does not fit in the default time for
    // a test.
    test.setTimeout(300_000);
    await presetPreferences(page, { appLanguage: language });
    // Findings are collected instead of asserted on the spot, so one run reports them for all the
    // screens and not just for the first bad one.
    const found: string[] = [];
    // The first two waits are best effort: their timeouts are swallowed, so a screen without a
    // main element or with a lasting progress bar is still scanned. Animations are waited for as
    // well, because contrast measured halfway through a fade would be wrong.
    const check = async (where: string) => {
      await expect(page.locator('main').first())
        .toBeVisible()
        .catch(() => undefined);
      await expect(page.locator('[role="progressbar"]:visible'))
        .toHaveCount(0, { timeout: 10_000 })
        .catch(() => undefined);
      await animationsDone(page);
      found.push(...(await wcagViolations(page, where)));
    };
    // Loads the app on a public page, from which navigateInApp can move on without a reload.
    await page.goto('/forgotPassword');
    // The sign-in road is scanned here, while there is no session yet; the patient routes follow
    // after the PIN. Paths that start with '/loginLoader' are left out.
    for (const [path, extra] of routes.filter(
      ([path]) => signInRoad.has(path) && !path.startsWith('/loginLoader'),
    )) {
      await navigateInApp(page, path, extra);
      await check(path);
    }
    await page.goto('/');
    await seedSession(page, page.request, 1);
    await createPinAndUnlock(page);
    // The walker is handed check as its callback, so patient screens add to the same list as the
    // sign-in road.
    await walkPatientRoutes(page, check);
    // The sheets: the planning wizard, an appointment's instruction, a photo's sources.
    await navigateInApp(page, '/navBar');
    // Opens the wizard through a function the app puts on window. The cast is needed because
    // TypeScript's Window type does not know it.
    await page.evaluate(() =>
      (window as unknown as { __openAppointmentPlan: () => void }).__openAppointmentPlan(),
    );
    await expect(page.getByRole('dialog')).toBeVisible();
    await check('planning wizard');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Only the names that differ between the languages are listed; 'Contact', 'Chat' and 'Camera'
    // below are the same in both.
    const t =
      language === 'nl'
        ? { tab: 'Afspraken', more: 'Bekijk wat u niet moet vergeten', add: 'Foto toevoegen' }
        : { tab: 'Appointments', more: 'Check out what you should not forget', add: 'Add photo' };
    await page.getByRole('navigation').getByRole('button', { name: t.tab }).click();
    await page
      .locator('[data-period="future"]')
      .getByRole('button', { name: /Sanne\. de Boer/ })
      .first()
      .click();
    await page.getByRole('button', { name: t.more }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await check('instruction sheet');
    await page.keyboard.press('Escape');
    await navigateInApp(page, '/navBar');
    await page.getByRole('navigation').getByRole('button', { name: 'Contact' }).click();
    await page.getByRole('tab', { name: 'Chat' }).click();
    await page.getByRole('button', { name: /^Team Cardiologie/ }).click();
    await page.getByRole('button', { name: t.add }).click();
    await expect(page.getByRole('button', { name: 'Camera' })).toBeVisible();
    await check('photo sources sheet');
    // Repeated lines are folded together first. Comparing with an empty list, not a length, makes
    // a failure print the violations themselves.
    expect([...new Set(found)]).toEqual([]);
  });
}

test('back buttons are named by where they lead, shown or not', async ({ page }) => {
  await page.goto('/');
  await seedSession(page, page.request, 1);
  await createPinAndUnlock(page);
  // Prefers data-back-label and falls back to aria-label, so the destination is found even where
  // the button does not show it. It reads once without retrying, hence the wait for the heading
  // before it is called.
  const backName = () =>
    page
      .locator('header button')
      .first()
      .evaluate((el) => el.getAttribute('data-back-label') ?? el.getAttribute('aria-label'));
  // Each row gives a route, the data it opens with, the heading to wait for and the name of the
  // place its back button leads to.
  for (const [path, extra, heading, label] of [
    [
      '/appointmentsDetails',
      { id: 'ap-1', startTime: '2027-01-04T09:30:00Z', appointmentTypeEnum: 'regular' },
      'Over uw afspraak',
      'Afspraken',
    ],
    ['/privacyStatement', undefined, 'Privacyverklaring', 'Instellingen'],
    ['/carePath', { id: '1', name: 'Nieuwe heup' }, 'Nieuwe heup', 'Uw diagnoses'],
  ] as const) {
    await navigateInApp(page, path, extra);
    await expect(page.getByRole('heading', { name: heading }).first()).toBeVisible();
    expect(await backName()).toBe(label);
  }
});
