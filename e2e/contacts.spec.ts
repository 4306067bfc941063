import { expect, test, type Page } from '@playwright/test';
import { createPinAndUnlock, unlockWithPin } from './session';
import {
  addFault,
  expectAccessible,
  presetPreferences,
  resetSandbox,
  seedSession,
} from './support';

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  // The link opener ends in window.open: record what it is given instead of leaving the app.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
});

const opened = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

async function openContactTab(page: Page, request: Parameters<typeof seedSession>[1]) {
  await page.goto('/');
  await seedSession(page, request);
  await createPinAndUnlock(page);
  await page.getByRole('navigation').getByRole('button', { name: 'Contact' }).click();
}

const section = (page: Page, name: string) => page.getByRole('region', { name });

test('the contact tab lists the departments by name; a pin survives a reload', async ({
  page,
  request,
}) => {
  await presetPreferences(page, { appLanguage: 'en' });
  await openContactTab(page, request);
  const all = section(page, 'All departments');
  await expect(all.getByRole('listitem').filter({ hasText: /./ })).toHaveText([
    'Cardiologie',
    'Dermatologie',
    'Kindergeneeskunde',
    'Orthopedie',
  ]);
  await expect(page.getByText('Interne apotheek')).toHaveCount(0);
  await expect(section(page, 'Pinned')).toHaveCount(0);
  await expectAccessible(page);

  // Keyboard only: the pin of Kindergeneeskunde.
  const pin = page.getByRole('button', { name: 'Pinned: Kindergeneeskunde' });
  await pin.focus();
  await page.keyboard.press('Enter');
  await expect(section(page, 'Pinned').getByRole('listitem')).toHaveText(['Kindergeneeskunde']);
  await expect(section(page, 'Pinned').getByRole('button', { name: /Pinned:/ })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(all.getByRole('listitem').filter({ hasText: /./ })).toHaveText([
    'Cardiologie',
    'Dermatologie',
    'Orthopedie',
  ]);
  expect(
    await page.evaluate(() => localStorage.getItem('CapacitorStorage.pinnedContactDepartmentIds')),
  ).toBe('["hs-kindergeneeskunde"]');

  await page.reload();
  await unlockWithPin(page);
  await page.getByRole('navigation').getByRole('button', { name: 'Contact' }).click();
  await expect(section(page, 'Pinned').getByRole('listitem')).toHaveText(['Kindergeneeskunde']);
  await expectAccessible(page);
});

test('the general boxes call, write and show the route through the link opener', async ({
  page,
  request,
}) => {
  await presetPreferences(page, { appLanguage: 'en' });
  await openContactTab(page, request);
  await page.getByRole('button', { name: '088 555 01 00' }).click();
  await page.getByRole('button', { name: 'app@velmora.example' }).click();
  await page.getByRole('button', { name: 'View route' }).click();
  expect(await opened(page)).toEqual([
    'tel:088 555 01 00',
    'mailto:app@velmora.example',
    'https://maps.example.org/maps?q=Ziekenhuislaan+1%0A1234+AB+Velmora',
  ]);
});

test("a department's details show its photo, comment, phone, e-mail and one route per location", async ({
  page,
  request,
}) => {
  await presetPreferences(page, { appLanguage: 'en' });
  await openContactTab(page, request);
  await page.getByRole('button', { name: 'Cardiologie', exact: true }).click();
  await expect(page).toHaveURL(/\/contactDetails$/);
  const main = page.getByRole('main');
  await expect(main.getByRole('heading', { level: 2 })).toHaveText('cardiologie');
  await expect(
    main.getByText('Voor onderzoek en behandeling van hart en bloedvaten.'),
  ).toBeVisible();
  await expect(main.locator('img')).toHaveJSProperty('complete', true);
  await expect(main.getByText('Email address', { exact: true })).toBeVisible();
  await expect(main.getByRole('button', { name: /^View route/ })).toHaveCount(2);
  await expectAccessible(page);

  await main.getByRole('button', { name: '088 555 02 10' }).click();
  await main.getByRole('button', { name: 'cardiologie@velmora.example' }).click();
  await main.getByRole('button', { name: /^View route: Poliklinieken Oost/ }).click();
  expect(await opened(page)).toEqual([
    'tel:088 555 02 10',
    'mailto:cardiologie@velmora.example',
    'https://maps.example.org/maps?q=Poliklinieken+Oost%2C+Stationsplein+4%2C+Velmora',
  ]);

  // Back, and a department whose e-mail is "N/A": no e-mail entry.
  await page.goBack();
  await page.getByRole('button', { name: 'Dermatologie', exact: true }).click();
  await expect(page.getByRole('main').getByRole('heading', { level: 2 })).toHaveText(
    'Dermatologie',
  );
  await expect(page.getByText('Email address', { exact: true })).toHaveCount(0);
});

test('a failed load shows a message with a retry, in Dutch, and a retry brings the list', async ({
  page,
  request,
}) => {
  await openContactTab(page, request);
  await expect(section(page, 'Alle afdelingen')).toBeVisible();
  await page.getByRole('button', { name: 'Contact', exact: true }).first().click();
  // Three retries of a GET, then the failure.
  await addFault(request, { path: '/api/fhir/HealthcareService', status: 503, times: 4 });
  await page.getByRole('navigation').getByRole('button', { name: 'Home' }).click();
  await page.getByRole('navigation').getByRole('button', { name: 'Contact' }).click();
  const alert = page.getByRole('alert');
  await expect(alert).toContainText('Er ging iets mis bij het laden.');
  await expectAccessible(page);
  await alert.getByRole('button', { name: 'Opnieuw proberen' }).click();
  await expect(section(page, 'Alle afdelingen').getByRole('listitem').first()).toHaveText(
    'Cardiologie',
  );
});

test('details of a department the backend no longer lists show a retry, not a spinner', async ({
  page,
  request,
}) => {
  await presetPreferences(page, { appLanguage: 'en' });
  await openContactTab(page, request);
  await addFault(request, { path: '/api/fhir/HealthcareService', malformed: true, times: 1 });
  await page.getByRole('button', { name: 'Orthopedie', exact: true }).click();
  await expect(page.getByRole('alert')).toContainText('Something went wrong while loading.');
  await page.getByRole('alert').getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('main').getByRole('heading', { level: 2 })).toHaveText('Orthopedie');
});

test('a long press on the support address copies it and says so; a tap writes a mail', async ({
  page,
  request,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await presetPreferences(page, { appLanguage: 'en' });
  await openContactTab(page, request);
  const address = page.getByRole('button', { name: 'app@velmora.example' });
  await address.click({ button: 'right' });
  await expect(page.getByText('Email address copied')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('app@velmora.example');
  expect(await opened(page)).toEqual([]);
  await address.click();
  expect(await opened(page)).toEqual(['mailto:app@velmora.example']);
});
