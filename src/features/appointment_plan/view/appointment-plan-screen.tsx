/*
 * Draws an appointment wizard in a modal sheet: an introduction, a choice of type, a choice of day
 * and time, a check page and a success page. The bloc made by the screen component holds the
 * state, and the last entry of its `steps` decides which page is on show. Pages read that state
 * from their props and answer taps by adding events to the bloc, which brings new state back down.
 * The component's own state only remembers on which page "Next" was pressed too early. Once the
 * state is completed, the success page replaces the steps and can hand the appointment to the
 * device calendar.
 */
import { format } from 'date-fns';
import { enUS, nl } from 'date-fns/locale';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { QuorinIcon, type QuorinCodePoint } from '../../../config/quorin-icons';
import { useBloc, useBlocState } from '../../../core/bloc/hooks';
import { useRepositories } from '../../../core/backend/root/global-repository-provider';
import { FlexibleAppBar } from '../../../core/components/app-bars';
import { Calendar } from '../../../core/components/calendar/calendar';
import { showModalSheet } from '../../../core/components/modal-sheet';
import { announceStatus } from '../../../core/components/status-region';
import { ProgressBar } from '../../../core/components/progress-bar';
import { CircleCheckMark } from '../../../core/components/rows';
import { showSnackbar } from '../../../core/components/snack-bar';
import { StringExtension } from '../../../extensions/string-extension';
import { useLocalizations, type AppLocalizations } from '../../../support/app-localizations';
import { DateTime } from '../../../util/date-time';
import {
  appointmentPlanBackPressed,
  appointmentPlanConfirmed,
  appointmentPlanNextPressed,
  AppointmentPlanBloc,
  AppointmentPlanDateSelected,
  AppointmentPlanStep,
  AppointmentPlanTimeRangeSelected,
  AppointmentPlanTypeSelected,
  AppointmentType,
  sameRange,
  type AppointmentPlanState,
  type DateTimeRange,
} from '../bloc/appointment-plan-bloc';
import styles from './appointment-plan.module.css';
import { CachedImage } from '../../../core/components/cached-image';

/** Opens the planning wizard in a sheet over the current page; settles when it closes. */
export function openAppointmentPlan(): Promise<void> {
  // The arrow around `close` drops the arguments of `onClose`, and the `then` discards whatever
  // the sheet settles with, so callers only learn that it has closed. A rejection still reaches
  // them.
  return showModalSheet<void>((close) => <AppointmentPlanScreen onClose={() => close()} />).then(
    () => undefined,
  );
}

/**
 * The step container spreads these same props into its four pages, and a page takes out only what
 * it needs. A new field here must therefore be supplied by the screen component.
 */
type Props = {
  /**
   * Pages only send events here; what they draw comes from `state`.
   */
  bloc: AppointmentPlanBloc;
  state: AppointmentPlanState;
  /** "Next" on this page; says at the field what is still to choose. */
  onNext: () => void;
  /** "Next" was pressed before the page's choice was made. */
  missing: boolean;
};

/** What a page still asks for before "Next" can move on, or nothing. */
function missingChoice(state: AppointmentPlanState): 'type' | 'time' | undefined {
  // `steps` works as a path walked so far, with the current page at its end, so its length also
  // tells how deep the patient is.
  const step = state.steps[state.steps.length - 1];
  // Compares with `undefined` instead of testing for truth, so a chosen value that happens to be
  // falsy would still count as a choice.
  if (step === AppointmentPlanStep.selectType && state.type === undefined) return 'type';
  if (step === AppointmentPlanStep.selectTime && state.timeRange === undefined) return 'time';
  return undefined;
}

/**
 * Holds the only subscription to the bloc and passes the state down, so the app bar and the page
 * below it always draw from the same snapshot. Both ways to go forward, the app bar and the button
 * on a page, end in the same `next` function or the same confirm event.
 */
