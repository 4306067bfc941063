/*
 * Drives the /notificationRemind screen through three cases: no later time picked, a reminder that
 * has to fire on its minute, and notifications that are blocked. Each test swaps the page's
 * Notification class for a recorder, which must be registered before the app loads, and runs on a
 * controlled clock. It then presses the button and reads the status text; the timed case also
 * moves the clock on and reads the records back from the page.
 */
import { expect, test, type Page } from '@playwright/test';
import { createPinAndUnlock, navigateInApp } from './session';
import { expectAccessible, resetSandbox } from './support';

type Shown = { title: string; tag?: string; data?: unknown; at: number };

/** A stand-in for the browser's notifications that records what is shown, and when. */
async function fakeNotifications(page: Page, permission: 'default' | 'denied' = 'default') {
  // This function runs inside the page, ahead of the page's own scripts, so it cannot see the
  // test's variables: the permission goes in as the argument. A full page load runs it again and
  // starts an empty list.
  await page.addInitScript((initial) => {
    const shown: Shown[] = [];
    (window as unknown as { __shown: Shown[] }).__shown = shown;
    class FakeNotification {
      static permission: string = initial;
      static async requestPermission() {
        // As in a browser, only an undecided permission can turn into granted; 'denied' stays
        // denied however often it is asked.
        if (FakeNotification.permission === 'default') FakeNotification.permission = 'granted';
        return FakeNotification.permission;
      }
      constructor(title: string, options: { tag?: string; data?: unknown } = {}) {
        shown.push({ title, tag: options.tag, data: options.data, at: Date.now() });
      }
    }
    (window as unknown as { Notification: unknown }).Notification = FakeNotification;
  }, permission);
}

const shown = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shown: Shown[] }).__shown);

async function pick(page: Page, value: string) {
  await page.getByRole('button', { name: 'show date time picker' }).click();
  // The label alone may match more than the field, so the match is narrowed to the input element.
  await page.getByLabel('Date and time', { exact: true }).and(page.locator('input')).fill(value);
  await page.getByRole('button', { name: 'Done' }).click();
}

test.beforeEach(async ({ request, page }) => {
  await resetSandbox(request);
  await page.clock.install({ time: new Date(2027, 0, 4, 10, 30, 20) });
});

test('without a later time the screen asks for one', async ({ page }) => {
  await fakeNotifications(page);
  await createPinAndUnlock(page);
  await navigateInApp(page, '/notificationRemind');
  await expect(page.getByRole('heading', { name: 'Notification remind' })).toBeVisible();
  await expect(page.getByText('2027-01-04 10:30')).toBeVisible();
  await page.getByRole('button', { name: 'Get notification' }).click();
  // A regular expression is matched without whitespace being normalised, hence \s+ where the text
  // may break over lines.
  await expect(page.getByRole('status')).toHaveText(/at least\s+one minute ahead of the present\./);
  await expectAccessible(page);
});

test('a reminder two minutes ahead arrives at that minute, and a second one replaces it', async ({
  page,
}) => {
  await fakeNotifications(page);
  await createPinAndUnlock(page);
  await navigateInApp(page, '/notificationRemind');
  await pick(page, '2027-01-04T10:33');
  await page.getByRole('button', { name: 'Get notification' }).click();
  await expect(page.getByRole('status')).toHaveText(
    'You will get notifications on 2027-01-04 10:33.',
  );
  await pick(page, '2027-01-04T10:32');
  await page.getByRole('button', { name: 'Get notification' }).click();
  await expect(page.getByRole('status')).toHaveText(
    'You will get notifications on 2027-01-04 10:32.',
  );
  await expectAccessible(page);

  // From 10:30:20 this reaches 10:31:40. The installed clock also runs on by itself, so about 20
  // seconds are left for the steps above before 10:32 would come too early.
  await page.clock.runFor('01:20');
  expect(await shown(page)).toEqual([]);
  // Passes 10:32:00. The record's time must be that exact minute, not the moment the run ends.
  await page.clock.runFor('00:30');
  expect(await shown(page)).toEqual([
    {
      title: 'Hey there is an appointment',
      tag: '0',
      data: 'Hello! tomorrow is your appointment',
      at: new Date(2027, 0, 4, 10, 32).getTime(),
    },
  ]);
  // Goes past 10:33, the time picked first; still one record means the second reminder cancelled
  // the first.
  await page.clock.runFor('02:00');
  expect(await shown(page)).toHaveLength(1);
});

test('blocked notifications are told, not silently dropped', async ({ page }) => {
  await fakeNotifications(page, 'denied');
  await createPinAndUnlock(page);
  await navigateInApp(page, '/notificationRemind');
  await pick(page, '2027-01-04T10:35');
  await page.getByRole('button', { name: 'Get notification' }).click();
  await expect(page.getByRole('status')).toContainText('Notifications are blocked');
});
