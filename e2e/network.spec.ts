/*
 * Playwright tests that drive the app in a browser and then compare what the screen shows with the
 * requests and telemetry the sandbox recorded. The inspector tests first unlock a session and
 * clear the log, then put a fault or a signed-in session in place, and then click, because a fault
 * has to be waiting before the request it should hit. Results that arrive after the screen has
 * settled are polled, while a log read once follows a wait on visible text.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  addFault,
  expectAccessible,
  presetPreferences,
  resetSandbox,
  sandboxRequests,
  seedSession,
  telemetryItems,
} from './support';
import { createPinAndUnlock, navigateInApp } from './session';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** The inspector, like every patient screen, opens only in an unlocked session. */
async function openInspector(page: Page, request: APIRequestContext) {
  // English is fixed because the tests find buttons by their English names.
  await presetPreferences(page, { appLanguage: 'en' });
  await createPinAndUnlock(page);
  // Moves inside the running app, since loading the address with page.goto would start a locked
  // session.
  await navigateInApp(page, '/dev/network');
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  // Only the calls of the test itself count.
  await resetSandbox(request);
}

test('typed into a locked session, the inspector lands on the PIN screen', async ({ page }) => {
  await presetPreferences(page, { onBoarded: 'true', appLanguage: 'en' });
  await createPinAndUnlock(page);
  // A typed address reloads the page, which starts locked.
  await page.goto('/dev/network');
  await expect(page).toHaveURL(/\/submitPinCode$/);
  // A count of zero passes at once on a page still loading, so the URL check has to come first.
  await expect(page.getByRole('button', { name: /Bearer|token/i })).toHaveCount(0);
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Send test request' })).toHaveCount(0);
});

/**
 * Callers compare statuses by position, so the filter keeps the order of the log.
 */
const echoCalls = async (request: Parameters<typeof sandboxRequests>[0]) =>
  (await sandboxRequests(request)).filter((r) => r.path === '/api/__echo');

test('a GET that fails with 503 three times shows the data of the fourth answer', async ({
  page,
  request,
}) => {
  await openInspector(page, request);
  // One click gives four calls: three use up the fault and get 503, and the app's own third retry
  // gets 200.
  await addFault(request, { path: '/api/__echo', status: 503, times: 3 });
  await page.getByRole('button', { name: 'Send test request' }).click();
  await expect(page.getByTestId('echo')).toHaveText('Echo from the sandbox');
  expect((await echoCalls(request)).map((r) => r.status)).toEqual([503, 503, 503, 200]);
  await expect(page.getByTestId('http-call').filter({ hasText: '/api/__echo' })).toHaveCount(4);
  await expectAccessible(page);
});

test('a 401 renews the token once and the next request carries the new one', async ({
  page,
  request,
}) => {
  await openInspector(page, request);
  const session = await seedSession(page, request);
  await addFault(request, { path: '/api/__echo', status: 401, times: 1 });
  await page.getByRole('button', { name: 'Send test request' }).click();
  // The failed request is not replayed after the renewal, so the new token shows only on a second
  // click.
  await expect(page.getByTestId('echo')).toHaveText(/^Failed/);
  // The failure text can appear before the renewal is logged, so the second click waits for it
  // here.
  await expect
    .poll(
      async () =>
        (await sandboxRequests(request)).filter((r) => r.path === '/api/AccessToken').length,
    )
    .toBe(1);

  await page.getByRole('button', { name: 'Send test request' }).click();
  await expect(page.getByTestId('echo')).toHaveText('Echo from the sandbox (signed in)');
  const calls = await echoCalls(request);
  expect(calls[0].headers.authorization).toBe(`Bearer ${session.idToken}`);
  expect(calls[1].headers.authorization).toMatch(/^Bearer /);
  expect(calls[1].headers.authorization).not.toBe(`Bearer ${session.idToken}`);
  const renewal = (await sandboxRequests(request)).find((r) => r.path === '/api/AccessToken')!;
  // The renewal goes out without the expired bearer token and passes the refresh token in the
  // query instead.
  expect(renewal.headers.authorization).toBeUndefined();
  expect(renewal.query.token).toBe(session.refreshToken);
});

test('two parallel 401 answers share one renewal', async ({ page, request }) => {
  await openInspector(page, request);
  await seedSession(page, request);
  // The delay keeps the first answer open while the second click goes out, so both requests are
  // refused; times: 2 covers the pair.
  await addFault(request, { path: '/api/__echo', status: 401, times: 2, delayMs: 400 });
  const button = page.getByRole('button', { name: 'Send test request' });
  await button.click();
  await button.click();
  await expect
    .poll(async () => (await echoCalls(request)).map((r) => r.status))
    .toEqual([401, 401]);
  // A second renewal can't be polled for, as a poll would pass on the first one; the fixed wait
  // gives it time to show up.
  await page.waitForTimeout(500);
  expect(
    (await sandboxRequests(request)).filter((r) => r.path === '/api/AccessToken'),
  ).toHaveLength(1);
});

test('telemetry receives page views and request items without any token value', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/introPincode$/);
  const session = await seedSession(page, request);
  // A touch sends the activity ping, answered 200 for the signed-in patient.
  await page.locator('body').click();
  // The ping must be answered before the rejection below, or its request item could miss the send.
  await expect
    .poll(async () =>
      (await sandboxRequests(request))
        .filter((r) => r.path === '/api/RegisterLogin')
        .map((r) => r.status),
    )
    .toEqual([200]);
  // An unhandled rejection is reported and sends the whole buffer at once.
  await page.evaluate(() => {
    // The promise is not returned to evaluate, which would otherwise await it and fail the test
    // instead of leaving the rejection to the page.
    void Promise.reject(new Error('Unhandled on purpose'));
  });
  await expect
    .poll(async () => (await telemetryItems(request)).map((i) => i.data?.baseType))
    .toEqual(expect.arrayContaining(['PageviewData', 'RequestData', 'ExceptionData']));
  const items = await telemetryItems(request);
  // Searching the whole serialised payload catches a token in any field, including URLs.
  const text = JSON.stringify(items);
  expect(text).not.toContain(session.idToken);
  expect(text).not.toContain(session.refreshToken);
  const view = items.find((i) => i.data?.baseType === 'PageviewData');
  // The first page view carries the address opened, not /introPincode, where the app moved on to.
  expect(view?.data?.baseData?.name).toBe('/');
  const call = items.find((i) => i.data?.baseType === 'RequestData');
  expect(call?.data?.baseData).toMatchObject({ responseCode: '200', success: true });
  expect(String(call?.data?.baseData?.url)).toContain('/api/RegisterLogin');
});

test('opening and closing a bottom sheet sends two page views', async ({ page, request }) => {
  await page.goto('/dev/components');
  await page.getByRole('button', { name: 'Open sheet' }).click();
  await expect(page.getByRole('dialog', { name: 'Help' })).toBeVisible();
  await page.keyboard.press('Escape');
  // The sheet has to be gone before the error is raised, so that views from closing it would be in
  // the same send.
  await expect(page.getByRole('dialog', { name: 'Help' })).toHaveCount(0);
  // An error report sends the whole buffer at once.
  await page.evaluate(() => {
    void Promise.reject(new Error('Flush on purpose'));
  });
  const views = async () =>
    (await telemetryItems(request))
      .filter((i) => i.data?.baseType === 'PageviewData')
      .map((i) => i.data?.baseData?.name);
  // The full list is compared, so order counts and an extra view in the send fails the test.
  await expect.poll(views).toEqual(['/dev/components', 'ModalBottomSheet']);
});
