/*
 * Walks the settings screens as a signed-in demo patient, from language, PIN and biometrics to
 * feedback, sign-out and the test tools. Each test starts from a reset sandbox and signedIn, which
 * ends unlocked on the tab page; openHub goes on from there to the settings hub. Results are read
 * from the screen, from secure and web storage, and from the sandbox's log. A reload or a typed
 * address locks the session again, which shows what was really stored. Device traits and faults
 * must be set before the step that meets them.
 */
import { expect, test, type Page } from '@playwright/test';
import { createPinAndUnlock, pinInput, PIN, typePin } from './session';
import {
  addFault,
  dumpWebStorage,
  expectAccessible,
  presetPreferences,
  readSecureValues,
  resetSandbox,
  sandboxRequests,
  sandboxUrl,
  seedSession,
} from './support';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** A signed-in demo patient with a PIN, on the tab page. */
async function signedIn(page: Page, request: Parameters<typeof seedSession>[1], language = 'en') {
  // The order counts: preferences before the first load, the session seeded into the open page,
  // and then createPinAndUnlock, whose own full load starts the app again with that session. The
  // session comes from seeding and not from a sign-in road, which the sign-out texts depend on.
  await presetPreferences(page, { appLanguage: language, onBoarded: 'true' });
  await page.goto('/intro');
  await seedSession(page, request);
  await createPinAndUnlock(page);
}

async function openHub(page: Page, title = 'Settings') {
  // The exact option keeps longer names that contain the title from matching. The title serves as
  // button name and as heading, so it must be given in the app's current language.
  await page.getByRole('button', { name: title, exact: true }).first().click();
  await expect(page).toHaveURL(/\/settings$/);
  await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
}

async function clearPin(page: Page) {
  await pinInput(page).focus();
  // One Backspace for each of the five digits; on a field that is shorter or empty the rest do
  // nothing. The keys go to whatever has focus, hence the focus call first.
  for (let i = 0; i < 5; i++) await page.keyboard.press('Backspace');
}

test('language: English is chosen, named in the banner and kept after a reload', async ({
  page,
  request,
}) => {
  await signedIn(page, request, 'nl');
  await openHub(page, 'Instellingen');
  await expect(page.getByRole('button', { name: /Taal.*Nederlands/ })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: /Taal/ }).click();
  await expect(page).toHaveURL(/\/languageSettings$/);
  await expect(page.getByRole('button', { name: 'Nederlands' })).toHaveAttribute(
    'aria-current',
    'true',
  );
  await expect(page.getByRole('button', { name: 'Engels' })).not.toHaveAttribute('aria-current');
  await page.getByRole('button', { name: 'Engels' }).click();
  // The same button was called Engels a moment ago: its new name shows that the texts change at
  // once, with no reload.
  await expect(page.getByRole('button', { name: 'English' })).toHaveAttribute(
    'aria-current',
    'true',
  );
  await expect(page.getByRole('status')).toHaveText(
    /The language for the app has been changed to\s*English/,
  );
  await expectAccessible(page);
  await page.goBack();
  await expect(page.getByRole('heading', { level: 1, name: 'Settings' })).toBeVisible();
  await expect(page.getByRole('button', { name: /Language.*English/ })).toBeVisible();

  // The reload locks the session, so the PIN comes first; finding the hub by its English title
  // then shows that the choice was stored.
  await page.reload();
  await typePin(page, PIN);
  await expect(page).toHaveURL(/\/navBar$/);
  await openHub(page, 'Settings');
});

