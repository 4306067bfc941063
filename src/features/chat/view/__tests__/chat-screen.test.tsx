/*
 * Renders the chat tab against a test root whose repository returns a given list or throws, and
 * checks what the patient sees in each case. Stored preferences decide whether the one-time bars
 * appear, so a test can seed them to act as a returning visitor. The two text helpers are tested
 * apart from the screen, with fixed names and dates.
 */
import { render, screen, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { createTestRoot } from '../../../../test-kit/create-test-root';
import { AppLocalizations, LocalizationsContext } from '../../../../support/app-localizations';
import { Page } from '../../../../repositories/page';
import type { Chat } from '../../../../repositories/chat/chat-repository';
import { DateTime } from '../../../../util/date-time';
import { ChatScreen, chatInitials, chatListTime } from '../chat-screen';

const l10n = new AppLocalizations({ languageCode: 'en', countryCode: '' });

/**
 * Passing an Error makes the list call reject, and passing an array makes it resolve to a single
 * last page. The stub has to be in place before render, because showing the screen starts the
 * load.
 */
async function show(chats: Chat[] | Error, preferences: Record<string, string> = {}) {
  const test = await createTestRoot({ preferences });
  test.root.chatRepository.getChatList = vi.fn(async () => {
    if (chats instanceof Error) throw chats;
    return new Page(chats, true);
  });
  render(
    <LocalizationsContext.Provider value={l10n}>
      <MemoryRouter>{test.wrap(<ChatScreen />)}</MemoryRouter>
    </LocalizationsContext.Provider>,
  );
  return test;
}

/**
 * The rows read the real clock, so the fixture dates must fall on the current day for a time such
 * as 09:05 to be shown instead of a date.
 */
const today = (hour: number, minute: number) => {
  const now = DateTime.now();
  return DateTime.local(now.year, now.month, now.day, hour, minute);
};

const chat = (name: string, unread?: number): Chat => ({
  id: name,
  name,
  description: `About ${name}`,
  date: today(9, 5),
  unreadCount: unread,
});

describe('ChatScreen', () => {
  it('shows each chat with its time and a badge only for unread messages', async () => {
    await show([chat('Team A', 2), chat('Team B', 0)]);
    const a = await screen.findByRole('button', { name: /^Team A/ });
    expect(within(a).getByText('09:05')).toBeTruthy();
    expect(within(a).getByTestId('unread-badge').textContent).toBe('2 unread');
    const b = screen.getByRole('button', { name: /^Team B/ });
    // The badge element is still there at a count of 0, so the test checks for empty text and not
    // for a missing element.
    expect(within(b).getByTestId('unread-badge').textContent).toBe('');
  });

  it('shows the information bar on the first visit only', async () => {
    const test = await show([chat('Team A')]);
    expect(await screen.findByText(/As soon as the departments/)).toBeTruthy();
    expect(test.platform.preferences.getString('ONCE_PACKAGE_showInformationBarOnChatScreen')).toBe(
      'once',
    );
  });

  it('shows the empty text once the empty-list bar has been seen', async () => {
    // Seeding the key with 'once' makes the bar count as already shown. Without it, the bar would
    // take the place of the plain text.
    await show([], { ONCE_PACKAGE_showEmptyChatInformationBar: 'once' });
    expect(await screen.findByText('There are currently no conversations available.')).toBeTruthy();
  });

  it('shows a failure with a retry, not the empty text', async () => {
    await show(new Error('offline'));
    expect(await screen.findByRole('alert')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(screen.queryByText('There are currently no conversations available.')).toBeNull();
  });
});

describe('chatInitials', () => {
  // The avatar takes the first two characters of the trimmed name, not one letter per word, hence
  // 'TE' for 'Team A'.
  it.each([
    ['Team A', 'TE'],
    ['é', 'É'],
    [' ab', 'AB'],
    [undefined, 'N/A'],
  ])('%j gives %j', (name, initials) => {
    expect(chatInitials(name)).toBe(initials);
  });
});

describe('chatListTime', () => {
  // A fixed now keeps the cases stable. 23:59 on the day before already reads as a date, although
  // it is only about twelve hours earlier.
  const now = DateTime.local(2026, 3, 7, 12, 0);
  it.each([
    [DateTime.local(2026, 3, 7, 8, 0), 'nl', '08:00'],
    [DateTime.local(2026, 3, 6, 23, 59), 'nl', '6 mrt'],
    [DateTime.local(2026, 1, 2, 8, 0), 'en', '2 Jan'],
    [DateTime.local(2025, 12, 31, 8, 0), 'nl', '31 dec 2025'],
    [DateTime.parse('2026-03-07T08:00:00Z'), 'en', '08:00'],
  ])('%s in %s reads %s', (date, language, text) => {
    // Drops the first dot, so that '6 mrt.' and '6 mrt' both pass.
    expect(chatListTime(date, language, now).replace('.', '')).toBe(text);
  });
});
