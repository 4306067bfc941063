/*
 * Drives the Contact tab in a browser against a sandbox backend: the list and its pins, a
 * department's details, the links that taps open, failed loads and the copied address. The sandbox
 * is reset before each test and link recording is switched on, so openedLinks can be compared with
 * the taps made so far. openContactTab signs in, sets a PIN and opens the tab. Because it also
 * loads the page, a test that wants English presets the language before calling it. Failures are
 * staged with addFault, where `times` decides after how many requests the backend answers normally
 * again.
 */
import { expect, test, type Page } from '@playwright/test';
import { createPinAndUnlock, unlockWithPin } from './session';
import {
  addFault,
  expectAccessible,
  presetPreferences,
  resetSandbox,
  sandboxUrl,
  seedSession,
  openedLinks,
  recordOpenedLinks,
} from './support';

// The sandbox outlives a test, so departments and faults added by one would show up in the next
// without the reset. Recording starts before a test opens its first page, so no tap can come too
// early for it.
test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  await recordOpenedLinks(page);
});

/**
 * Leaves the page on the Contact tab with a fresh PIN. The language is not set here: the
 * failed-load test calls this without a preset and looks for Dutch labels, the others preset `en`
 * first.
 */
async function openContactTab(page: Page, request: Parameters<typeof seedSession>[1]) {
  await page.goto('/');
  await seedSession(page, request);
  await createPinAndUnlock(page);
  await page.getByRole('navigation').getByRole('button', { name: 'Contact' }).click();
}

/**
 * Finds a region by its accessible name, which is translated: "All departments" in English is
 * "Alle afdelingen" in Dutch. The locator is looked up again at each use, so it also serves to
 * check that a region is absent.
 */
const section = (page: Page, name: string) => page.getByRole('region', { name });

/**
 * A HealthcareService with the contact list tag but no name. Callers spread it and add fields;
 * used bare, it is the nameless department of the details test.
 */
const listed = (id: string) => ({
  resourceType: 'HealthcareService',
  id,
  meta: {
    tag: [
      {
        system: 'https://fhir.velmora.example/StructureDefinition/tags',
        code: 'visible-on-contact-list',
      },
    ],
  },
  active: true,
});