export function AppointmentPlanScreen(props: { onClose: () => void }) {
  // One wizard per opening: its days start from this moment.
  const bloc = useBloc(() => new AppointmentPlanBloc());
  const state = useBlocState(bloc);
  const l10n = useLocalizations();
  // The introduction is number 0 and stands outside the count. With `totalSteps` 3, numbers 0 to 2
  // give the label "next" and number 3 gives "confirm".
  const last = state.currentStepNumber === state.totalSteps;
  // Without a label there is nothing left to go forward to after completion; `onForward` has its
  // own check for the same case.
  const forward = state.isCompleted ? undefined : l10n.getText(last ? 'confirm' : 'next');
  // Pressed on a page whose choice is still open; gone once it is made or the page changes.
  const [missingOn, setMissingOn] = useState<string>();
  const missing = missingChoice(state);
  // Ties a remembered press to the page depth and the open choice. With two entries in `steps` and
  // no type chosen the key is `2:type`; choosing a type makes it `2:`, the stored key no longer
  // matches, and the hint disappears without a reset.
  const pageKey = `${state.steps.length}:${missing ?? ''}`;
  // Pressing too early is recorded here, but the event is sent all the same: whether the wizard
  // moves is for the bloc to decide, not for this function.
  const next = () => {
    if (missing !== undefined) setMissingOn(pageKey);
    void bloc.add(appointmentPlanNextPressed);
  };
  return (
    <div className={styles.screen} data-screen="AppointmentPlanScreen">
      <FlexibleAppBar
        title={l10n.getText('planAnAppointment')}
        // The label says what the button does: back one step on steps 1 to 3, else close.
        shortBackLabel={l10n.getText(
          !state.isCompleted && state.currentStepNumber !== 0 ? 'planPreviousStep' : 'Sluiten',
        )}
        forwardLabel={forward}
        onBack={() => {
          // This is the same condition as the one behind the label above. Change them together, or
          // the button will announce one thing and do another.
          if (!state.isCompleted && state.currentStepNumber !== 0)
            void bloc.add(appointmentPlanBackPressed);
          else props.onClose();
        }}
        onForward={() => {
          if (state.isCompleted) return;
          // Confirming skips `next`, since the last page has no open choice to point out.
          if (last) void bloc.add(appointmentPlanConfirmed);
          else next();
        }}
      />
      {state.isCompleted ? (
        <SuccessView state={state} onClose={props.onClose} />
      ) : (
        <StepsView
          bloc={bloc}
          state={state}
          onNext={next}
          missing={missing !== undefined && missingOn === pageKey}
        />
      )}
    </div>
  );
}

/**
 * Frames the current page with a counter and a progress bar. The counter is a polite live region,
 * so a step change is read out without interrupting other speech.
 */
function StepsView(props: Props) {
  const { state } = props;
  const l10n = useLocalizations();
  // On 0 the counter announces how many steps will follow; from 1 on it reads like "Step 2 of 3",
  // and the same number fills the progress bar.
  const n = state.currentStepNumber;
  const step = state.steps[state.steps.length - 1];
  const counter =
    n === 0 ? (
      <>
        {l10n.getText('In')} <strong>{state.totalSteps}</strong> {l10n.getText('steps')}{' '}
        {l10n.getText('regularly')}
      </>
    ) : (
      <>
        {l10n.getText('Step')} <strong>{n}</strong> {l10n.getText('of')} {state.totalSteps}
      </>
    );
  // The `Record` type makes a step without a page a compile error. All four elements are created
  // on each render, but only the one picked below is mounted, so the hooks and effects of the
  // others do not run.
  const pages: Record<AppointmentPlanStep, ReactNode> = {
    [AppointmentPlanStep.initialInformation]: <InitialInformationView {...props} />,
    [AppointmentPlanStep.selectType]: <SelectTypeView {...props} />,
    [AppointmentPlanStep.selectTime]: <SelectTimeView {...props} />,
    [AppointmentPlanStep.confirm]: <ConfirmView {...props} />,
  };
  // The section is keyed by the step, so a change of step unmounts the old page and mounts a fresh
  // one. The type page relies on that to cancel its pending timer.
  return (
    <>
      <p className={`q-text-body-small ${styles.counter}`} aria-live="polite">
        {counter}
      </p>
      <div className={styles.progress}>
        <ProgressBar value={n} maxValue={state.totalSteps} />
      </div>
      <div className={styles.pages}>
        <section key={step} className={styles.page} data-step={step}>
          {pages[step]}
        </section>
      </div>
    </>
  );
}

function MainButton(props: { label: string; onPressed: () => void; spaced?: boolean }) {
  return (
    <div className={styles.bottom}>
      <button
        type="button"
        className={`q-button-primary ${props.spaced ? styles.mainButton : ''}`}
        onClick={props.onPressed}
      >
        {props.label}
      </button>
    </div>
  );
}

/**
 * Has no choice to make, so it ignores `missing`. The introduction is marked as Dutch whatever the
 * interface language, which lets a screen reader pronounce it properly.
 */
