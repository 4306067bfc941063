/*
 * Drives the `Calendar` in Dutch with the date fixed on 21 December 2026. The cases check the
 * month it opens on, how far the arrows reach, which days can be tapped and how the grid is laid
 * out. `show` renders it and returns functions that query the document afresh, so they stay valid
 * after a click changes the month.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizations, LocalizationsContext } from '../../../support/app-localizations';
import { Calendar } from '../calendar/calendar';

const dutch = new AppLocalizations({ languageCode: 'nl', countryCode: 'NL' });

function show(availableDays: Date[], onDaySelected = vi.fn(), selectedDay?: Date) {
  render(
    <LocalizationsContext.Provider value={dutch}>
      <Calendar
        availableDays={availableDays}
        onDaySelected={onDaySelected}
        selectedDay={selectedDay}
      />
    </LocalizationsContext.Provider>,
  );
  return {
    title: () => screen.getByRole('heading').textContent,
    previous: () => screen.getByRole('button', { name: 'Vorige maand' }),
    next: () => screen.getByRole('button', { name: 'Volgende maand' }),
    // Wants one word, the number and a space from the start of the name, so that 2 does not match
    // 12 or 20. Searching inside the table leaves the month arrows out.
    day: (n: number) =>
      within(screen.getByRole('table')).getByRole('button', { name: new RegExp(`^\\w+ ${n} `) }),
    onDaySelected,
  };
}

beforeEach(() => {
  // Only `Date` is faked; timers keep running as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0: 11 is December here, and 0 is January in the cases below.
  vi.setSystemTime(new Date(2026, 11, 21, 10, 0));
});
afterEach(() => vi.useRealTimers());

describe('Calendar', () => {
  it('with no available days starts today, offers nothing and has no way back', () => {
    const c = show([]);
    expect(c.title()).toBe('December');
    expect(c.previous()).toBeDisabled();
    expect(c.next()).toBeEnabled();
    // `getAllByRole` throws when nothing matches, so `every` cannot pass on an empty list.
    expect(
      screen
        .getAllByRole('button', { name: /2026/ })
        .every((b) => (b as HTMLButtonElement).disabled),
    ).toBe(true);
  });

  it('sorts the days in place and opens on the earliest future month, named with its year', () => {
    const days = [new Date(2027, 0, 20), new Date(2027, 0, 4, 9, 30), new Date(2027, 1, 2)];
    const c = show(days);
    // The caller's own array is reordered, to 4 January, 20 January and 2 February.
    expect(days.map((d) => d.getDate())).toEqual([4, 20, 2]);
    // The year is shown because it differs from the fixed 2026; in the case above the title is
    // just the month.
    expect(c.title()).toBe('Januari 2027');
    expect(c.previous()).toBeDisabled();
    fireEvent.click(c.next());
    expect(c.title()).toBe('Februari 2027');
    expect(c.previous()).toBeEnabled();
    fireEvent.click(c.previous());
    expect(c.title()).toBe('Januari 2027');
  });

  it('offers the next arrow up to November of next year', () => {
    const c = show([new Date(2027, 10, 3)]);
    expect(c.title()).toBe('November 2027');
    fireEvent.click(c.next());
    // December of the year after the fixed date is the last month that can be reached.
    expect(c.title()).toBe('December 2027');
    expect(c.next()).toBeDisabled();
  });

  it('reports a tapped available day and marks it; a disabled day does nothing', () => {
    const c = show([new Date(2027, 0, 4, 9, 30)]);
    fireEvent.click(c.day(5));
    expect(c.onDaySelected).not.toHaveBeenCalled();
    fireEvent.click(c.day(4));
    // The day is reported at midnight, although the available date was given as 9:30.
    expect(c.onDaySelected).toHaveBeenCalledExactlyOnceWith(new Date(2027, 0, 4));
    expect(c.day(4)).toHaveAttribute('aria-pressed', 'true');
  });

  it('starts the week on Sunday with capitalised short names, and hides other months', () => {
    show([new Date(2027, 0, 4)]);
    const headers = screen.getAllByRole('columnheader').map((h) => h.textContent);
    expect(headers[0]).toBe('Zo');
    expect(headers[1]).toBe('Ma');
    // 1 January 2027 is a Friday: five empty cells before it.
    const firstRow = screen.getAllByRole('row')[1];
    expect(
      within(firstRow)
        .getAllByRole('cell')
        .map((c) => c.textContent),
    ).toEqual(['', '', '', '', '', '1', '2']);
  });

  it('draws a selected day that is not available as disabled', () => {
    // 6 January is selected while only 4 January is available. Availability wins: the day is
    // disabled and has no pressed mark at all, not even a false one.
    const c = show([new Date(2027, 0, 4)], vi.fn(), new Date(2027, 0, 6));
    expect(c.title()).toBe('Januari 2027');
    expect(c.day(6)).toBeDisabled();
    expect(c.day(6)).not.toHaveAttribute('aria-pressed');
  });
});
