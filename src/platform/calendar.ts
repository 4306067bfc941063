import { createEvent, type DateArray } from 'ics';

// Adding an event to the patient's own calendar. Phones show their own new-event page, filled
// in, which needs no calendar permission; the browser offers an iCalendar file for download.

export interface CalendarEntry {
  title: string;
  description: string;
  /** Wall-clock times, written without a time zone as the calendar's local time. */
  start: Date;
  end: Date;
}

export interface PhoneCalendar {
  addEvent(entry: CalendarEntry): Promise<void>;
}

const dateArray = (d: Date): DateArray => [
  d.getFullYear(),
  d.getMonth() + 1,
  d.getDate(),
  d.getHours(),
  d.getMinutes(),
];

/** The entry as iCalendar text; throws when the library refuses the entry. */
export function icsText(entry: CalendarEntry): string {
  const { error, value } = createEvent({
    title: entry.title,
    description: entry.description,
    start: dateArray(entry.start),
    startInputType: 'local',
    startOutputType: 'local',
    end: dateArray(entry.end),
    endInputType: 'local',
    endOutputType: 'local',
    productId: 'tessaly',
  });
  if (error || !value) throw error ?? new Error('No calendar entry');
  return value;
}

export const FILE_NAME = 'afspraak.ics';

/** The browser: the entry as a downloaded .ics file. */
export const downloadCalendar: PhoneCalendar = {
  async addEvent(entry) {
    const blob = new Blob([icsText(entry)], { type: 'text/calendar;charset=utf-8' });
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = FILE_NAME;
    link.hidden = true;
    document.body.append(link);
    link.click();
    link.remove();
    // The download has started from the URL; it can go once the click is handled.
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  },
};

/** Phones: the calendar's own new-event page, filled in; the patient saves or cancels it. */
export const nativeCalendar: PhoneCalendar = {
  async addEvent(entry) {
    const { CapacitorCalendar } = await import('@ebarooni/capacitor-calendar');
    await CapacitorCalendar.createEventWithPrompt({
      title: entry.title,
      description: entry.description,
      startDate: entry.start.getTime(),
      endDate: entry.end.getTime(),
      isAllDay: false,
    });
  },
};

/** Records entries instead of adding them (tests). */
export class FakeCalendar implements PhoneCalendar {
  readonly added: CalendarEntry[] = [];
  async addEvent(entry: CalendarEntry): Promise<void> {
    this.added.push(entry);
  }
}
