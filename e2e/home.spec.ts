import { expect, test, type Page } from '@playwright/test';
import { signInWithQrAndCreatePin } from './session';
import {
  addFault,
  expectAccessible,
  presetPreferences,
  resetSandbox,
  sandboxRequests,
  sandboxUrl,
} from './support';

// The home tab over demo patient 1's world, with the page clock and the sandbox's today set.

const TODAY = '2026-03-10';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

async function openHome(page: Page, time: string, prefs: Record<string, string> = {}) {
  await page.request.post(`${sandboxUrl}/__sandbox/clock`, {
    data: { now: `${TODAY}T${time}:00` },
  });
  await page.clock.setFixedTime(new Date(`${TODAY}T${time}:00`));
  if (Object.keys(prefs).length > 0) await presetPreferences(page, prefs);
  await signInWithQrAndCreatePin(page);
  await expect(page.getByTestId('patient-name')).toHaveText('Jan Jansen');
}

const taskSearches = async (page: Page) =>
  (await sandboxRequests(page.request)).filter((r) => r.path === '/api/fhir/Task').length;

test.describe('greeting', () => {
  for (const [time, nl, en] of [
    ['09:00', 'Goedemorgen', 'Good morning'],
    ['13:00', 'Goedemiddag', 'Good afternoon'],
    ['19:00', 'Goedenavond', 'Good evening'],
    ['23:30', 'Goede nacht', 'Good night'],
  ]) {
    test(`at ${time}`, async ({ page }) => {
      await openHome(page, time);
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(nl);
    });
    test(`at ${time} in English`, async ({ page }) => {
      await openHome(page, time, { appLanguage: 'en' });
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(en);
    });
  }
});

test('next appointment, today measurements and the open tasks', async ({ page }) => {
  await openHome(page, '09:00');
  await expect(page.getByTestId('next-appointment')).toHaveText(
    'Uw volgende afspraak isvandaag om 14:30 uur',
  );
  const card = page.getByRole('heading', { name: /Thuismetingen/ });
  await expect(card).toContainText('Vandaag om 20:00');
  await expect(page.getByRole('listitem').filter({ hasText: /Bloeddruk/ })).toContainText(
    'Gemeten om 08:05, 126.0 / 81.0 mmHg',
  );
  await expect(page.getByRole('listitem').filter({ hasText: /Saturatie/ })).toContainText(
    'Gemeten om 12:04, 96.0 %',
  );
  await expect(page.getByRole('button', { name: /Gewicht/ })).toContainText('Nog niet gemeten');

  // Two questionnaires stack into one group; "show more" spreads it.
  const tasks = page.getByRole('region', { name: 'Te doen' });
  await expect(tasks.getByRole('button', { name: /Vul een vragenlijst in/ })).toHaveCount(1);
  await tasks.getByRole('button', { name: 'Toon meer' }).click();
  await expect(tasks.getByRole('button', { name: /Vul een vragenlijst in/ })).toHaveCount(2);
  await expectAccessible(page);

  // A questionnaire opens its sheet; closing it unsent leaves the open tasks as they are.
  const before = await taskSearches(page);
  await tasks.getByRole('button', { name: /welzijn/ }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading', { name: 'Hoe gaat het met u?' })).toBeVisible();
  await sheet
    .getByRole('button', { name: /Sluiten/ })
    .first()
    .click();
  await expect(sheet).toHaveCount(0);
  await page.waitForTimeout(300);
  expect(await taskSearches(page)).toBe(before);
  await expect(tasks.getByRole('button', { name: /Vul een vragenlijst in/ })).toHaveCount(2);
  await page.waitForTimeout(300);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('tomorrow and later appointments in the summary', async ({ page }) => {
  await openHome(page, '15:00');
  await expect(page.getByTestId('next-appointment')).toHaveText(/^Uw volgende afspraak is/);
});

test('pull-to-refresh reloads only the open tasks', async ({ page }) => {
  await openHome(page, '09:00');
  await expect(page.getByRole('heading', { name: /Thuismetingen/ })).toBeVisible();
  const before = await sandboxRequests(page.request);
  const box = (await page.getByRole('heading', { level: 1 }).boundingBox())!;
  await page.mouse.move(box.x + 10, box.y + 5);
  await page.mouse.down();
  await page.mouse.move(box.x + 10, box.y + 400, { steps: 10 });
  await page.mouse.up();
  await expect
    .poll(async () => (await sandboxRequests(page.request)).length)
    .toBeGreaterThan(before.length);
  await page.waitForTimeout(500);
  const added = (await sandboxRequests(page.request)).slice(before.length).map((r) => r.path);
  expect(added.sort()).toEqual(['/api/cms/items/measurement', '/api/fhir/Task']);
});

test('the feature set "mvp" hides the extended entries and keeps the measurements', async ({
  page,
}) => {
  await openHome(page, '09:00', { ff_selectFunctionalitiesValue: 'mvp' });
  await expect(page.getByRole('heading', { name: /Thuismetingen/ })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Mededelingen' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Open QR-code' })).toHaveCount(0);
});

for (const [language, heading, open, close] of [
  ['nl', 'Mededelingen', 'Open QR-code', 'Sluiten'],
  ['en', 'Announcements', 'Open QR code', 'Close'],
]) {
  test(`in test mode: announcements, the day ticket and the preparation rows (${language})`, async ({
    page,
  }) => {
    await openHome(page, '09:00', { ff_demoValue: 'true', appLanguage: language });
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Voorbereid naar uw afspraken' })).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: open }).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByRole('img', { name: 'qr code' })).toBeVisible();
    await expectAccessible(page);
    await sheet.getByRole('button', { name: close }).click();
    await expect(sheet).toHaveCount(0);
  });
}

test('a failing task search shows the error card, and the name still arrives', async ({ page }) => {
  await addFault(page.request, { path: '/api/fhir/Task', status: 503, times: 20 });
  await openHome(page, '09:00');
  await expect(page.getByText(/Door een storing/)).toBeVisible();
});