test('PIN change: a wrong current PIN is counted, the new PIN opens the app, the old one not', async ({
  page,
  request,
}) => {
  await signedIn(page, request);
  await openHub(page);
  await page.getByRole('button', { name: /Security/ }).click();
  await expectAccessible(page);
  await page.getByRole('button', { name: /Change PIN code/ }).click();
  await expect(page.getByRole('heading', { name: 'Your current PIN code' })).toBeVisible();

  await typePin(page, '11111');
  await expect(page.getByRole('alert')).toHaveText('The pincode is wrong. 2 more attempts.');
  // The miss is stored, as the string 1, and not just held by the screen: 3 tries less 1 gives the
  // 2 in the message.
  expect(await readSecureValues(page, ['pinWrongAttempts'])).toEqual({ pinWrongAttempts: '1' });
  // Emptied for the next try, the focus kept in it.
  await expect(pinInput(page)).toHaveValue('');
  await expect(pinInput(page)).toBeFocused();
  await expectAccessible(page);

  // The first digit typed hides the error line.
  await page.keyboard.type('2');
  await expect(page.getByRole('alert')).toHaveText('');
  // The digit just typed has to go: with 2 left in a field of five characters, typing 24680 would
  // give 22468.
  await clearPin(page);
  await typePin(page, PIN);
  await expect(page.getByRole('heading', { name: 'Your new PIN code' })).toBeVisible();
  // The new step is announced while the focus stays in the field.
  await expect(page.getByRole('status')).toHaveText(/^Your new PIN code\./);
  await expect(pinInput(page)).toBeFocused();
  await typePin(page, '13579');
  await expect(page.getByRole('heading', { name: 'Repeat your new PIN code' })).toBeVisible();
  // Differs from 13579 in the last digit. After the mismatch just the repeat is typed again; the
  // first entry of the new PIN still stands.
  await typePin(page, '13578');
  await expect(page.getByRole('alert')).toHaveText('The pincode does not match.');
  await clearPin(page);
  await typePin(page, '13579');
  await expect(page).toHaveURL(/\/pinCodeSuccess$/);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(
    'Your PIN code has been changed',
  );
  await expect(page).toHaveTitle('Your PIN code has been changed – Tessaly');
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Back to settings' }).click();
  await expect(page).toHaveURL(/\/settings$/);

  const stored = await readSecureValues(page, ['mypin', 'pinWrongAttempts']);
  // What is stored starts with the name of a key derivation, and the dump below checks that the
  // digits do not lie in web storage in plain form.
  expect(stored.mypin).toMatch(/^pbkdf2-sha256\$/);
  // A new PIN starts with all its tries.
  expect(stored.pinWrongAttempts).toBe('0');
  expect(await dumpWebStorage(page)).not.toContain('13579');

  await page.reload();
  await expect(pinInput(page)).toBeVisible();
  // The old PIN counts as a miss on the opening screen, which has its own error element and
  // wording, and the new one still opens the app after it.
  await typePin(page, PIN);
  await expect(page.getByTestId('pin-error')).toHaveText(/incorrect/);
  await typePin(page, '13579');
  await expect(page).toHaveURL(/\/navBar$/);
});

test('PIN change in Dutch: a wrong current PIN says "onjuist" once', async ({ page, request }) => {
  await signedIn(page, request, 'nl');
  await openHub(page, 'Instellingen');
  await page.getByRole('button', { name: /Beveiliging/ }).click();
  await page.getByRole('button', { name: /Pincode wijzigen/ }).click();
  await typePin(page, '11111');
  // A string has to equal the whole text, so a doubled word would fail here.
  await expect(page.getByRole('alert')).toHaveText('De pincode is onjuist. Nog 2 pogingen.');
  await expect(pinInput(page)).toHaveValue('');
  await expectAccessible(page);
});

test('PIN change: three wrong current PINs sign the patient out', async ({ page, request }) => {
  await signedIn(page, request);
  await openHub(page);
  await page.getByRole('button', { name: /Security/ }).click();
  await page.getByRole('button', { name: /Change PIN code/ }).click();
  // Covers the two misses that leave tries: 3 - 1 = 2 and 3 - 2 = 1, with the singular for the
  // last. The third miss, below, brings the dialog.
  for (const [wrong, left] of [
    ['11111', '2 more attempts.'],
    ['22222', '1 more attempt.'],
  ]) {
    await typePin(page, wrong);
    await expect(page.getByRole('alert')).toHaveText(new RegExp(`wrong.* ${left}$`));
    await clearPin(page);
  }
  await typePin(page, '33333');
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).not.toContainText('DigiD');
  // No name is given, so this works while the dialog has exactly one button; a second would make
  // the locator ambiguous and fail the click.
  await dialog.getByRole('button').click();
  await expect(page).toHaveURL(/\/loginSelection$/);
  const left = await readSecureValues(page, ['idToken', 'refreshToken', 'mypin']);
  expect(left.idToken).toBeUndefined();
  expect(left.refreshToken).toBeUndefined();
  expect(left.mypin ?? '').toBe('');
});