function InitialInformationView({ state, onNext }: Props) {
  const l10n = useLocalizations();
  return (
    <>
      <div className={styles.content}>
        <h2 className={`q-text-display-medium ${styles.heading}`}>
          {l10n.getText('makeAnAppointmentAt')}
        </h2>
        <span className={styles.portrait}>
          <CachedImage src={state.practitionerImageUrl} alt="" />
        </span>
        <p className={`q-text-display-small ${styles.centred}`} style={{ marginTop: 16 }}>
          {state.practitionerName}
        </p>
        <p className={`q-text-display-small ${styles.centred} ${styles.role}`}>
          {state.practitionerRole}
        </p>
        <p className={`q-text-body-small ${styles.centred}`} style={{ marginTop: 16 }}>
          {state.departmentName}
        </p>
        <p className={`q-text-body-small ${styles.centred}`}>{state.hospitalName}</p>
      </div>
      <div className={styles.bottom}>
        <p className={`q-text-body-small ${styles.note}`} lang="nl">
          {state.introduction}
        </p>
        <button
          type="button"
          className="q-button-primary"
          style={{ marginTop: 24 }}
          onClick={onNext}
        >
          {l10n.getText('next')}
        </button>
      </div>
    </>
  );
}

/**
 * Pairs a type with its text key and its icon; the order here is the order on screen. The literal
 * union of keys lets the compiler catch a misspelt one.
 */
const types: [AppointmentType, 'byPhone' | 'videoCalling' | 'inTheHospital', QuorinCodePoint][] = [
  [AppointmentType.byPhone, 'byPhone', 59425],
  [AppointmentType.byVideo, 'videoCalling', 59423],
  [AppointmentType.inHospital, 'inTheHospital', 59424],
];

/** Said at the choice, and read out, when "Next" is pressed before it is made. */
function MissingChoice(props: { id: string; text: string; shown: boolean }) {
  // The paragraph stays in the page even when it is empty. An alert region is announced most
  // reliably when text appears inside an element that already exists, and the `id` stays available
  // for `aria-describedby`.
  return (
    <p id={props.id} className={`q-text-body-small ${styles.missing}`} role="alert">
      {props.shown ? props.text : null}
    </p>
  );
}

/**
 * Choosing a type moves on by itself after a pause; the button below remains for patients who come
 * back with a type already chosen.
 */
function SelectTypeView({ bloc, state, onNext, missing }: Props) {
  const l10n = useLocalizations();
  // Kept in a ref so that the re-render caused by the choice neither loses the timer nor triggers
  // another render.
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Cancels the pending step when the page goes away. Otherwise a patient who taps a type and
  // presses "Next" 200 ms later would get a second step forward 300 ms after that, from the
  // following page.
  useEffect(() => () => clearTimeout(timer.current), []);
  // The timer adds the event itself rather than calling `onNext`: on a first choice that callback
  // was made while the type was still open, and would record a missing choice.
  const choose = (type: AppointmentType) => {
    void bloc.add(new AppointmentPlanTypeSelected(type));
    // A second tap starts the wait afresh. Taps at 0 and 300 ms leave one timer, which fires at
    // 800 ms and not at 500.
    clearTimeout(timer.current);
    // The choice is shown for a moment before the next page comes in.
    timer.current = setTimeout(() => void bloc.add(appointmentPlanNextPressed), 500);
  };
  // A tap on the box that is already pressed also runs `choose`, so confirming an earlier choice
  // asks for the next page too.
  return (
    <>
      <div className={styles.content}>
        <h2 className={`q-text-display-medium ${styles.heading}`}>
          {l10n.getText('howWouldYouLikeToMeet')}
        </h2>
        <p className={`q-text-body-medium ${styles.lead}`}>
          {l10n.getText('thisAppointmentCanAlsoBeMade')}
        </p>
        <div
          className={styles.boxes}
          role="group"
          aria-label={l10n.getText('howWouldYouLikeToMeet')}
          aria-describedby={missing ? 'plan-missing-type' : undefined}
        >
          {types.map(([type, key, icon]) => (
            <button
              key={type}
              type="button"
              className={styles.box}
              aria-pressed={state.type === type}
              onClick={() => choose(type)}
            >
              <QuorinIcon codePoint={icon} size={24} className={styles.boxIcon} />
              {l10n.getText(key)}
            </button>
          ))}
        </div>
        <MissingChoice
          id="plan-missing-type"
          text={l10n.getText('planChooseType')}
          shown={missing}
        />
      </div>
      <MainButton label={l10n.getText('next')} onPressed={onNext} />
    </>
  );
}

