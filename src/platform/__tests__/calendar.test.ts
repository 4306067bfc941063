/*
 * Checks the two ways an appointment reaches a calendar: as the text of an ICS file, and as a
 * plugin call that opens the phone's new-event page. The plugin is mocked, so the second test
 * judges only the arguments handed to it.
 */
import { describe, expect, it, vi } from 'vitest';
import { icsText, nativeCalendar } from '../calendar';

/**
 * Mock factories are hoisted above the imports, so the function they use has to be hoisted too.
 */
const prompt = vi.hoisted(() => vi.fn(async () => ({ id: null })));
vi.mock('@ebarooni/capacitor-calendar', () => ({
  CapacitorCalendar: { createEventWithPrompt: prompt },
}));

describe('the calendar file', () => {
  it('holds the local start and end without a zone, the title and the notes', () => {
    // Months count from zero: month 2 on day 17 at 11:20 becomes 20260317T112000, with no trailing
    // Z.
    const text = icsText({
      title: 'Appointment with M. de Wit',
      description: 'Important \n\nNote one\nNote two',
      start: new Date(2026, 2, 17, 11, 20),
      end: new Date(2026, 2, 17, 11, 40),
    });
    expect(text).toContain('DTSTART:20260317T112000\r\n');
    expect(text).toContain('DTEND:20260317T114000\r\n');
    expect(text).toContain('SUMMARY:Appointment with M. de Wit');
    // A line break in the notes must arrive as a backslash followed by n, because a raw one would
    // end the property.
    expect(text).toContain('DESCRIPTION:Important \\n\\nNote one\\nNote two');
    expect(text).not.toMatch(/RRULE|LOCATION|TZID/);
  });
});

describe('the phone calendar', () => {
  it('opens the new-event page with the entry, not all-day', async () => {
    const start = new Date(2026, 2, 18, 9, 10);
    const end = new Date(2026, 2, 18, 9, 30);
    await nativeCalendar.addEvent({ title: 'T', description: 'D', start, end });
    expect(prompt).toHaveBeenCalledWith({
      title: 'T',
      description: 'D',
      startDate: start.getTime(),
      endDate: end.getTime(),
      isAllDay: false,
    });
  });
});
