/*
 * Lets the user page through months and choose one of the available days. The props seed the state
 * for the chosen day, the range and the shown month; later prop changes are compared during render
 * and copied in. Arrows and swipes both go through one paging function and obey the same two
 * limits, while a press on a day updates the local choice and then tells the parent.
 */
import { addMonths, isSameDay, isSameMonth, startOfMonth } from 'date-fns';
import { useRef, useState, type CSSProperties } from 'react';
import { useLocalizations } from '../../../support/app-localizations';
import { CalendarHeader } from './calendar-header';
import { firstDayOf, isAvailable, lastDayOf, monthWeeks, weekdayLabels } from './calendar-dates';
import styles from './calendar.module.css';

export interface CalendarProps {
  /** The days that can be chosen; sorted in place. */
  availableDays: Date[];
  onDaySelected: (day: Date) => void;
  todayTextStyle?: CSSProperties;
  selectedDay?: Date;
}

const swipeDistance = 50;

/** A month calendar in which only the available days can be chosen. */
export function Calendar(props: CalendarProps) {
  const { availableDays, onDaySelected, todayTextStyle, selectedDay } = props;
  const { locale: appLocale } = useLocalizations();
  // Without a country code the language doubles as one: "nl" alone becomes "nl-NL".
  const locale = `${appLocale.languageCode}-${appLocale.countryCode || appLocale.languageCode.toUpperCase()}`;
  const [today] = useState(() => new Date());
  const [lastDay] = useState(() => lastDayOf(today));
  // The list is kept beside its first day so that a later render can tell by identity whether the
  // parent passed another one. Changing the same array in place therefore does not recompute the
  // first day.
  const [range, setRange] = useState(() => ({
    days: availableDays,
    first: firstDayOf(availableDays, today),
  }));
  const [selected, setSelected] = useState<Date | undefined>(selectedDay);
  const [previousSelected, setPreviousSelected] = useState(selectedDay);
  // Opens at the chosen day's month, else at today's unless the first available day is still to
  // come. With today 10 March, a first day of 2 April opens April and one of 3 March opens March.
  // This runs at mounting only, so a later selectedDay leaves the shown month alone.
  const [month, setMonth] = useState(() =>
    startOfMonth(selectedDay ?? (range.first.getTime() < Date.now() ? today : range.first)),
  );
  // Undefined until the first paging, so the opening month gets no direction class. The table is
  // keyed by month, so each paging mounts a new element with the class for its direction.
  const [direction, setDirection] = useState<'previous' | 'next'>();
  const swipeStart = useRef<number>(undefined);

  // A new list from the parent may start earlier or later; the last day stays.
  if (availableDays !== range.days)
    setRange({ days: availableDays, first: firstDayOf(availableDays, today) });
  // Compared by time, not by object: a parent that passes an equal Date anew does not undo the
  // user's own press. The check also ends the re-rendering that setting state during render
  // starts.
  if (selectedDay?.getTime() !== previousSelected?.getTime()) {
    setPreviousSelected(selectedDay);
    setSelected(selectedDay);
  }

  // Both limits compare whole months, so the month holding the first or last day can still be
  // reached.
  const canGoBack = startOfMonth(month) > startOfMonth(range.first);
  const canGoOn = startOfMonth(month) < startOfMonth(lastDay);
  const page = (step: 1 | -1) => {
    setDirection(step < 0 ? 'previous' : 'next');
    setMonth((m) => addMonths(m, step));
  };

  const press = (day: Date) => {
    setSelected(day);
    onDaySelected(day);
  };

  const fullDate = new Intl.DateTimeFormat(locale, { dateStyle: 'full' });
  const weekdays = weekdayLabels(locale);

  return (
    <div className={styles.calendar}>
      <CalendarHeader
        month={month}
        today={today}
        locale={locale}
        onPrevious={canGoBack ? () => page(-1) : undefined}
        onNext={canGoOn ? () => page(1) : undefined}
      />
      <table
        key={month.getTime()}
        className={`${styles.grid} ${direction ? styles[direction] : ''}`}
        onPointerDown={(e) => {
          swipeStart.current = e.clientX;
        }}
        onPointerUp={(e) => {
          const start = swipeStart.current;
          // Cleared on every release, so one that did not begin on the table is ignored.
          swipeStart.current = undefined;
          if (start === undefined) return;
          // Leftward movement is negative: down at 200 and up at 140 gives -60, which goes to the
          // next month. Exactly 50 either way does nothing.
          const dx = e.clientX - start;
          if (dx > swipeDistance && canGoBack) page(-1);
          else if (dx < -swipeDistance && canGoOn) page(1);
        }}
      >
        <thead>
          <tr>
            {weekdays.map((w) => (
              <th key={w} scope="col" className={styles.weekday}>
                {w}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {monthWeeks(month).map((week, w) => (
            <tr key={w}>
              {week.map((day, d) => {
                if (!day || !isSameMonth(day, month)) return <td key={d} className={styles.day} />;
                const enabled = isAvailable(day, range.days);
                const isToday = isSameDay(day, today);
                // A chosen day that is no longer in the list is not drawn as selected.
                const isSelected = enabled && selected !== undefined && isSameDay(day, selected);
                const look = !enabled ? styles.disabled : isSelected ? styles.selected : '';
                return (
                  <td key={d} className={styles.day}>
                    <button
                      type="button"
                      className={`${styles.dayButton} ${look}`}
                      style={isToday && !isSelected ? todayTextStyle : undefined}
                      disabled={!enabled}
                      aria-pressed={enabled ? isSelected : undefined}
                      aria-current={isToday ? 'date' : undefined}
                      aria-label={fullDate.format(day)}
                      onClick={() => press(day)}
                      onContextMenu={(e) => {
                        // Keeps the browser's own menu away, so that a long press or right click
                        // chooses the day as a tap does.
                        e.preventDefault();
                        press(day);
                      }}
                    >
                      {day.getDate()}
                    </button>
                  </td>
                );
              })}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
