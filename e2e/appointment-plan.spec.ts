/*
 * Runs the appointment planning wizard from opening to calendar file, in English and in Dutch.
 * openWizard fixes the date, signs in and returns the dialog, and the tests then search inside
 * that dialog so that the page beneath cannot match. The order in openWizard matters: clock and
 * language first, then a page of the app, then the session and the PIN. The remaining tests cover
 * going back, closing, reduced motion and the messages shown when a choice is still missing.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { createPinAndUnlock } from './session';
import { expectAccessible, presetPreferences, resetSandbox, seedSession } from './support';

// Appointments booked by one test would otherwise still stand in the sandbox for the next one.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * Takes the request type from seedSession itself, so the two cannot drift apart. The last argument
 * chooses between the card on the home tab and the direct call on window; both must end in the
 * same dialog, which is returned for the caller to search in.
 */
async function openWizard(
  page: Page,
  request: Parameters<typeof seedSession>[1],
  fromHomeCard = false,
) {
  // A fixed moment: tomorrow (the first day offered) is the 17th, an odd day.
  await page.clock.setFixedTime(new Date(2026, 2, 16, 14, 25));
  // The names looked for in tests that use this helper are English, so the language has to be set
  // before the first page load.
  await presetPreferences(page, { appLanguage: 'en', onBoarded: 'true' });
  await page.goto('/intro');
  await seedSession(page, request);
  await createPinAndUnlock(page);
  // Going through the card proves that the patient's own way in works; the other branch skips it
  // for tests that are about the wizard alone.
  if (fromHomeCard) await page.getByRole('button', { name: /Plan an appointment/ }).click();
  else
    await page.evaluate(() =>
      (window as unknown as { __openAppointmentPlan: () => void }).__openAppointmentPlan(),
    );
  const sheet = page.getByRole('dialog', { name: 'Plan an appointment' });
  await expect(sheet).toBeVisible();
  return sheet;
}