test('biometrics switched off in the security settings are no longer offered by the PIN screen', async ({
  page,
  request,
}) => {
  // Init scripts run before the page's own on each load, so the device stays the same over the
  // reloads below. The script has to be registered before signedIn opens the first page.
  await page.addInitScript(() => {
    (window as unknown as { __tessalyTestDevice: object }).__tessalyTestDevice = {
      os: 'ios',
      biometrics: ['face'],
      biometricResult: true,
    };
  });
  await signedIn(page, request);
  // The opt-in after the first PIN entry, then the face check opens the app by itself.
  await page.reload();
  await typePin(page, PIN);
  await page.getByRole('alertdialog').getByRole('button', { name: 'Yes please' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Accept' }).click();
  await expect(page).toHaveURL(/\/navBar$/);
  // No PIN is typed after this reload: the fake device answers the face check with success.
  await page.reload();
  await expect(page).toHaveURL(/\/navBar$/);

  await openHub(page);
  await page.getByRole('button', { name: /Security/ }).click();
  const face = page.getByRole('switch', { name: 'Face ID' });
  await expect(face).toBeChecked();
  await expectAccessible(page);
  await face.click();
  await expect(face).not.toBeChecked();
  expect(await readSecureValues(page, ['isFaceId'])).toEqual({ isFaceId: 'false' });

  await page.reload();
  await expect(pinInput(page)).toBeVisible();
  // The device still offers a face and would succeed, so the stored choice alone keeps the PIN
  // screen. The wait gives an automatic check time to open the app; without it the address could
  // be read too early.
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/submitPinCode$/);
});

test('feedback reaches the backend; after a failure the text is kept, back by the browser or the app bar', async ({
  page,
  request,
}) => {
  await signedIn(page, request);
  await openHub(page);
  await page.getByRole('button', { name: /Feedback/ }).click();
  await expect(page).toHaveURL(/\/feedback$/);
  await expectAccessible(page);
  const field = page.getByRole('textbox', { name: 'Type your feedback here' });

  // Blanks only: the dialog, nothing sent.
  await field.fill('   ');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Vul alstublieft uw feedback in.');
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();

  // Set after the blank try, for the next two sends: the first and second get 500, the third goes
  // through.
  await addFault(request, { path: '/api/SendFeedback', status: 500, times: 2 });
  await field.fill('De app is fijn <b>echt</b>');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByRole('alert')).toHaveText('Cannot send feedback. Please try again later.');
  await expectAccessible(page);

  // The browser's back leaves the outcome for the hub; the form opened again still has the text.
  await page.goBack();
  await expect(page).toHaveURL(/\/settings$/);
  await page.getByRole('button', { name: /Feedback/ }).click();
  await expect(page).toHaveURL(/\/feedback$/);
  await expect(field).toHaveValue('De app is fijn <b>echt</b>');
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByRole('alert')).toHaveText('Cannot send feedback. Please try again later.');

  // The app bar's way back leads straight to the form, where the browser's back went to the hub.
  await page.getByRole('button', { name: 'Previous' }).click();
  await expect(page).toHaveURL(/\/feedback$/);
  await expect(field).toHaveValue('De app is fijn <b>echt</b>');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByRole('heading', { name: 'Thank you for your feedback!' })).toBeVisible();
  await expectAccessible(page);

  const posts = (await sandboxRequests(request)).filter((r) => r.path === '/api/SendFeedback');
  // Three entries for four presses of Send: the blank one left no request. The list of stored
  // feedback holds the text once, so the failed posts added nothing.
  expect(posts.map((p) => p.status)).toEqual([500, 500, 200]);
  expect(await (await request.get(`${sandboxUrl}/__sandbox/feedback`)).json()).toEqual([
    'De app is fijn <b>echt</b>',
  ]);
  await page.getByRole('button', { name: 'Complete' }).click();
  await expect(page).toHaveURL(/\/navBar$/);
  // Sent: a new form starts empty.
  await openHub(page);
  await page.getByRole('button', { name: /Feedback/ }).click();
  await expect(field).toHaveValue('');
});

test('privacy statement and account deletion show their sanitised pages, or the error text', async ({
  page,
  request,
}) => {
  await signedIn(page, request);
  await openHub(page);
  await page.getByRole('button', { name: /Read privacy statement/ }).click();
  await expect(page.getByText(/Velmora gaat zorgvuldig om met uw gegevens/)).toBeVisible();
  // A global that must still be unset once the statement has been drawn; the cast is needed as
  // Window does not declare it.
  expect(await page.evaluate(() => (window as { __hostile?: boolean }).__hostile)).toBeUndefined();
  await expectAccessible(page);
  await page.goBack();

  await page.getByRole('button', { name: /Delete account/ }).click();
  await expect(page.getByRole('link', { name: '088 123 4000' })).toBeVisible();
  await expectAccessible(page);
  await page.goBack();

  // Both pages have loaded once by now, so the error texts show that an earlier answer is not
  // shown in place of a failed one. The eight failures have to last for both pages, repeated
  // requests included.
  await addFault(request, { path: '/api/cms/items/static_pages', status: 500, times: 8 });
  await page.getByRole('button', { name: /Delete account/ }).click();
  await expect(page.getByRole('alert')).toHaveText(
    /Retrieving the information about deleting your account/,
  );
  await expectAccessible(page);
  await page.goBack();
  await page.getByRole('button', { name: /Read privacy statement/ }).click();
  await expect(page.getByRole('alert')).toHaveText(/privacy statement on the Velmora website/);
});

