/*
 * Draws one day of the timeline as a dated section with a button per appointment, and works out
 * the text of each time row. The day column formats its date, then gives each appointment to an
 * inner column that adds the time and, for phone and video, a row naming the kind. Dates and times
 * share one module-level cache of formats. A press hands the whole appointment to the caller's
 * callback; nothing here navigates.
 */
import { CONTENT_LANGUAGE } from '../../../constants/content';
import { QuorinIcon } from '../../../config/quorin-icons';
import { AppointmentTypeEnum } from '../../../constants/enums';
import { DateFormat } from '../../../extensions/date-extension';
import { StringExtension } from '../../../extensions/string-extension';
import type {
  Appointment,
  DayAppointments,
} from '../../../repositories/appointments/appointments-repository';
import { useLocalizations, type AppLocalizations } from '../../../support/app-localizations';
import styles from './appointments.module.css';

const FULL_DATE = 'EEEE d MMMM y';
const TIME = DateFormat.Hm().pattern;

// One format per pattern and language, shared by every row of the timeline.
const formats = new Map<string, DateFormat>();
function dateFormat(pattern: string, language: string): DateFormat {
  // The language is part of the key because the same pattern gives other words in another
  // language. Entries are never removed, so patterns should come from a small fixed set.
  const key = `${language} ${pattern}`;
  let format = formats.get(key);
  if (format === undefined) {
    format = new DateFormat(pattern, language);
    formats.set(key, format);
  }
  return format;
}

/** The time row's text: the call window of a phone appointment, else start (and end). */
export function appointmentTimeText(appointment: Appointment, l10n: AppLocalizations): string {
  const hour = l10n.getText('hour');
  // The window is fixed text, so the appointment's own start and end are not read. The details
  // screen words the same hours in a translation, and the two must change together.
  if (appointment.appointmentTypeEnum === AppointmentTypeEnum.phone) {
    return `${StringExtension.capitalize(l10n.getText('between'))} 9:00 ${hour} - 18:00 ${hour}`;
  }
  const time = dateFormat(TIME, l10n.languageCode);
  const start = time.format(appointment.startTime);
  // Without an end, 14:05 gives "14:05" and the word for hour; with an end of 14:30, both times
  // are joined by the word for "to".
  if (appointment.endTime === undefined) return `${start} ${hour}`;
  return `${start} ${l10n.getText('to')} ${time.format(appointment.endTime)} ${hour}`;
}

/** One day of the timeline: its date, then a pressable row per appointment. */
export function AppointmentsDayColumn(props: {
  day: DayAppointments;
  dateFormat?: string;
  onOpen: (appointment: Appointment) => void;
}) {
  const l10n = useLocalizations();
  // The timeline passes a pattern without the year for past days of this year; future days fall
  // back to the full date. Read the prop through props: destructuring it would hide the function
  // of the same name.
  const date = dateFormat(props.dateFormat ?? FULL_DATE, l10n.languageCode).format(props.day.date);
  return (
    <section className={styles.day}>
      <h3 className={styles.date}>{StringExtension.capitalize(date)}</h3>
      {props.day.appointments.map((appointment, i) => (
        <button
          key={appointment.id ?? i}
          type="button"
          className={styles.appointment}
          onClick={() => props.onOpen(appointment)}
        >
          <AppointmentColumn appointment={appointment} />
        </button>
      ))}
    </section>
  );
}

function AppointmentColumn(props: { appointment: Appointment }) {
  const { appointment } = props;
  const l10n = useLocalizations();
  const type = appointment.appointmentTypeEnum;
  // Spans throughout, since this is drawn inside a button, which may hold only phrasing content.
  return (
    <span className={styles.appointmentColumn}>
      <span className={styles.divider} aria-hidden="true" />
      <span className={styles.titleRow}>
        <span className={styles.titles} lang={CONTENT_LANGUAGE}>
          <span className={styles.appointmentTitle}>{appointment.title ?? 'N/A'}</span>
          {appointment.subTitle !== undefined && appointment.subTitle !== '' && (
            <span className={`${styles.appointmentTitle} ${styles.subTitle}`}>
              {appointment.subTitle}
            </span>
          )}
        </span>
        <QuorinIcon codePoint={59439} />
      </span>
      <InfoRow codePoint={59398} text={appointmentTimeText(appointment, l10n)} />
      {type === AppointmentTypeEnum.phone && (
        <InfoRow codePoint={59425} text={l10n.getText('byPhoneAppointment')} />
      )}
      {type === AppointmentTypeEnum.video && (
        <InfoRow codePoint={59432} text={l10n.getText('byVideoAppointment')} />
      )}
    </span>
  );
}

function InfoRow(props: { codePoint: 59398 | 59425 | 59432; text: string }) {
  return (
    <span className={styles.info}>
      <QuorinIcon codePoint={props.codePoint} size={16} />
      <span>{props.text}</span>
    </span>
  );
}
