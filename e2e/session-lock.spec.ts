/*
 * Tests that a locked or signed-out session shows and sends nothing, by driving the app into the
 * lock and then acting behind it. For the inactivity lock the order is: install the fake page
 * clock, sign in, let the time pass, note the length of the sandbox's request log, act, and
 * compare the log from that mark on. Other tests reach the PIN screen by a full page load, which
 * loses the unlocked state, or through further tabs of the same context.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { PIN, pinInput, signInWithQrAndCreatePin, typePin } from './session';
import {
  expectAccessible,
  presetPreferences,
  resetSandbox,
  sandboxRequests,
  sandboxUrl,
} from './support';

// The lock is a state of the session: nothing under it is built, shown, read or written,
// however it is reached, and a signed-out patient is never left on a screen of the session.

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * The inactivity lock carries modal=1; a fresh load ends on the bare /submitPinCode, which this
 * pattern refuses.
 */
const LOCK = /\/submitPinCode\?modal=1$/;

/** The calls to the back end's API the sandbox saw after `from` entries of its log. */
async function apiCallsSince(request: APIRequestContext, from: number): Promise<string[]> {
  // The slice comes before the filter since the mark counts entries of the whole log, not just
  // those under /api/.
  return (await sandboxRequests(request))
    .slice(from)
    .filter((r) => r.path.startsWith('/api/'))
    .map((r) => `${r.method} ${r.path}`);
}

/** A click by script on a control under the lock (neither the pointer nor a reader reach it). */
async function clickByScript(page: Page, label: string): Promise<boolean> {
  return page.evaluate((name) => {
    // Matches the whole trimmed name, with aria-label ahead of the text. The result says whether a
    // button was there, so a caller can tell an ignored click from a missing button.
    const found = [...document.querySelectorAll('button')].filter(
      (b) => (b.getAttribute('aria-label') ?? b.textContent ?? '').trim() === name,
    );
    for (const b of found) b.click();
    return found.length > 0;
  }, label);
}