test('sign-out: confirm, the login choice, no way back, nothing of the session left', async ({
  page,
  request,
}) => {
  await signedIn(page, request);
  await openHub(page);
  await page.getByRole('button', { name: /Log out/ }).click();
  const confirm = page.getByRole('alertdialog');
  await expect(confirm).toContainText('Are you sure you want to logout?');
  // The session was not made with DigiD: the dialog names no sign-in road.
  await expect(confirm).toContainText('You will then need to log in again to use the app.');
  await expect(confirm).not.toContainText('DigiD');
  await expectAccessible(page);
  await confirm.getByRole('button', { name: 'Yes, log out' }).click();
  await expect(page).toHaveURL(/\/loginSelection$/);

  // Back must not revive the settings, either by address or as a screen still in the document.
  await page.goBack();
  await expect(page).not.toHaveURL(/\/(settings|navBar)$/);
  await expect(page.locator('[data-screen="SettingsScreen"]')).toHaveCount(0);
  const left = await readSecureValues(page, ['idToken', 'refreshToken', 'mypin']);
  expect(left.idToken).toBeUndefined();
  expect(left.refreshToken).toBeUndefined();
  expect(left.mypin ?? '').toBe('');
  // Searches the whole dump and not single keys, so a PIN hash left under another name would be
  // found too.
  const storage = await dumpWebStorage(page);
  expect(storage).not.toContain('ff_PatientId');
  expect(storage).not.toContain('pbkdf2');
});

test('test tools: a chosen test patient is greeted on the home tab; the switches show their values', async ({
  page,
  request,
}) => {
  await signedIn(page, request);
  await openHub(page);
  await expect(page.getByRole('button', { name: /Content environment/ })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: /Select test patient/ }).click();
  await expect(page.getByText('Testpatient Eva Bakker')).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: /Testpatient Ruben Visser/ }).click();
  await expect(page.getByText('Selected Testpatient Ruben Visser')).toBeVisible();
  // Two steps back: from the patient list to the hub, and from there to the home tab.
  await page.goBack();
  await page.goBack();
  await expect(page).toHaveURL(/\/navBar$/);
  await expect(page.getByTestId('patient-name')).toHaveText('Ruben Visser');

  await openHub(page);
  await page.getByRole('button', { name: /Functionalities/ }).click();
  await page.getByRole('button', { name: 'MVP' }).click();
  await expectAccessible(page);
  await page.goBack();
  await expect(page.getByRole('button', { name: /Functionalities.*MVP/ })).toBeVisible();
});

test('test mode: the access code switches it on in an acceptance build; the content environment moves the asset base', async ({
  page,
  request,
}) => {
  // Without this package name the hub shows the test block at once, as in the test before, so it
  // must be in place before signedIn loads the app.
  await page.addInitScript(() => {
    (window as unknown as { __tessalyTestDevice: object }).__tessalyTestDevice = {
      packageName: 'app.tessaly.acc',
    };
  });
  await signedIn(page, request);
  await openHub(page);
  // An acceptance build without the test mode has no test block.
  await expect(page.getByRole('button', { name: /Select test patient/ })).toHaveCount(0);
  await page.getByRole('button', { name: /Security/ }).click();
  await page.getByRole('switch', { name: 'Test mode' }).click();
  const code = page.getByRole('dialog', { name: 'Enter the access code for test mode' });
  await expect(code).toBeVisible();
  await expectAccessible(page);
  // Five characters leave the dialog open; the sixth completes the code with no button to press.
  // fill replaces the content, so the two entries do not add up.
  await code.getByRole('textbox').fill('00000');
  await expect(code).toBeVisible();
  await code.getByRole('textbox').fill('000000');
  await expect(page).toHaveURL(/\/navBar$/);

  await openHub(page);
  await expect(page.getByRole('button', { name: /Content environment.*DEV/ })).toBeVisible();
  await expect(page.getByRole('button', { name: /Test environment.*DEV/ })).toBeVisible();
  // Reads the key at each call, under the prefix that Capacitor's preferences use in the browser.
  const assetBase = () =>
    page.evaluate(() => localStorage.getItem('CapacitorStorage.ff_treatmentUrl'));
  // Taken before the choice: the comparison further down then rules out that the production
  // address was already set.
  const before = await assetBase();
  await page.getByRole('button', { name: /Content environment/ }).click();
  await page.getByRole('button', { name: 'Production' }).click();
  await expect(page.getByRole('img', { name: 'Production' })).toBeVisible();
  await expectAccessible(page);
  await expect.poll(assetBase).toBe('https://cms-prod.velmora.invalid/api/cms/assets/');
  expect(before).not.toBe(await assetBase());
  await page.goBack();
  await expect(page.getByRole('button', { name: /Content environment.*PROD/ })).toBeVisible();

  // Switched off again: the patient id goes, the environments are emptied.
  await page.getByRole('button', { name: /Security/ }).click();
  await page.getByRole('switch', { name: 'Test mode' }).click();
  await expect(page).toHaveURL(/\/navBar$/);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.ff_demoCMSEnv'))).toBe(
    '',
  );
  await openHub(page);
  await expect(page.getByRole('button', { name: /Select test patient/ })).toHaveCount(0);
});