/**
 * English gets its own month and day names; all other language codes fall back to Dutch.
 */
const dateLocale = (l10n: AppLocalizations) => (l10n.languageCode === 'en' ? enUS : nl);
/**
 * 24-hour time with leading zeros, so five past nine in the morning reads `09:05`.
 */
const hm = (d: DateTime) => format(d.toDate(), 'HH:mm');

/**
 * Unlike the type page, this one does not move on by itself: a tap on a day or a time only sends
 * the selection, and the patient leaves with "Next".
 */
function SelectTimeView({ bloc, state, onNext, missing }: Props) {
  const l10n = useLocalizations();
  // Keeps the same array while `availableDates` is unchanged, so the calendar is not handed a new
  // list on each render.
  const days = useMemo(() => state.availableDates.map((d) => d.toDate()), [state.availableDates]);
  // No ranges in the state gives an empty group, not an error.
  const ranges = state.availableTimeRanges ?? [];
  // The slots are keyed by their start, so two ranges on show must not begin at the same moment.
  return (
    <>
      <div className={styles.content}>
        <h2 className={`q-text-display-medium ${styles.heading}`}>
          {l10n.getText('chooseYourDayAndTime')}
        </h2>
        <div className={styles.calendar}>
          <Calendar
            availableDays={days}
            selectedDay={state.date?.toDate()}
            todayTextStyle={{ textDecoration: 'underline' }}
            onDaySelected={(day) =>
              void bloc.add(new AppointmentPlanDateSelected(DateTime.fromDate(day, false)))
            }
          />
        </div>
        <hr className={styles.divider} />
        <h3 className="q-text-headline-large" style={{ margin: 0 }}>
          {l10n.getText('availableTimesOn')}
          <br />
          <span className={styles.chosenDate}>
            {state.date
              ? format(state.date.toDate(), 'd MMMM', { locale: dateLocale(l10n) })
              : 'N/A'}
          </span>
        </h3>
        <div
          className={styles.slots}
          style={{ marginTop: 24 }}
          role="group"
          aria-label={l10n.getText('availableTimesOn')}
          aria-describedby={missing ? 'plan-missing-time' : undefined}
        >
          {ranges.map((range) => (
            <TimeRangeBox
              key={range.start.toString()}
              range={range}
              selected={sameRange(range, state.timeRange)}
              onTap={() => void bloc.add(new AppointmentPlanTimeRangeSelected(range))}
            />
          ))}
        </div>
        <MissingChoice
          id="plan-missing-time"
          text={l10n.getText('planChooseTime')}
          shown={missing}
        />
      </div>
      <MainButton spaced label={l10n.getText('next')} onPressed={onNext} />
    </>
  );
}

function TimeRangeBox(props: { range: DateTimeRange; selected: boolean; onTap: () => void }) {
  const l10n = useLocalizations();
  // With the texts "from" and "to", a slot from 09:00 to 09:30 is built as "from 09:00 to 09:30"
  // and then capitalised as a whole, because the first word comes from the translations.
  const text = StringExtension.capitalize(
    `${l10n.getText('from')} ${hm(props.range.start)} ${l10n.getText('to')} ${hm(props.range.end)}`,
  );
  return (
    <button
      type="button"
      className={styles.slot}
      aria-pressed={props.selected}
      onClick={props.onTap}
    >
      {text}
    </button>
  );
}

/**
 * Shows the choices for a last check and changes none of them. Its button sends the same event as
 * the app bar's forward button on this step.
 */