test('the contact tab lists the departments by name; a pin survives a reload', async ({
  page,
  request,
}) => {
  await presetPreferences(page, { appLanguage: 'en' });
  await openContactTab(page, request);
  const all = section(page, 'All departments');
  // An array given to toHaveText fixes the number and order of the items as well as their text, so
  // this also checks the sorting by name. The filter keeps items with at least one character,
  // leaving empty list items out of the comparison.
  await expect(all.getByRole('listitem').filter({ hasText: /./ })).toHaveText([
    'Apotheek (poliklinisch)',
    'Cardiologie',
    'Orthopedie',
    'Spoedeisende Hulp',
  ]);
  await expect(page.getByText('Medisch archief')).toHaveCount(0);
  await expect(section(page, 'Pinned')).toHaveCount(0);
  await expectAccessible(page);

  // Keyboard only: the pin of Orthopedie.
  const pin = page.getByRole('button', { name: 'Pinned: Orthopedie' });
  await pin.focus();
  await page.keyboard.press('Enter');
  await expect(section(page, 'Pinned').getByRole('listitem')).toHaveText(['Orthopedie']);
  // The button is called "Pinned: Orthopedie" before the pin as well, so the name does not tell
  // the state; only aria-pressed does.
  await expect(section(page, 'Pinned').getByRole('button', { name: /Pinned:/ })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // A pinned department moves rather than being copied: four items become three here, and the
  // fourth stands under Pinned.
  await expect(all.getByRole('listitem').filter({ hasText: /./ })).toHaveText([
    'Apotheek (poliklinisch)',
    'Cardiologie',
    'Spoedeisende Hulp',
  ]);
  // The stored value is a JSON array of resource ids, not of names. The exact string is compared,
  // so another key or format, with which pins already stored on a device would no longer be found,
  // fails here.
  expect(
    await page.evaluate(() => localStorage.getItem('CapacitorStorage.pinnedContactDepartmentIds')),
  ).toBe('["hs-orthopedie"]');

  // A reload keeps localStorage but locks the app, so the existing PIN is entered instead of a new
  // one being made. The pin must now come from storage, as the page's memory is gone.
  await page.reload();
  await unlockWithPin(page);
  await page.getByRole('navigation').getByRole('button', { name: 'Contact' }).click();
  await expect(section(page, 'Pinned').getByRole('listitem')).toHaveText(['Orthopedie']);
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
  // Compares the whole list, so an extra or doubled link fails too. The phone number keeps its
  // spaces, while the address is form-encoded: a space becomes `+` and the line break between
  // street and postcode becomes `%0A`.
  expect(await openedLinks(page)).toEqual([
    'tel:088 555 01 00',
    'mailto:app@velmora.example',
    'https://maps.example.org/maps?q=Ziekenhuislaan+1%0A1234+AB+Velmora',
  ]);
});

test("a department's details show its photo, comment, phone, e-mail and one route per location", async ({
  page,
  request,
}) => {
  // A department whose e-mail is "N/A" and one without a name, beside the demo world's.
  await request.post(`${sandboxUrl}/__sandbox/fhir`, {
    data: {
      resourceType: 'Bundle',
      type: 'batch',
      entry: [
        {
          resource: {
            ...listed('hs-dermatologie'),
            name: 'Dermatologie',
            telecom: [{ system: 'email', value: 'N/A' }],
          },
        },
        { resource: listed('hs-naamloos') },
      ],
    },
  });
  await presetPreferences(page, { appLanguage: 'en' });
  await openContactTab(page, request);
  // Five is the four departments of the first test plus Dermatologie; the nameless one must not
  // add an item with text.
  await expect(
    section(page, 'All departments').getByRole('listitem').filter({ hasText: /./ }),
  ).toHaveCount(5);
  await page.getByRole('button', { name: 'Cardiologie', exact: true }).click();
  await expect(page).toHaveURL(/\/contactDetails$/);
  const main = page.getByRole('main');
  await expect(main.getByRole('heading', { level: 2 })).toHaveText('Cardiologie');
  await expect(main.getByText(/^Bereikbaar op werkdagen/)).toBeVisible();
  // On an English screen the department's Dutch words say they are Dutch; the app's are not.
  const langOf = (l: ReturnType<typeof main.getByText>) =>
    l.evaluate((el) => el.closest('[lang]')?.getAttribute('lang'));
  // closest starts at the element itself and goes up, so the nearest `lang` wins and a `lang`
  // further up the page counts only when nothing nearer has one.
  expect(await langOf(main.getByRole('heading', { level: 2 }))).toBe('nl');
  expect(await langOf(main.getByRole('heading', { level: 1 }))).toBe('nl');
  expect(await langOf(main.getByText(/^Bereikbaar op werkdagen/))).toBe('nl');
  expect(await langOf(main.getByText('Email address', { exact: true }))).toBe('en');
  // naturalWidth stays 0 while an image is loading or when it is broken, so 640 shows that the
  // photo really arrived and was decoded, not just that an img element exists.
  await expect(main.locator('img')).toHaveJSProperty('naturalWidth', 640);
  await expect(main.getByText('Email address', { exact: true })).toBeVisible();
  await expect(main.getByRole('button', { name: /^View route/ })).toHaveCount(1);
  await expectAccessible(page);
  await main.getByRole('button', { name: '088 123 4101' }).click();
  await main.getByRole('button', { name: 'cardiologie@velmora.example' }).click();
  expect(await openedLinks(page)).toEqual([
    'tel:088 123 4101',
    'mailto:cardiologie@velmora.example',
  ]);

  // Back returns to the contact tab; a department with two locations has two route links.
  await page.goBack();
  // `exact` is needed because the pin button's name, "Pinned: Orthopedie", also contains the
  // department's name; a loose match would find two buttons and the click would fail.
  await page.getByRole('button', { name: 'Orthopedie', exact: true }).click();
  const routes = page.getByRole('main').getByRole('button', { name: /^View route/ });
  await expect(routes).toHaveCount(2);
  await routes.nth(1).click();
  // The phone and mail taps on Cardiologie came earlier in this test, so only the last link is
  // compared. It belongs to the second location, index 1.
  expect((await openedLinks(page)).at(-1)).toBe(
    'https://maps.example.org/maps?q=Polikliniek+A%2C+begane+grond',
  );

  // "N/A" as e-mail: no e-mail entry.
  await page.goBack();
  await page.getByRole('button', { name: 'Dermatologie', exact: true }).click();
  // Waiting for the heading comes first: a count of 0 would also hold on a screen that has not
  // been drawn yet.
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
  // The list has already loaded, so the tab is left and opened again to make it load under the
  // fault. The four faults cover the first request and its three retries, which leaves a normal
  // answer for the retry button.
  await page.getByRole('navigation').getByRole('button', { name: 'Home' }).click();
  await page.getByRole('navigation').getByRole('button', { name: 'Contact' }).click();
  const alert = page.getByRole('alert');
  await expect(alert).toContainText('Er ging iets mis bij het laden.');
  await expectAccessible(page);
  await alert.getByRole('button', { name: 'Opnieuw proberen' }).click();
  await expect(section(page, 'Alle afdelingen').getByRole('listitem').first()).toHaveText(
    'Apotheek (poliklinisch)',
  );
});

test('details of a department the backend no longer lists show a retry, not a spinner', async ({
  page,
  request,
}) => {
  await presetPreferences(page, { appLanguage: 'en' });
  await openContactTab(page, request);
  await expect(page.getByRole('button', { name: 'Orthopedie', exact: true })).toBeVisible();
  // The fault is laid only after the list is visible, so that it hits the request made for the
  // details. One malformed answer is enough to bring the message, where the 503 above takes four;
  // the next request, from "Try again", succeeds.
  await addFault(request, { path: '/api/fhir/HealthcareService', malformed: true, times: 1 });
  await page.getByRole('button', { name: 'Orthopedie', exact: true }).click();
  await expect(page.getByRole('alert')).toContainText(
    'The details of this department could not be loaded. Please try again.',
  );
  // Nothing is known yet: no column of "N/A".
  await expect(page.getByText('N/A')).toHaveCount(0);
  await expectAccessible(page);
  await page.getByRole('alert').getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('main').getByRole('heading', { level: 2 })).toHaveText('Orthopedie');
});

test('a long press on the support address copies it and says so; a tap writes a mail', async ({
  page,
  request,
  context,
}) => {
  // The test reads the clipboard back, which a browser may refuse or ask about without this
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await presetPreferences(page, { appLanguage: 'en' });
  await openContactTab(page, request);
  const address = page.getByRole('button', { name: 'app@velmora.example' });
  // A right click raises the contextmenu event, which touch browsers commonly raise on a long
  // press.
  await address.click({ button: 'right' });
  await expect(page.getByText('Email address copied')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('app@velmora.example');
  // The long press must not count as a tap too: no link yet, then exactly one after the plain
  // click.
  expect(await openedLinks(page)).toEqual([]);
  await address.click();
  expect(await openedLinks(page)).toEqual(['mailto:app@velmora.example']);
});
