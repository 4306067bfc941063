import { capitalize, monthTitle } from './calendar-dates';
import { CustomIconButton } from './custom-icon-button';
import styles from './calendar.module.css';

const chevron = (d: string) => (
  <svg viewBox="0 0 16 16" width="16" height="16" aria-hidden="true">
    <path d={d} fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
  </svg>
);

// Names of the arrows for screen readers, by language.
const arrowLabels: Record<string, { previous: string; next: string }> = {
  nl: { previous: 'Vorige maand', next: 'Volgende maand' },
  en: { previous: 'Previous month', next: 'Next month' },
};

export function CalendarHeader(props: {
  month: Date;
  today: Date;
  locale: string;
  onPrevious?: () => void;
  onNext?: () => void;
}) {
  const labels = arrowLabels[props.locale.slice(0, 2)] ?? arrowLabels.nl;
  return (
    <div className={styles.header}>
      <CustomIconButton icon={chevron('M10 3L5 8l5 5')} onTap={props.onPrevious} label={labels.previous} />
      <h2 className={styles.title} aria-live="polite">
        {capitalize(monthTitle(props.month, props.today, props.locale))}
      </h2>
      <CustomIconButton icon={chevron('M6 3l5 5-5 5')} onTap={props.onNext} label={labels.next} />
    </div>
  );
}