function ConfirmView({ bloc, state }: Props) {
  const l10n = useLocalizations();
  // Dutch day names are written in lower case, hence the capital: 4 January 2027 becomes "Maandag
  // 4 januari 2027".
  const date = state.date
    ? StringExtension.capitalize(
        format(state.date.toDate(), 'EEEE d MMMM y', { locale: dateLocale(l10n) }),
      )
    : 'N/A';
  const time = state.timeRange
    ? `${hm(state.timeRange.start)} ${l10n.getText('to')} ${hm(state.timeRange.end)}`
    : 'N/A';
  // The icon doubles as the React key below, so the three code points must differ. `||` makes an
  // empty department or hospital name read N/A as well, which `??` would not.
  const properties: [QuorinCodePoint, string][] = [
    [59393, date],
    [59398, time],
    [59410, `${state.departmentName || 'N/A'}\n${state.hospitalName || 'N/A'}`],
  ];
  // Notes are keyed by their own text, so that text should be unique within the list. The bullet
  // is drawn as text and hidden from screen readers, which already announce list items.
  return (
    <>
      <div className={styles.content}>
        <h2 className={`q-text-display-medium ${styles.heading}`}>
          {l10n.getText('isEverythingCorrect')}
        </h2>
        <p className={`q-text-body-medium ${styles.lead}`}>
          {l10n.getText('checkTheDetailsOfYourAppointment')}
        </p>
        <div className={styles.frame}>
          <div className={styles.card}>
            <p className={`q-text-body-small ${styles.cardLabel}`}>
              {l10n.getText('yourNewAppointment')}
            </p>
            <p className="q-text-display-small">{state.practitionerName}</p>
            <p className="q-text-body-small">{state.practitionerRole}</p>
            {properties.map(([icon, text]) => (
              <p key={icon} className={`q-text-body-small ${styles.property}`}>
                <QuorinIcon codePoint={icon} size={20} />
                <span>{text}</span>
              </p>
            ))}
          </div>
        </div>
        <h3 className={`q-text-headline-large ${styles.notesHeading}`}>
          {l10n.getText('importantForThisAppointment')}
        </h3>
        <ul className={styles.notes} lang="nl">
          {state.importantNotes.map((note) => (
            <li key={note}>
              <span className={styles.bullet} aria-hidden="true">
                {'   •   '}
              </span>
              <span>{note}</span>
            </li>
          ))}
        </ul>
        <p className={`q-text-body-small ${styles.note}`} style={{ marginTop: 24 }}>
          <QuorinIcon codePoint={59408} size={24} />
          <span>{l10n.getText('youWillReceiveReminderEmails')}</span>
        </p>
      </div>
      <MainButton
        spaced
        label={l10n.getText('confirmAppointment')}
        onPressed={() => void bloc.add(appointmentPlanConfirmed)}
      />
    </>
  );
}

/**
 * Works from the completed state alone and sends no events, so it is not given the bloc.
 */
function SuccessView(props: { state: AppointmentPlanState; onClose: () => void }) {
  const l10n = useLocalizations();
  const { calendar } = useRepositories().ports;
  const planned = l10n.getText('successYourAppointmentHasBeenScheduled');
  // Depends on the text, so a re-render does not announce it again, while a change of language
  // does. The result of `announceStatus` becomes the effect's cleanup; braces around the call
  // would lose it.
  useEffect(() => announceStatus(planned), [planned]);
  const addToCalendar = () => {
    const { timeRange, practitionerName, practitionerRole, importantNotes } = props.state;
    // An entry needs a start and an end, so without a range the calendar is not called. The
    // message is fixed English and is marked as such.
    if (!timeRange) {
      showSnackbar('No Date Selected', { lang: 'en' });
      return;
    }
    // `||` also passes over empty strings: an empty name with the role "Cardiologist" gives
    // "Cardiologist", and N/A appears only when both are empty.
    const who = practitionerName || practitionerRole || 'N/A';
    void calendar
      .addEvent({
        // The text ends in its own blank.
        title: `${l10n.getText('appointmentWith')}${who}`,
        description: `${l10n.getText('importantForThisAppointment')} \n\n${importantNotes.join('\n')}`,
        start: timeRange.start.toDate(),
        end: timeRange.end.toDate(),
      })
      // What the calendar does with the entry is its own affair.
      .catch(() => undefined);
  };
  return (
    <div className={styles.success}>
      <span className={styles.spaceTop} />
      <CircleCheckMark type="outlinedRoundedSquare" size={48} />
      <h2 className="q-text-display-medium" style={{ marginTop: 24 }}>
        {l10n.getText('successYourAppointmentHasBeenScheduled')}
      </h2>
      <p className={`q-text-body-medium ${styles.lead}`}>{l10n.getText('ifYouLikeYouCan')}</p>
      <button type="button" className={styles.calendarLink} onClick={addToCalendar}>
        {l10n.getText('addItToYourOwnCalendar')}
      </button>
      <span className={styles.spaceBottom} />
      <button
        type="button"
        className={`q-button-secondary ${styles.successButton}`}
        onClick={props.onClose}
      >
        {l10n.getText('toAppointmentsOverview')}
      </button>
    </div>
  );
}
