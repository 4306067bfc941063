/*
 * Lets the user pick a minute and schedules one local notification for it. The screen owns the
 * selected time, and the picker sheet reports changes to it through a callback. A tap on the main
 * button checks the time against the clock, then asks permission, and only then schedules; each
 * outcome of the two checks has its own snackbar message. All reminders share one id.
 */
import { useRepositories } from '../../../core/backend/root/global-repository-provider';
import { addYears, format, startOfDay, startOfMinute } from 'date-fns';
import { useEffect, useRef, useState } from 'react';
import { showSnackbar } from '../../../core/components/snack-bar';
import { channel } from '../../../core/push/configure-fcm';
import type { LocalNotifications } from '../../../platform/local-notifications';
import styles from './notification-remind.module.css';

// One id for every reminder, so a new one replaces the pending one.
export const reminderId = 0;

/**
 * For the time shown on the screen and in the message, with 24-hour clock.
 */
const pattern = 'yyyy-MM-dd HH:mm';
/**
 * The value format of a datetime-local input. The T is quoted because date-fns would otherwise
 * read it as a format token.
 */
const pickerPattern = "yyyy-MM-dd'T'HH:mm";

export const messages = {
  tooEarly: 'Please choose a time that is at least\none minute ahead of the present.',
  // A function, because the text contains the chosen time: "You will get notifications on
  // 2027-01-04 10:32."
  scheduled: (at: Date) => `You will get notifications on ${format(at, pattern)}.`,
  blocked: 'Notifications are blocked for this app. Allow them to get the reminder.',
};

/** Schedules the appointment reminder at `at`, local time of the device. */
export async function showLocalNotification(
  notifications: LocalNotifications,
  at: Date,
): Promise<void> {
  // The channel's id, name and description come from the push setup, so the reminder uses the
  // channel defined there.
  await notifications.schedule(
    {
      id: reminderId,
      title: 'Hey there is an appointment',
      body: '',
      payload: 'Hello! tomorrow is your appointment',
      channelId: channel.id,
      channelName: channel.name,
      channelDescription: channel.description,
    },
    at,
  );
}

/** Whether a reminder at `selected` lies at least one minute after the present minute. */
export const isAhead = (selected: Date, now: Date) =>
  selected.getTime() > startOfMinute(now).getTime();

/** A developer screen that schedules one local reminder at a chosen minute. */
export function NotificationRemind() {
  const notifications = useRepositories().ports.notifications;
  // Taken once when the screen opens. It gives the first selection and the picker's limits, which
  // therefore stay put across renders.
  const [now] = useState(() => new Date());
  // Opened at 10:30:25, this is 10:30:00, which isAhead refuses: a later minute has to be picked
  // first.
  const [selected, setSelected] = useState(() => startOfMinute(now));
  const [picking, setPicking] = useState(false);

  const getNotification = async () => {
    // Reads the clock again, as the screen may have been open for a while. A selection of 10:32
    // passes at 10:31:59 and fails from 10:32:00 on.
    if (!isAhead(selected, new Date())) {
      showSnackbar(messages.tooEarly, { lang: 'en' });
      return;
    }
    // Asked here, on the patient's tap: without permission no reminder can show.
    const allowed = await notifications.requestPermission().catch(() => false);
    // A request that fails counts as a refusal, because its rejection was turned into false above.
    if (!allowed) {
      showSnackbar(messages.blocked, { lang: 'en' });
      return;
    }
    showSnackbar(messages.scheduled(selected), { lang: 'en' });
    await showLocalNotification(notifications, selected);
  };

  return (
    // A developer screen with fixed English texts, also in the Dutch app.
    <main className={styles.page} data-screen="NotificationRemind" lang="en">
      <header className={styles.appBar}>
        <h1 className={styles.title}>Notification remind</h1>
      </header>
      <div className={styles.column}>
        <p className={styles.selected}>{format(selected, pattern)}</p>
        <button type="button" className={styles.button} onClick={() => setPicking(true)}>
          show date time picker
        </button>
        <button
          type="button"
          className={`${styles.button} ${styles.gap}`}
          onClick={() => void getNotification()}
        >
          Get notification
        </button>
      </div>
      {picking && (
        <DateTimePickerSheet
          min={startOfMinute(now)}
          max={startOfDay(addYears(now, 100))}
          start={new Date()}
          onChanged={setSelected}
          onClose={() => setPicking(false)}
        />
      )}
    </main>
  );
}

function DateTimePickerSheet(props: {
  /**
   * The limits go to the input's min and max attributes, and pick doesn't test them; a minute that
   * is too early is refused by isAhead on the main button.
   */
  min: Date;
  max: Date;
  start: Date;
  /**
   * Called with valid dates only.
   */
  onChanged: (at: Date) => void;
  onClose: () => void;
}) {
  const { min, max, start, onChanged, onClose } = props;
  // Read when the sheet mounts, so the new start date the parent passes at each render doesn't
  // overwrite the field. The sheet is mounted per opening, and each opening begins at the present
  // minute.
  const [value, setValue] = useState(() => format(start, pickerPattern));
  const input = useRef<HTMLInputElement>(null);
  // Moves the focus into the dialog as it opens.
  useEffect(() => input.current?.focus(), []);

  const pick = (text: string) => {
    // Text that isn't a complete date is kept too, so the controlled field shows what was entered.
    setValue(text);
    // A date with a time but no zone is read as local time: "2027-01-04T10:32" is 10:32 on the
    // device.
    const at = new Date(text);
    // Text that can't be read gives NaN here, and the parent keeps its last valid selection.
    if (!Number.isNaN(at.getTime())) onChanged(at);
  };

  return (
    <div className={styles.sheet} role="dialog" aria-modal="true" aria-label="Date and time">
      <input
        ref={input}
        className={styles.picker}
        type="datetime-local"
        aria-label="Date and time"
        min={format(min, pickerPattern)}
        max={format(max, pickerPattern)}
        value={value}
        onChange={(e) => pick(e.target.value)}
      />
      <div className={styles.sheetActions}>
        <button type="button" className={styles.textButton} onClick={onClose}>
          Cancel
        </button>
        <button
          type="button"
          className={styles.textButton}
          onClick={() => {
            // Hands over the start value when nothing was changed, as no change event has reported
            // it.
            pick(value);
            onClose();
          }}
        >
          Done
        </button>
      </div>
    </div>
  );
}