/** A pop to an entry the router did not make, as a script or a stale history entry does. */
async function popTo(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    // pushState fires no popstate by itself, so the event is sent by hand for the router to notice
    // the new address.
    history.pushState({}, '', p);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/** The inactivity lock: 15 minutes without a touch. */
async function waitForTheLock(page: Page): Promise<void> {
  // Jumps page time by 900,000 ms. It acts on the fake clock, which callers install before sign-in
  // so that the app's timers are made on it.
  await page.clock.fastForward('15:00');
  await expect(page).toHaveURL(LOCK);
  await expect(pinInput(page)).toBeVisible();
}

async function unlock(page: Page): Promise<void> {
  await typePin(page, PIN);
  await page.clock.runFor(400);
  await expect(page.getByRole('dialog', { name: 'Pincode' })).toHaveCount(0);
}

test('under the inactivity lock a pop to the home and a click on the covered Send show and send nothing; the chat comes back as it was', async ({
  page,
  request,
}) => {
  await page.clock.install();
  await presetPreferences(page, { appLanguage: 'en' });
  await signInWithQrAndCreatePin(page);
  await page.getByRole('navigation').getByRole('button', { name: 'Contact' }).click();
  await page.getByRole('tab', { name: 'Chat' }).click();
  await page.getByRole('button', { name: /^Team Cardiologie/ }).click();
  await expect(page).toHaveURL(/\/chatMessages$/);
  const field = page.getByRole('textbox', { name: 'Write a message' });
  await field.fill('Niet versturen onder het slot');

  await waitForTheLock(page);
  const from = (await sandboxRequests(request)).length;
  await expectAccessible(page);

  // True means the covered button is still in the document and was clicked, so an empty call list
  // below is no accident.
  expect(await clickByScript(page, 'Send')).toBe(true);
  await popTo(page, '/navBar');
  await expect(page).toHaveURL(LOCK);
  await expect(pinInput(page)).toBeVisible();
  await expect(page.getByTestId('patient-name')).toHaveCount(0);
  await expect(page.getByRole('navigation')).toHaveCount(0);
  // Two waits for two clocks: runFor fires page timers due within two seconds, waitForTimeout
  // gives requests real time to reach the log.
  await page.clock.runFor(2000);
  await page.waitForTimeout(500);
  // Only the PIN screen's account link reaches the API while locked.
  expect(
    (await apiCallsSince(request, from)).filter((c) => c !== 'GET /api/AutoLinkAccount'),
  ).toEqual([]);

  await unlock(page);
  await expect(page).toHaveURL(/\/chatMessages$/);
  await expect(field).toHaveValue('Niet versturen onder het slot');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(field).toHaveValue('');
  // Counts from the reset on, so one entry also shows that the click made under the lock was not
  // kept and sent after the unlock.
  const sent = (await sandboxRequests(request)).filter((r) => r.path === '/api/SendMessage');
  expect(sent).toHaveLength(1);
});

test('a click by script on the covered sheet Save stores nothing; the sheet comes back as it was', async ({
  page,
  request,
}) => {
  await request.post(`${sandboxUrl}/__sandbox/clock`, { data: { now: '2026-03-10T09:00:00' } });
  await page.clock.install({ time: new Date('2026-03-10T09:00:00') });
  await presetPreferences(page, { skipMeasurementIntroScreen: 'true' });
  await signInWithQrAndCreatePin(page);
  await page
    .getByRole('button', { name: /Hartslag/ })
    .first()
    .click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('button', { name: 'Zelf invullen hartslag' }).click();
  await sheet.getByLabel('Uw hartslag').fill('72');
  await sheet.getByRole('button', { name: 'Volgende' }).last().click();
  await expect(sheet.getByTestId('confirm-value')).toHaveText('72.0bpm');

  await waitForTheLock(page);
  const from = (await sandboxRequests(request)).length;
  expect(await clickByScript(page, 'Opslaan')).toBe(true);
  await page.clock.runFor(2000);
  await page.waitForTimeout(500);
  expect(
    (await apiCallsSince(request, from)).filter((c) => c !== 'GET /api/AutoLinkAccount'),
  ).toEqual([]);
  // Reads the log anew at each call: empty under the lock, then polled until the save has arrived.
  // The two entries are counted over both paths together.
  const stored = async () =>
    (await sandboxRequests(request)).filter(
      (r) =>
        r.method === 'POST' &&
        (r.path === '/api/fhir/Observation' || r.path === '/api/UpdateTaskStatus'),
    );
  expect(await stored()).toEqual([]);
  await expect(page.getByText('72.0bpm')).toBeHidden();

  await unlock(page);
  await expect(sheet.getByTestId('confirm-value')).toHaveText('72.0bpm');
  await sheet.getByRole('button', { name: 'Opslaan' }).last().click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect.poll(async () => (await stored()).length).toBe(2);
});

test('a deep link or a reload while locked opens the PIN first, and after it the home, never the target', async ({
  page,
}) => {
  await presetPreferences(page, { appLanguage: 'en' });
  await signInWithQrAndCreatePin(page);
  // Each goto is a full load. Even the address with modal=1 must lose its query, as the pattern
  // ends right after submitPinCode.
  for (const address of ['/chatMessages', '/settings', '/submitPinCode?modal=1', '/loginQRCode']) {
    await page.goto(address);
    await expect(page).toHaveURL(/\/submitPinCode$/);
  }
  // Reached inside the locked page, a patient screen is not built either.
  await popTo(page, '/settings');
  await expect(page).toHaveURL(/\/submitPinCode$/);
  await expect(page.locator('[data-screen="SettingsScreen"]')).toHaveCount(0);
  await expectAccessible(page);
  await typePin(page, PIN);
  await expect(page).toHaveURL(/\/navBar$/);
});

test('three wrong PINs, then a reload before "Close": the sign-in road, never a PIN that cannot be right', async ({
  page,
}) => {
  await presetPreferences(page, { appLanguage: 'en' });
  await signInWithQrAndCreatePin(page);
  await page.reload();
  // Three tries: after the first miss 2 are left, after the second 1. The field takes five
  // characters, so the next PIN fits only if the app has emptied it after a miss.
  for (const [pin, left] of [
    ['11111', /2/],
    ['11112', /1/],
  ] as const) {
    await typePin(page, pin);
    await expect(page.getByTestId('pin-error')).toHaveText(left);
  }
  await typePin(page, '11113');
  await expect(page.getByRole('alertdialog')).toContainText('wrong code too many times');
  // The dialog is still open here, so the outcome must already be stored at the third miss and not
  // wait for its button.
  await page.reload();
  await expect(page).toHaveURL(/\/introPincode$/);
  for (const address of ['/submitPinCode', '/navBar', '/chatMessages'])
    await page.goto(address).then(() => expect(page).toHaveURL(/\/introPincode$/));
});

test('a sign-out in one tab leaves the other tabs on the sign-in road with nothing of the patient', async ({
  page,
  context,
}) => {
  await presetPreferences(page, { appLanguage: 'en' });
  await signInWithQrAndCreatePin(page);
  const other = await context.newPage();
  await other.goto('/');
  // Tabs share storage but not the unlocked state: this one needs the PIN itself, and the next is
  // left on the PIN screen, so both cases are met.
  await typePin(other, PIN);
  await expect(other.getByTestId('patient-name')).toHaveText('Jan Jansen');
  const locked = await context.newPage();
  await locked.goto('/');
  await expect(pinInput(locked)).toBeVisible();

  await page.getByRole('button', { name: 'Settings', exact: true }).first().click();
  await page.getByRole('button', { name: /Log out/ }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Yes, log out' }).click();
  await expect(page).toHaveURL(/\/loginSelection$/);

  // Neither tab is touched or reloaded; each has to leave by itself after the sign-out in the
  // first.
  for (const tab of [other, locked]) {
    await expect(tab).toHaveURL(/\/(introPincode|loginSelection)$/);
    await expect(tab.getByTestId('patient-name')).toHaveCount(0);
    await expect(tab.getByText('Jan Jansen')).toHaveCount(0);
    await expect(pinInput(tab)).toHaveCount(0);
  }
});

test('a tap after the timers stood still past the deadline locks, and resets nothing', async ({
  page,
}) => {
  await page.clock.install();
  await presetPreferences(page, { appLanguage: 'en' });
  await signInWithQrAndCreatePin(page);
  await page.clock.runFor(11_000);
  // The page stays visible, its timers do not run, the wall clock goes 20 minutes on.
  const now = await page.evaluate(() => Date.now());
  // setSystemTime moves Date without firing timers: 20 minutes pass against a limit of 15, so the
  // tap must be judged by the time elapsed before it can count as activity.
  await page.clock.setSystemTime(now + 20 * 60_000);
  await page.getByRole('heading', { level: 1 }).first().click();
  await expect(page).toHaveURL(LOCK);
});

test('the PIN cells show "*" for every digit at once', async ({ page }) => {
  await presetPreferences(page, { appLanguage: 'en' });
  await signInWithQrAndCreatePin(page);
  await page.reload();
  const input = pinInput(page);
  await input.focus();
  const cells = page.locator('[data-screen="PinCodeScreen"] [aria-hidden="true"] > span');
  for (const digit of ['2', '4', '6']) {
    await input.press(digit);
    // Read once, without the retry of an expect on the locator, so a digit still shown right after
    // the key press is caught.
    const shown = await cells.evaluateAll((all) => all.map((c) => c.textContent ?? ''));
    expect(shown.join('')).not.toMatch(/[0-9]/);
  }
  await expect(cells).toHaveText(['*', '*', '*', '', '']);
});
