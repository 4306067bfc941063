import { addDays, isSameDay, startOfMonth } from 'date-fns';

/** First character upper case, the rest lower case. */
export function capitalize(text: string): string {
  return text.length === 0 ? text : text[0].toUpperCase() + text.slice(1).toLowerCase();
}

/** The month name alone in today's year, else with its year. */
export function monthTitle(month: Date, today: Date, locale: string): string {
  const sameYear = month.getFullYear() === today.getFullYear();
  return new Intl.DateTimeFormat(
    locale,
    sameYear ? { month: 'long' } : { month: 'long', year: 'numeric' },
  ).format(month);
}

/** Sorts the caller's list in place; the first day the calendar can show. */
export function firstDayOf(availableDays: Date[], today: Date): Date {
  availableDays.sort((a, b) => a.getTime() - b.getTime());
  return availableDays[0] ?? today;
}

/** 31 December of the year after today's, at midnight. */
export function lastDayOf(today: Date): Date {
  return new Date(today.getFullYear() + 1, 11, 31);
}

/** Weekday labels from Sunday, abbreviated in the locale. */
export function weekdayLabels(locale: string): string[] {
  const format = new Intl.DateTimeFormat(locale, { weekday: 'short' });
  const sunday = new Date(2023, 0, 1);
  return Array.from({ length: 7 }, (_, i) => capitalize(format.format(addDays(sunday, i))));
}

/** The month's days in weeks from Sunday; days of other months are left empty. */
export function monthWeeks(month: Date): (Date | undefined)[][] {
  const first = startOfMonth(month);
  const days: (Date | undefined)[] = Array.from({ length: first.getDay() }, () => undefined);
  for (let d = first; d.getMonth() === first.getMonth(); d = addDays(d, 1)) days.push(d);
  while (days.length % 7 !== 0) days.push(undefined);
  return Array.from({ length: days.length / 7 }, (_, w) => days.slice(w * 7, w * 7 + 7));
}

export const isAvailable = (day: Date, availableDays: readonly Date[]) =>
  availableDays.some((d) => isSameDay(d, day));
