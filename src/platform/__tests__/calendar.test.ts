import { describe, expect, it } from 'vitest';
import { icsText } from '../calendar';

describe('the calendar file', () => {
  it('holds the local start and end without a zone, the title and the notes', () => {
    const text = icsText({
      title: 'Appointment with M. de Wit',
      description: 'Important \n\nNote one\nNote two',
      start: new Date(2026, 2, 17, 11, 20),
      end: new Date(2026, 2, 17, 11, 40),
    });
    expect(text).toContain('DTSTART:20260317T112000\r\n');
    expect(text).toContain('DTEND:20260317T114000\r\n');
    expect(text).toContain('SUMMARY:Appointment with M. de Wit');
    expect(text).toContain('DESCRIPTION:Important \\n\\nNote one\\nNote two');
    expect(text).not.toMatch(/RRULE|LOCATION|TZID/);
  });
});