test('the planning wizard runs its steps and offers the calendar file', async ({
  page,
  request,
}) => {
  const sheet = await openWizard(page, request);
  await expect(sheet.getByText('In 3 steps regularly')).toBeVisible();
  await expect(sheet.getByText('M. de Wit')).toBeVisible();
  await expectAccessible(page);

  // Two buttons are called "Next", one in the bar and one in the page: last() takes the page's and
  // first() the bar's. The exact match keeps out longer names such as the calendar's next month.
  await sheet.getByRole('button', { name: 'Next', exact: true }).last().click();
  await expect(sheet.getByText('Step 1 of 3')).toBeVisible();
  await expectAccessible(page);
  // Choosing a way of meeting moves on by itself.
  await sheet.getByRole('button', { name: 'Video calling' }).click();
  await expect(sheet.getByRole('button', { name: 'Video calling' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(sheet.getByText('Step 2 of 3')).toBeVisible();
  await expect(sheet.getByText('17 March')).toBeVisible();
  // The first offered day is chosen beforehand and has two slots. The 18th, picked below, has
  // three, so the different counts show that the list follows the chosen day.
  await expect(sheet.getByRole('button', { name: /^From / })).toHaveCount(2);
  await expectAccessible(page);

  // Another offered day: the 18th, with its three slots.
  await sheet.getByRole('button', { name: /March 18, 2026/ }).click();
  await expect(sheet.getByText('18 March')).toBeVisible();
  const slot = sheet.getByRole('button', { name: 'From 10:00 - 10:20' });
  await expect(sheet.getByRole('button', { name: /^From / })).toHaveCount(3);
  // Keyboard only.
  await slot.focus();
  await page.keyboard.press('Enter');
  // The press state must show before moving on, since the confirm step repeats this very slot.
  await expect(slot).toHaveAttribute('aria-pressed', 'true');
  // Here the bar's "Next" is used, so both buttons get their turn in this test.
  await sheet.getByRole('button', { name: 'Next', exact: true }).first().click();
  await expect(sheet.getByText('Step 3 of 3')).toBeVisible();
  await expect(sheet.getByText('Wednesday 18 march 2026')).toBeVisible();
  await expect(sheet.getByText('10:00 - 10:20')).toBeVisible();
  await expectAccessible(page);

  // Back keeps the choices on the confirm step.
  await sheet
    .getByRole('button', { name: /Close|Previous/ })
    .first()
    .click();
  await expect(sheet.getByText('Step 2 of 3')).toBeVisible();
  // The locator searches anew, so this is the slot as drawn after going back, still pressed.
  await expect(slot).toHaveAttribute('aria-pressed', 'true');
  await sheet.getByRole('button', { name: 'Next', exact: true }).first().click();

  await sheet.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(sheet.getByText('Success! Your appointment has been scheduled')).toBeVisible();
  // Once the booking has succeeded the button is gone, so the same appointment cannot be confirmed
  // a second time.
  await expect(sheet.getByRole('button', { name: 'Confirm', exact: true })).toHaveCount(0);
  await expectAccessible(page);

  // The wait starts before the click; a download that began before anyone listened would be
  // missed.
  const download = page.waitForEvent('download');
  await sheet.getByRole('button', { name: 'add to your own calendar (iCal).' }).click();
  const file = await (await download).path();
  const ics = await readFile(file, 'utf8');
  // The slot 10:00 - 10:20 on 18 March 2026 in calendar notation: the date 20260318, a T, then
  // 100000 for the start and 102000 for the end.
  expect(ics).toContain('DTSTART:20260318T100000');
  expect(ics).toContain('DTEND:20260318T102000');
  expect(ics).toContain('SUMMARY:Appointment with M. de Wit');
  // Calendar files fold long lines by inserting a line break and a blank. Removing such pairs
  // joins the text again: "zonne", break, blank, "bril" becomes "zonnebril". Without this the
  // sentence would be found or not depending on where the fold falls.
  expect(ics.replace(/\r?\n[ \t]/g, '')).toContain('Neem een zonnebril mee.');

  await sheet.getByRole('button', { name: 'To appointments overview' }).click();
  await expect(sheet).toBeHidden();
  await expect(page).toHaveURL(/\/navBar$/);
});

test('the home card opens the wizard, which closes from its first step', async ({
  page,
  request,
}) => {
  const sheet = await openWizard(page, request, true);
  await sheet.getByRole('button', { name: 'Next', exact: true }).last().click();
  await expect(sheet.getByText('Step 1 of 3')).toBeVisible();
  // The bar's back button changes its name with the step, so the pattern accepts both names and
  // first() picks the one in the bar.
  await sheet
    .getByRole('button', { name: /Close|Previous/ })
    .first()
    .click();
  // Going back from step 1 leads to the opening page and leaves the dialog open; Escape is what
  // closes it.
  await expect(sheet.getByText('In 3 steps regularly')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
});

test('the back button is named by what it does, and reduced motion stills the bar and the calendar', async ({
  page,
  request,
}) => {
  // Emulated before the wizard opens, so the bar and the calendar are first drawn with the
  // preference in force.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const sheet = await openWizard(page, request);
  const bar = sheet.locator('header').first();
  await expect(bar.getByRole('button', { name: 'Close', exact: true })).toBeVisible();
  await sheet.getByRole('button', { name: 'Next', exact: true }).last().click();
  await expect(sheet.getByText('Step 1 of 3')).toBeVisible();
  // Named by what it does (the wide English title leaves room for the arrow alone).
  await expect(bar.getByRole('button', { name: 'Previous', exact: true })).toBeVisible();
  await expect(bar.getByRole('button', { name: 'Close', exact: true })).toHaveCount(0);
  // The element with data-fraction is the track of the progress bar and its child is the part that
  // grows. With a transition property of 'none', its width jumps from step to step.
  const fill = sheet.locator('[data-fraction] > div').first();
  expect(await fill.evaluate((el) => getComputedStyle(el).transitionProperty)).toBe('none');

  await sheet.getByRole('button', { name: 'Video calling' }).click();
  await expect(sheet.getByText('Step 2 of 3')).toBeVisible();
  await sheet.getByRole('button', { name: /next month|volgende maand/i }).click();
  // Looked up after the month has been changed, because the change of month is when the calendar
  // would animate.
  const month = sheet.locator('table').first();
  expect(await month.evaluate((el) => getComputedStyle(el).animationName)).toBe('none');
  await expectAccessible(page);
});

test('"Next" before a choice says, at the choice, what to choose (Dutch)', async ({
  page,
  request,
}) => {
  // Months count from zero, so 2 is March: 16 March 2026 at 14:25, as in openWizard. The steps are
  // written out here because that helper switches to English and looks for the English title.
  await page.clock.setFixedTime(new Date(2026, 2, 16, 14, 25));
  await presetPreferences(page, { onBoarded: 'true' });
  await page.goto('/intro');
  await seedSession(page, request);
  await createPinAndUnlock(page);
  await page.evaluate(() =>
    (window as unknown as { __openAppointmentPlan: () => void }).__openAppointmentPlan(),
  );
  const sheet = page.getByRole('dialog', { name: 'Plan een afspraak' });
  await sheet.getByRole('button', { name: 'Volgende', exact: true }).last().click();
  await expect(sheet.getByText(/^Stap 1 /)).toBeVisible();
  const bar = sheet.locator('header').first();
  // Checks the visible text, not just the accessible name: the short Dutch title leaves room for
  // the word beside the arrow.
  await expect(bar.getByRole('button', { name: 'Vorige', exact: true })).toHaveText('Vorige');

  // Both "Volgende" buttons, the bar's and the page's.
  for (const next of [bar, sheet.locator('section')]) {
    await next.getByRole('button', { name: 'Volgende', exact: true }).click();
    // The same sentence appears twice for a screen reader: as an alert the moment it is shown, and
    // as the description of the group of choices for someone who moves back to it.
    await expect(sheet.getByRole('alert')).toHaveText('Kies eerst hoe u wilt afspreken.');
    await expect(
      sheet.getByRole('group', { name: 'Hoe wilt u afspreken?' }),
    ).toHaveAccessibleDescription('Kies eerst hoe u wilt afspreken.');
    await expect(sheet.getByText(/^Stap 1 /)).toBeVisible();
  }
  await expectAccessible(page);
  await sheet.getByRole('button', { name: 'Videobellen' }).click();
  await expect(sheet.getByText(/^Stap 2 /)).toBeVisible();
  // An empty text, not a missing element: the alert stays in the page, and screen readers announce
  // it more reliably when it is filled later.
  await expect(sheet.getByRole('alert')).toHaveText('');

  // A day is already chosen at this point but no time, so "Volgende" is still refused. Picking a
  // slot below clears the message.
  await sheet.locator('section').getByRole('button', { name: 'Volgende', exact: true }).click();
  await expect(sheet.getByRole('alert')).toHaveText('Kies eerst een dag en een tijd.');
  await expectAccessible(page);
  await sheet.getByRole('button', { name: /^Van / }).first().click();
  await expect(sheet.getByRole('alert')).toHaveText('');
});
