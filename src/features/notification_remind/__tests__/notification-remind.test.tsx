/*
 * Tests the reminder screen against fake notifications and a fixed clock. Each test gets a new
 * root, renders the screen next to the overlay host that shows the messages, and then works the
 * buttons as a patient would. What counts is the message on screen and the list of scheduled
 * reminders in the fake.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '../../../core/components/overlay/overlay-host';
import type { FakeLocalNotifications } from '../../../platform/local-notifications';
import { createTestRoot, type TestRoot } from '../../../test-kit/create-test-root';
import { isAhead, messages, NotificationRemind, reminderId } from '../view/notification-remind';

let fake: FakeLocalNotifications;
let test: TestRoot;

beforeEach(async () => {
  // Just Date is faked: the timers stay real, because the findByText queries below rely on them to
  // wait.
  vi.useFakeTimers({ toFake: ['Date'] });
  // January, as months count from 0. The 25 seconds show that the screen cuts the time down to the
  // whole minute.
  vi.setSystemTime(new Date(2027, 0, 4, 10, 30, 25));
  test = await createTestRoot();
  // The same object the screen reaches through its repositories, so tests can set its permission
  // and read what was scheduled.
  fake = test.platform.notifications;
});
afterEach(() => vi.useRealTimers());

async function tapGetNotification() {
  // The click handler starts asynchronous work that nobody awaits; the async act lets its pending
  // promise steps and state updates run before the test goes on.
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Get notification' })));
}

function pick(value: string) {
  fireEvent.click(screen.getByRole('button', { name: 'show date time picker' }));
  // The selector is needed because the dialog carries the same label as the input inside it.
  fireEvent.change(screen.getByLabelText('Date and time', { selector: 'input' }), {
    target: { value },
  });
  fireEvent.click(screen.getByRole('button', { name: 'Done' }));
}

describe('NotificationRemind', () => {
  // At 10:30:25 the present minute is 10:30, so 10:30 itself is refused and 10:31 accepted, though
  // only 35 seconds away.
  it.each([
    [new Date(2027, 0, 4, 10, 30), false],
    [new Date(2027, 0, 4, 10, 31), true],
    [new Date(2027, 0, 4, 10, 29), false],
  ])('a reminder at %s is ahead: %s', (selected, ahead) => {
    expect(isAhead(selected, new Date())).toBe(ahead);
  });

  it('starts at the present minute and asks for a later one', async () => {
    render(
      test.wrap(
        <>
          <NotificationRemind />
          <OverlayHost />
        </>,
      ),
    );
    expect(screen.getByText('2027-01-04 10:30')).toBeInTheDocument();
    await tapGetNotification();
    // The message holds a line break, and the query folds white space in the page's text into
    // single spaces, so the expected text needs the same.
    expect(await screen.findByText(messages.tooEarly.replace('\n', ' '))).toBeInTheDocument();
    expect(fake.scheduled).toEqual([]);
  });

  it('schedules the reminder at the picked minute after asking permission', async () => {
    const ask = vi.spyOn(fake, 'requestPermission');
    render(
      test.wrap(
        <>
          <NotificationRemind />
          <OverlayHost />
        </>,
      ),
    );
    pick('2027-01-04T10:32');
    expect(screen.getByText('2027-01-04 10:32')).toBeInTheDocument();
    await tapGetNotification();
    // Permission is requested through the port even though the fake already grants it.
    expect(ask).toHaveBeenCalledOnce();
    expect(
      await screen.findByText('You will get notifications on 2027-01-04 10:32.'),
    ).toBeInTheDocument();
    // Exactly one reminder, at 10:32 with zero seconds, since the picked text has no seconds.
    expect(fake.scheduled).toEqual([
      {
        at: new Date(2027, 0, 4, 10, 32),
        notification: expect.objectContaining({
          id: reminderId,
          title: 'Hey there is an appointment',
          payload: 'Hello! tomorrow is your appointment',
          channelId: '1001',
        }),
      },
    ]);
  });

  it('tells the patient when notifications are blocked, and schedules nothing', async () => {
    // The time picked below is far enough ahead, so the refusal alone stops the reminder.
    fake.permission = false;
    render(
      test.wrap(
        <>
          <NotificationRemind />
          <OverlayHost />
        </>,
      ),
    );
    pick('2027-01-04T11:00');
    await tapGetNotification();
    expect(await screen.findByText(messages.blocked)).toBeInTheDocument();
    expect(fake.scheduled).toEqual([]);
  });
});
