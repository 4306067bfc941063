/*
 * Draws the row above the month grid: an arrow back, the month's name and an arrow on. It holds no
 * state, so the caller decides through the two callbacks whether and how the month changes.
 */
import { QuorinIcon } from '../../../config/quorin-icons';
import { capitalize, monthTitle } from './calendar-dates';
import { CustomIconButton } from './custom-icon-button';
import styles from './calendar.module.css';

// Names of the arrows for screen readers, by language.
const arrowLabels: Record<string, { previous: string; next: string }> = {
  nl: { previous: 'Vorige maand', next: 'Volgende maand' },
  en: { previous: 'Previous month', next: 'Next month' },
};

export function CalendarHeader(props: {
  month: Date;
  today: Date;
  locale: string;
  /**
   * Left undefined at the edge of the range, which disables the arrow.
   */
  onPrevious?: () => void;
  onNext?: () => void;
}) {
  // Only the language part counts: "en-GB" finds "en", while a language without an entry, such as
  // "de-DE", gets the Dutch names.
  const labels = arrowLabels[props.locale.slice(0, 2)] ?? arrowLabels.nl;
  return (
    <div className={styles.header}>
      <CustomIconButton
        icon={<QuorinIcon codePoint={59437} size={20} />}
        onTap={props.onPrevious}
        label={labels.previous}
      />
      <h2 className={styles.title} aria-live="polite">
        {capitalize(monthTitle(props.month, props.today, props.locale))}
      </h2>
      <CustomIconButton
        icon={<QuorinIcon codePoint={59439} size={20} />}
        onTap={props.onNext}
        label={labels.next}
      />
    </div>
  );
}