for (const [language, hub, log, send, back] of [
  ['nl', 'Instellingen', 'Netwerklogboek bekijken', 'Testverzoek versturen', 'Instellingen'],
  ['en', 'Settings', 'View network log', 'Send test request', 'Settings'],
] as const) {
  test(`the network log opens under its bar, in the app's language, and goes back to the hub (${language})`, async ({
    page,
    request,
  }) => {
    await signedIn(page, request, language);
    await openHub(page, hub);
    await page.getByRole('button', { name: log }).click();
    await expect(page).toHaveURL(/\/dev\/network$/);
    await expect(page.getByRole('heading', { level: 1, name: log })).toBeVisible();
    await expect(page.getByRole('button', { name: send })).toBeVisible();
    await expectAccessible(page);
    // The back button may bear the title of the hub or a general word in either language; the
    // anchors keep longer names out.
    await page.getByRole('button', { name: new RegExp(`^(${back}|Vorige|Previous)$`) }).click();
    await expect(page).toHaveURL(/\/settings$/);
  });
}

test('a locked session opens no settings screen by a typed address', async ({ page, request }) => {
  await signedIn(page, request);
  // Each goto is a full load and drops the unlocked state. For /feedbackSuccess the log check
  // below also shows that opening it by address sends nothing.
  for (const path of [
    '/settings',
    '/changePinCode',
    '/allPatientsListWidget',
    '/feedbackSuccess',
  ]) {
    await page.goto(path);
    await expect(pinInput(page)).toBeVisible();
    await expect(page).toHaveURL(/\/submitPinCode$/);
  }
  expect((await sandboxRequests(request)).some((r) => r.path === '/api/SendFeedback')).toBe(false);
});

test('keyboard only: from the hub to sent feedback', async ({ page, request }) => {
  await signedIn(page, request);
  await openHub(page);
  const feedbackRow = page.getByRole('button', { name: /Feedback/ });
  // Focus is tested before each press, so tabbing stops on the row. Twelve presses are the limit:
  // if more controls come before the row, the focus check below fails and the number has to grow.
  for (let i = 0; i < 12 && !(await feedbackRow.evaluate((e) => e === document.activeElement)); i++)
    await page.keyboard.press('Tab');
  await expect(feedbackRow).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/feedback$/);
  const field = page.getByRole('textbox', { name: 'Type your feedback here' });
  await field.focus();
  await page.keyboard.type('Met het toetsenbord');
  // A single Tab has to lead from the field to Send, so a focusable control placed between them
  // breaks this test.
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Send' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Thank you for your feedback!' })).toBeVisible();
});

for (const [language, hub, security, unavailable] of [
  [
    'nl',
    'Instellingen',
    /Beveiliging/,
    'Dit apparaat kan de app niet met Face ID of vingerafdruk ontgrendelen. U opent de app met uw pincode.',
  ],
  [
    'en',
    'Settings',
    /Security/,
    'This device cannot unlock the app with Face ID or a fingerprint. You open the app with your PIN code.',
  ],
] as const) {
  test(`in a browser no biometric switch is offered, and the screen says why (${language})`, async ({
    page,
    request,
  }) => {
    await signedIn(page, request, language);
    await openHub(page, hub);
    await page.getByRole('button', { name: security }).click();
    // Has to come before the two counts: a count of 0 also holds on a screen not yet drawn, and
    // the visible text shows that this one is.
    await expect(page.getByText(unavailable)).toBeVisible();
    await expect(page.getByRole('switch', { name: 'Face ID' })).toHaveCount(0);
    await expect(page.getByRole('switch', { name: /Vingerafdruk|Fingerprint/ })).toHaveCount(0);
    await expectAccessible(page);
  });
}
