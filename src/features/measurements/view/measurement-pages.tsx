/*
 * Draws the separate pages of a measurement flow and translates what the patient does there into
 * bloc events. The input pages keep the typed text locally, filter each keystroke and check the
 * entry before they let the flow go on. They also place their own next in a handle from the
 * parent, so the app bar follows the same path as the page's button. The confirm page reads the
 * entered value back from the bloc, and save sends it as two events in a fixed order. Pages that
 * depend on loaded data show a spinner until the state allows more.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useBlocListener, useBlocState } from '../../../core/bloc/hooks';
import { FFAppState } from '../../../app_state';
import { CachedImage } from '../../../core/components/cached-image';
import { DefaultHtml } from '../../../core/components/html/default-html';
import { showModalSheet } from '../../../core/components/modal-sheet';
import type { MeasurementData } from '../../../repositories/measurement/measurement-repository';
import { VideoPlayerScreen } from '../../video_player_screen';
import { LoadingSpinner } from '../../../core/components/loading-spinner';
import { showSnackbar } from '../../../core/components/snack-bar';
import type { HealthStoreKind } from '../../../platform/health-store';
import type { Measurement, MeasurementType } from '../../../repositories/measurement/measurement';
import { useLocalizations } from '../../../support/app-localizations';
import type { TranslationKey } from '../../../support/translations';
import {
  ChangeIntroVisibility,
  GetMeasurementFromDevice,
  MeasurementErrorDismissed,
  MeasurementNextPressed,
  NewMeasurementEntered,
  PostMeasurementDataEvent,
  SelectThermometerOpened,
  MeasurementConfirmed,
  MeasurementBackPressed,
  type MeasurementBloc,
} from '../bloc/measurement-bloc';
import { checkEntry, graphLimits, inputBounds, newestValues } from '../bloc/measurement-limits';
import { doubleText, MeasurementUtil } from '../bloc/measurement-util';
import {
  filterInput,
  unblocked,
  wholeNumberField,
  type FieldText,
} from '../bloc/measurement-input';
import { skipIntroKey } from '../../../repositories/measurement/measurement-repository';
import type { PreferenceStore } from '../../../platform/preferences';
import { MeasurementGraph } from './measurement-graph';
import styles from './measurement.module.css';

// The pages of a measurement flow: introduction, source, input, confirm, danger, loading, error.

const util = new MeasurementUtil();

export function MeasurementLoadingBar() {
  return (
    <div className={styles.centerPage}>
      <LoadingSpinner />
    </div>
  );
}

/** A failed load or send: what happened, a way back and, for a send, a way to try again. */
export function MeasurementErrorWidget(props: { bloc: MeasurementBloc; onClose: () => void }) {
  const l10n = useLocalizations();
  const state = useBlocState(props.bloc);
  // Separates a failed send from everything else, which is treated as a failed load. After a
  // failed send the text also depends on observationStored: the measurement may already be stored
  // while only its task is still open, and the patient should know that.
  const send = state.failedAction === 'send';
  return (
    <div className={styles.page}>
      <div className={styles.scroll} role="alert">
        <p className={styles.error}>{l10n.getText('somethingWentWrong')}</p>
        <p className="q-text-body-medium">
          {l10n.getText(
            !send
              ? 'measurementLoadFailed'
              : state.observationStored
                ? 'measurementStoredTaskOpen'
                : 'measurementSendFailed',
          )}
        </p>
      </div>
      <div className={styles.bottom}>
        {send && state.newMeasurement && (
          <button
            type="button"
            className="q-button-primary"
            onClick={() => {
              // Repeats the pair of events that save adds, in the same order, with the measurement
              // still held in the state. The button is absent when there is no such measurement,
              // which is what the assertion relies on.
              void props.bloc.add(new PostMeasurementDataEvent(state.newMeasurement!));
              void props.bloc.add(new MeasurementConfirmed());
            }}
          >
            {l10n.getText('measurementTryAgain')}
          </button>
        )}
        <button
          type="button"
          className="q-button-secondary"
          onClick={() =>
            state.failedAction === 'load'
              ? props.onClose()
              : void props.bloc.add(new MeasurementErrorDismissed())
          }
        >
          {l10n.getText(state.failedAction === 'load' ? 'Sluiten' : 'Terug')}
        </button>
      </div>
    </div>
  );
}

/**
 * Compiles only as long as each measurement type is also a translation key. Other code here counts
 * on the same thing when it passes a type straight to getText.
 */
export function titleKeyOf(type: MeasurementType | undefined): TranslationKey | undefined {
  return type;
}

/** The introduction of a kind, over the flow until closed. */
export function MeasurementIntroScreen(props: {
  bloc: MeasurementBloc;
  preferences: PreferenceStore;
  pain: boolean;
  onClose: () => void;
  /**
   * The caller draws the app bar but gets next from this page, so its forward button also stores
   * the checkbox choice.
   */
  header: (title: string, onNext: () => void) => ReactNode;
}) {
  const l10n = useLocalizations();
  const state = useBlocState(props.bloc);
  const [dontShow, setDontShow] = useState(false);
  // Stands after the hooks, because React needs the same hooks on each render. The assertion on
  // the type below relies on it too: the type is expected once loading has succeeded.
  if (state.status !== 'success') return <MeasurementLoadingBar />;
  const type = state.measurementType!;
  const item = state.measurementReference;
  // Pain takes its question from the content item and may have an empty title; the caller's header
  // then falls back to a fixed word. Other kinds use their translated name.
  const title = props.pain ? (item?.question ?? '') : l10n.getText(type);
  const next = async () => {
    // The write is awaited, so the flow moves on after the choice has been stored. An unticked box
    // writes nothing and leaves an earlier preference alone. The key includes the type, so each
    // kind is remembered separately.
    if (dontShow) await props.preferences.setBool(skipIntroKey(type), true);
    void props.bloc.add(new ChangeIntroVisibility(true));
  };
  return (
    <div className={styles.flow}>
      {props.header(title, () => void next())}
      <div className={styles.page}>
        <div className={styles.scroll}>
          {props.pain ? (
            <>
              <h2 className={`q-text-headline-large ${styles.heading}`}>
                {l10n.getText('homeMeasurement')}
              </h2>
              <p className={`q-text-body-medium ${styles.painQuestion}`}>{title}</p>
              {item?.introImage && (
                <CachedImage
                  className={styles.introImage}
                  src={`${FFAppState.get().cmsAssetsURL}${item.introImage}`}
                  alt=""
                />
              )}
            </>
          ) : (
            <h2 className={`q-text-display-large ${styles.heading}`}>
              {title} {l10n.getText('toMeasure').toLowerCase()}
            </h2>
          )}
          {item?.introText && <DefaultHtml data={item.introText} />}
          {!props.pain && <IntroVideoRow item={item} />}
          {!props.pain && <hr className={styles.divider} />}
          {props.pain && item?.code !== '72514-3' && (
            <p className={`q-text-body-small ${styles.thermometer}`}>
              {l10n.getText('giveYourPhoneToYourChild')}
            </p>
          )}
        </div>
        <div className={styles.bottom}>
          <label className={`q-text-body-small ${styles.check}`}>
            <input
              type="checkbox"
              checked={dontShow}
              onChange={(e) => setDontShow(e.target.checked)}
            />
            {l10n.getText('dontShowThisExplanationTextTime')}
          </label>
          <button type="button" className="q-button-primary" onClick={() => void next()}>
            {l10n.getText(props.pain ? 'startFillingIt' : 'next')}
          </button>
        </div>
      </div>
    </div>
  );
}

/** The first video of the kind's item, when it has a picture; its picture opens the player. */
function IntroVideoRow(props: { item: MeasurementData | undefined }) {
  const l10n = useLocalizations();
  const video = props.item?.video?.[0]?.educationItemId;
  const image = video?.image?.filenameDisk;
  // The row appears only with both a video and a picture, since the picture is the button that
  // opens the player.
  if (!video || !image) return null;
  const name = video.videoName ?? '';
  // The sheet needs a label of its own; when the video has no name, the general word for video is
  // used.
  const open = () =>
    void showModalSheet(() => <VideoPlayerScreen url={video.videoUrl ?? ''} />, {
      label: name || l10n.getText('video'),
    });
  // The visible word and name are hidden from screen readers because the button already carries
  // both in its hidden text; otherwise they would be read twice.
  return (
    <div className={styles.videoRow} data-testid="intro-video">
      <button type="button" className={styles.videoThumb} onClick={open}>
        <CachedImage src={`${FFAppState.get().cmsAssetsURL}${image}`} alt="" />
        <span className="q-visually-hidden">
          {l10n.getText('video')} {name}
        </span>
      </button>
      <div>
        <p className={`q-text-body-small ${styles.videoWord}`} aria-hidden="true">
          {l10n.getText('video')}
        </p>
        <p className="q-text-body-medium" aria-hidden="true">
          {name}
        </p>
      </div>
    </div>
  );
}

export function MeasurementSourceScreen(props: {
  bloc: MeasurementBloc;
  healthStore: HealthStoreKind;
}) {
  const l10n = useLocalizations();
  const state = useBlocState(props.bloc);
  // Holds the status of the state before, starting with the one at mounting, so the listener can
  // recognise the step from loading to success.
  const previous = useRef(state.status);
  useBlocListener(props.bloc, (s) => {
    // Said once per reading that found nothing, not again at every later state.
    const ended = previous.current === 'loading' && s.status === 'success';
    // Must come after ended is worked out, which still needs the old status, and before the next
    // state arrives. From loading to success shows the message once; from success to success does
    // not.
    previous.current = s.status;
    if (ended && s.deviceMeasurementStatus === 'empty') {
      showSnackbar(l10n.getText('noMeasurementFoundOnDevice'));
    }
  });
  if (state.status !== 'success') return <MeasurementLoadingBar />;
  const title = l10n.getText(state.measurementType!).toLowerCase();
  // Entering a value by hand is always offered. The second button depends on the phone having a
  // health store, and the text on it on which one that is.
  return (
    <>
      <div className={styles.scroll}>
        <h2 className={`q-text-display-large ${styles.heading} ${styles.center}`}>
          {l10n.getText('howDoYouWant')} {title} {l10n.getText('report')}?
        </h2>
      </div>
      <div className={styles.bottom}>
        <button
          type="button"
          className="q-button-primary"
          onClick={() => void props.bloc.add(new MeasurementNextPressed())}
        >
          {l10n.getText('enterYourOwn')} {title}
        </button>
        {props.healthStore !== 'none' && (
          <button
            type="button"
            className="q-button-secondary"
            onClick={() => void props.bloc.add(new GetMeasurementFromDevice())}
          >
            {l10n.getText(
              props.healthStore === 'appleHealth'
                ? 'retriveFromAppleHealth'
                : 'retriveFromHealthConnect',
            )}
          </button>
        )}
      </div>
    </>
  );
}

/** Why the last keystroke in a field was refused; nothing when it was taken. */
function RefusedText(props: { field: FieldText; type: MeasurementType; id: string }) {
  const l10n = useLocalizations();
  // Only a refused character has an explanation. For any other state of the field nothing is
  // drawn, so the id that the input refers to is then missing from the page, which browsers
  // ignore.
  if (props.field.refused !== 'character') return null;
  return (
    <p id={props.id} className={`q-text-body-small ${styles.incorrect}`} role="status">
      {l10n.getText(
        wholeNumberField(props.type) ? 'measurementWholeNumbersOnly' : 'measurementDigitsOnly',
      )}
    </p>
  );
}

/**
 * Only kinds with a single number and a unit are listed. Blood pressure has its own page and
 * writes its unit there.
 */
const unitOf: Partial<Record<MeasurementType, string>> = {
  heartRate: 'beats/min',
  saturation: '%',
  temperature: '°C',
  weight: 'kg',
};
/**
 * Placeholders for a patient without earlier measurements. They are not part of the field's text,
 * so leaving one showing still counts as an empty entry.
 */
const hintWithout: Partial<Record<MeasurementType, string>> = {
  heartRate: '80',
  saturation: '75',
  temperature: '37',
  weight: '75',
};

/**
 * Lets a parent trigger the page's own Next, including its checks, without knowing what has been
 * typed.
 */
export interface InputPageHandle {
  next(): void;
}

/**
 * Puts the value under the field named after its type: weight and 70 give { type: 'weight',
 * weight: 70 }. The cast is needed because TypeScript cannot tie a computed key to the matching
 * member of the union. An undefined value means an entry of this kind with nothing filled in.
 */
function withValue(type: MeasurementType, value: number | undefined): Measurement {
  return { type, [type]: value } as Measurement;
}

/** The input page of the one-value kinds. */
export function MeasurementInputScreen(props: {
  bloc: MeasurementBloc;
  handle: { current?: InputPageHandle };
  onThermometer?: () => void;
}) {
  const l10n = useLocalizations();
  const bloc = props.bloc;
  const state = useBlocState(bloc);
  const type = state.measurementType!;
  // A device reading counts only when the patient asked for it; one that merely sits in the state
  // does not prefill the field.
  const device = state.deviceMeasurementIsRequested ? state.deviceMeasurement : undefined;
  const deviceValue = device && type !== 'bloodPressure' ? device[type] : undefined;
  // The initial value is worked out on the first render only, so a reading that arrives later does
  // not overwrite what the patient is typing.
  const [field, setField] = useState<FieldText>(() => ({
    text: deviceValue === undefined ? '' : doubleText(deviceValue),
  }));
  const text = field.text;
  // The number behind the warning. It is undefined until the first edit, so a prefilled device
  // value raises no warning before the patient changes it.
  const [typed, setTyped] = useState<number | undefined>();
  useEffect(() => {
    // Sent without a device value too. The entry in the bloc then becomes an empty one of this
    // kind, in step with the empty field.
    void bloc.add(new NewMeasurementEntered(withValue(type, deviceValue)));
    // Prefill once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const item = state.measurementReference;
  const newest = newestValues(state.measurements);
  const bounds = inputBounds(type, item);
  // Only marks the field; refusing happens in next. Weight goes through checkEntry, which also
  // receives the earlier measurements, while the other kinds are held against fixed bounds. The
  // bounds themselves are allowed, and a kind without bounds gets no warning.
  const warn =
    typed !== undefined &&
    (type === 'weight'
      ? text !== '' && !checkEntry(withValue(type, typed), item, state.measurements).ok
      : bounds !== undefined && (typed < bounds.lower || typed > bounds.upper));

  const change = (raw: string) => {
    // The filter compares the raw text with the current field and returns the text to keep, along
    // with a possible refusal.
    const filtered = filterInput(type, field, raw);
    setField(filtered);
    const next = filtered.text;
    // The field is stored before this return, because a refused keystroke leaves the text the same
    // but still has to show its reason. The bloc hears only about real changes.
    if (next === text) return;
    // An empty field is reported as no value, not handed to the number conversion.
    if (next === '') {
      void bloc.add(new NewMeasurementEntered(withValue(type, undefined)));
      return;
    }
    const value = util.convertStringToDouble(next);
    setTyped(value);
    void bloc.add(new NewMeasurementEntered(withValue(type, value)));
  };
  const next = () => {
    // Parses the text again instead of using typed, which is still undefined when a device value
    // was prefilled and left untouched.
    const value = text === '' ? undefined : util.convertStringToDouble(text);
    const m = withValue(type, value);
    const check = checkEntry(m, item, state.measurements);
    // A refused entry stays on the page with its text intact; no event is added, so the flow does
    // not move.
    if (!check.ok) {
      showSnackbar(l10n.getText('pleaseInputYourMeasurement'));
      return;
    }
    // The value goes first and the step second, so the confirm page finds the entry in the state.
    // Sending it again here also covers a prefilled field that was never edited.
    void bloc.add(new NewMeasurementEntered(m));
    void bloc.add(new MeasurementNextPressed());
  };
  // Renewed on each render because next closes over the current text. A handle set once would go
  // on checking the text of the first render.
  props.handle.current = { next };
  // Only the output is swapped for a spinner. The component stays mounted, so the typed text is
  // still there when loading ends.
  if (state.status === 'loading') return <MeasurementLoadingBar />;

  // Prefers the newest earlier value. When there are measurements but none gives a value,
  // temperature shows 37.0 and other kinds show nothing; the fixed hints are for a patient without
  // measurements.
  const hint =
    newest.value !== undefined
      ? doubleText(newest.value)
      : type === 'temperature' && state.measurements.length > 0
        ? '37.0'
        : state.measurements.length > 0
          ? undefined
          : hintWithout[type];
  const title = l10n.getText(type).toLowerCase();
  const fieldId = `measurement-${type}`;
  // The note about the device is tied to the text itself, so it goes away as soon as the patient
  // changes the value and returns if the same value is typed back.
  return (
    <>
      <div className={styles.scroll}>
        <h2 className={`q-text-display-large ${styles.heading}`}>
          <label htmlFor={fieldId}>
            {l10n.getText('your')} {title}
          </label>
        </h2>
        <div className={styles.fieldRow}>
          <input
            id={fieldId}
            className={styles.field}
            inputMode="decimal"
            autoComplete="off"
            value={text}
            placeholder={hint}
            aria-describedby={`${fieldId}-unit ${fieldId}-refused`}
            aria-invalid={warn || undefined}
            onChange={(e) => change(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') next();
              // Pressing these keys in an empty field causes no change event, so the refusal is
              // dealt with here. Passing unblocked as an updater makes it work on the latest
              // field.
              if (e.key === 'Backspace' || e.key === 'Delete') setField(unblocked);
            }}
            onBlur={() => setField(unblocked)}
          />
          {type !== 'heartRate' && (
            <span id={`${fieldId}-unit`} className={styles.unit}>
              {unitOf[type]}
            </span>
          )}
        </div>
        {type === 'heartRate' && (
          // The unit is fixed English text, also on Dutch pages.
          <p id={`${fieldId}-unit`} className={styles.unitBelow} lang="en">
            {unitOf[type]}
          </p>
        )}
        <RefusedText field={field} type={type} id={`${fieldId}-refused`} />
        {warn && (
          <p className={`q-text-body-small ${styles.incorrect}`} role="alert">
            {l10n.getText('incorrectMeasurementValue')}
          </p>
        )}
        {deviceValue !== undefined && text === doubleText(deviceValue) && (
          <p className={`q-text-body-small ${styles.note}`}>
            {l10n.getText('measurementFromDevice')}
          </p>
        )}
        {newest.effectiveDateTime && (
          <p className={`q-text-body-small ${styles.note}`}>
            {l10n.getText('previousMeasurementWasOn')}{' '}
            {util.getCurrentDateTime(newest.effectiveDateTime, l10n.localeName, (k) =>
              l10n.getTextByName(k),
            )}
          </p>
        )}
      </div>
      <div className={styles.bottom}>
        {type === 'temperature' && (
          <div className={styles.thermometer}>
            <span className="q-text-body-medium">
              {l10n.getText('iDidMyMeasurementWith')}{' '}
              <strong>{(state.thermometerType ?? 'oorthermometer').toLowerCase()}</strong>
            </span>
            <button
              type="button"
              className={styles.link}
              onClick={() => void bloc.add(new SelectThermometerOpened(true))}
            >
              {l10n.getText('Adjust')}
            </button>
          </div>
        )}
        <button type="button" className="q-button-primary" onClick={next}>
          {l10n.getText('next')}
        </button>
      </div>
    </>
  );
}

/** The input page of blood pressure: two fields, checked together on Next. */
export function BloodPressureInputScreen(props: {
  bloc: MeasurementBloc;
  handle: { current?: InputPageHandle };
}) {
  const l10n = useLocalizations();
  const bloc = props.bloc;
  const state = useBlocState(bloc);
  // Same rule as for single values: a reading is used only when it was asked for. It is a pair, so
  // both fields are prefilled together or neither is.
  const device = state.deviceMeasurementIsRequested
    ? state.deviceMeasurement?.bloodPressure
    : undefined;
  const [sysField, setSys] = useState<FieldText>({
    text: device ? doubleText(device.systolic) : '',
  });
  const [diaField, setDia] = useState<FieldText>({
    text: device ? doubleText(device.diastolic) : '',
  });
  const sys = sysField.text;
  const dia = diaField.text;
  // Holds back the warnings until the first Next, since a half-typed number such as 1 on the way
  // to 120 would often be out of range. It stays true, so afterwards the warnings follow each
  // keystroke.
  const [pressed, setPressed] = useState(false);
  const diaRef = useRef<HTMLInputElement>(null);
  const sysRef = useRef<HTMLInputElement>(null);
  useEffect(() => {
    // After this the typed numbers stay local until next succeeds, unlike on the single-value
    // page, which reports each change to the bloc.
    void bloc.add(new NewMeasurementEntered({ type: 'bloodPressure', bloodPressure: device }));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const item = state.measurementReference;
  // One range serves both fields. The assertion relies on blood pressure having bounds whatever
  // the content item holds.
  const bounds = inputBounds('bloodPressure', item)!;
  // An empty field is not out of range; without that test it would count as 0, because Number('')
  // is 0. The bounds themselves are accepted.
  const out = (t: string) => t !== '' && (Number(t) < bounds.lower || Number(t) > bounds.upper);
  const warn = pressed && (out(sys) || out(dia));
  // Shown only when both fields are filled and within range, so there is one reason at a time. 70
  // over 90 triggers it, 80 over 80 does not.
  const belowDiastolic = pressed && !warn && sys !== '' && dia !== '' && Number(sys) < Number(dia);
  const next = () => {
    setPressed(true);
    // Catches a missing number before the conversion below could turn it into 0. The message is
    // left out when the other field is out of range, because the warning under the fields then
    // already gives a reason.
    if (sys === '' || dia === '') {
      if (!out(sys) && !out(dia)) showSnackbar(l10n.getText('pleaseInputYourMeasurement'));
      return;
    }
    const m: Measurement = {
      type: 'bloodPressure',
      bloodPressure: { systolic: Number(sys), diastolic: Number(dia) },
    };
    // Returns without a message of its own; setPressed above has already switched on the range and
    // order texts under the fields.
    if (!checkEntry(m, item, state.measurements).ok) return;
    // The pair is added before the step, so the confirm page finds it in the state.
    void bloc.add(new NewMeasurementEntered(m));
    void bloc.add(new MeasurementNextPressed());
  };
  // Renewed on each render for the same reason as on the single-value page: next reads the texts
  // of the render it was made in.
  props.handle.current = { next };
  if (state.status === 'loading') return <MeasurementLoadingBar />;
  const newest = newestValues(state.measurements);
  // Earlier values are rounded for the placeholder, so 121.6 shows as 122. The fallback is for a
  // patient without measurements; when there are some but this value is missing, the field has no
  // placeholder.
  const hint = (v: number | undefined, fallback: string) =>
    v !== undefined ? String(Math.round(v)) : state.measurements.length > 0 ? undefined : fallback;
  // Both fields must still match the reading. Changing either one makes the pair the patient's
  // own, and the note disappears.
  const fromDevice =
    device !== undefined &&
    sys === doubleText(device.systolic) &&
    dia === doubleText(device.diastolic);
  // One line of text serves both fields. A refused character in the systolic field goes first;
  // otherwise the diastolic field decides, and it may have nothing to show.
  const refused = sysField.refused === 'character' ? sysField : diaField;
  return (
    <>
      <div className={styles.scroll}>
        <h2 className={`q-text-display-large ${styles.heading}`}>
          {l10n.getText('your')} {l10n.getText('bloodPressure').toLowerCase()}
        </h2>
        <div className={styles.fieldRow}>
          <input
            ref={sysRef}
            aria-label={l10n.getText('measurementSystolic')}
            aria-describedby="bp-reason"
            aria-invalid={warn || belowDiastolic || undefined}
            className={`${styles.field} ${styles.fieldSmall}`}
            inputMode="numeric"
            value={sys}
            placeholder={hint(newest.systolic, '120')}
            onChange={(e) => setSys(filterInput('bloodPressure', sysField, e.target.value))}
            onKeyDown={(e) => {
              // Enter moves on to the second field here and submits from there, so both numbers
              // can be entered without leaving the keyboard.
              if (e.key === 'Enter') diaRef.current?.focus();
              if (e.key === 'Backspace' || e.key === 'Delete') setSys(unblocked);
            }}
            onBlur={() => setSys(unblocked)}
          />
          <span className={styles.unit} aria-hidden="true">
            /
          </span>
          <input
            ref={diaRef}
            aria-label={l10n.getText('measurementDiastolic')}
            aria-describedby="bp-reason"
            aria-invalid={warn || belowDiastolic || undefined}
            className={`${styles.field} ${styles.fieldSmall}`}
            inputMode="numeric"
            value={dia}
            placeholder={hint(newest.diastolic, '80')}
            onChange={(e) => {
              const v = filterInput('bloodPressure', diaField, e.target.value);
              setDia(v);
              // Clearing the diastolic field sends focus back to the systolic one, so the patient
              // can go on correcting there.
              if (v.text === '') sysRef.current?.focus();
            }}
            onKeyDown={(e) => {
              if (e.key === 'Enter') next();
              if (e.key === 'Backspace' || e.key === 'Delete') setDia(unblocked);
            }}
            onBlur={() => setDia(unblocked)}
          />
        </div>
        <p className={styles.unitBelow} lang="en">
          mmHG
        </p>
        <div id="bp-reason">
          <RefusedText field={refused} type="bloodPressure" id="bp-refused" />
          {warn && (
            <p className={`q-text-body-small ${styles.incorrect}`} role="alert">
              {l10n.getText('incorrectMeasurementValue')}
            </p>
          )}
          {belowDiastolic && (
            <p className={`q-text-body-small ${styles.incorrect}`} role="alert">
              {l10n.getText('systolicBelowDiastolic')}
            </p>
          )}
        </div>
        {fromDevice && (
          <p className={`q-text-body-small ${styles.note}`}>
            {l10n.getText('measurementFromDevice')}
          </p>
        )}
      </div>
      <div className={styles.bottom}>
        <button type="button" className="q-button-primary" onClick={next}>
          {l10n.getText('next')}
        </button>
      </div>
    </>
  );
}

/**
 * Units as the confirm page writes them. They are kept apart from those of the input page because
 * heart rate reads bpm here and beats/min there.
 */
const shownUnit: Partial<Record<MeasurementType, string>> = {
  heartRate: 'bpm',
  saturation: '%',
  temperature: '°C',
  weight: 'kg',
};
/**
 * Texts for the confirm page when the state holds no value. They exist on the screen only; save
 * builds its measurement from the bloc and does not read them.
 */
const shownDefault: Partial<Record<MeasurementType, string>> = {
  heartRate: '100',
  saturation: '100',
  temperature: '37',
  weight: '75',
};

/** Sends what was entered; the app bar's Save does the same. */
export function save(bloc: MeasurementBloc): void {
  // Reads the bloc at the moment of pressing, so both callers send the same entry and need not
  // pass one. The measurement type must already be known.
  const s = bloc.state;
  const type = s.measurementType!;
  const entered = s.newMeasurement;
  // Builds a fresh measurement with just the field of the current kind. An entry left from another
  // kind is not carried over; its value becomes undefined.
  const m: Measurement =
    type === 'bloodPressure'
      ? { type, bloodPressure: entered?.bloodPressure }
      : withValue(type, entered && entered.type === type ? entered[type] : undefined);
  // The measurement is posted first and the confirmation follows; the retry button on the error
  // page keeps the same order.
  void bloc.add(new PostMeasurementDataEvent(m));
  void bloc.add(new MeasurementConfirmed());
}

export function MeasurementConfirmScreen(props: { bloc: MeasurementBloc }) {
  const l10n = useLocalizations();
  const state = useBlocState(props.bloc);
  // Covers the time of sending as well: when the status leaves success, the save button disappears
  // with the page and cannot be pressed twice.
  if (state.status !== 'success') return <MeasurementLoadingBar />;
  const type = state.measurementType!;
  const m = state.newMeasurement;
  // Without an entry the limits are still looked up, from the type alone, so the graph can judge
  // the earlier points.
  const limits = graphLimits(m ?? { type }, state.measurementReference);
  // Takes the first five as they stand in the state, without sorting, so which ones appear depends
  // on the order in which they were loaded.
  const five = state.measurements.slice(0, 5);
  const bp = type === 'bloodPressure';
  // Comparing the types also narrows the union, which is what allows reading the value by the
  // type's name.
  const single = !bp && m && m.type === type ? m[type] : undefined;
  // Blood pressure hands the same five entries to the graph twice; the graph reads systolic from
  // the first list and diastolic from the second. Other kinds pass an empty second list and get
  // one line.
  return (
    <>
      <div className={styles.scroll}>
        <h2 className={`q-text-display-large ${styles.heading}`}>
          {l10n.getText('isEverythingCorrect')}
        </h2>
        <p className={styles.valueRow} data-testid="confirm-value">
          {bp ? (
            <>
              <span>{m?.bloodPressure ? Math.round(m.bloodPressure.systolic) : '100'}</span>
              <span className={styles.unit}>/</span>
              <span>{m?.bloodPressure ? Math.round(m.bloodPressure.diastolic) : '100'}</span>
            </>
          ) : (
            <>
              <span>{single === undefined ? shownDefault[type] : doubleText(single)}</span>
              <span className={styles.unit}>{shownUnit[type]}</span>
            </>
          )}
        </p>
        <p className="q-text-body-small">{l10n.getText('saveMeasurementText')}</p>
        <MeasurementGraph
          measurementType={type}
          entries={five}
          secondEntries={bp ? five : []}
          newValue={bp ? m?.bloodPressure?.systolic : single}
          newSecondValue={bp ? m?.bloodPressure?.diastolic : undefined}
          limits={limits}
        />
      </div>
      <div className={styles.bottom}>
        <button type="button" className="q-button-primary" onClick={() => save(props.bloc)}>
          {l10n.getText('y7kmlvn4')}
        </button>
      </div>
    </>
  );
}

/**
 * After a dangerous value was saved. The app warns no one itself, so the page asks the patient
 * to contact the care provider; the content item has no advice of its own to show.
 */
export function MeasurementDangerScreen(props: {
  bloc: MeasurementBloc;
  /**
   * Chooses between the two texts for a value that is too high or too low. The flow sets it from
   * the direction that dangerOfMeasurement returned.
   */
  high: boolean;
  onClose: () => void;
  header: (title: string) => ReactNode;
}) {
  const l10n = useLocalizations();
  const state = useBlocState(props.bloc);
  // The type is asserted just below, so the page waits for success before it reads it.
  if (state.status !== 'success') return <MeasurementLoadingBar />;
  const title = l10n.getText(state.measurementType!);
  // The text has the alert role, so a screen reader speaks it as soon as the page replaces the
  // confirm page. Closing is the only way on, from the button as well as from the header.
  return (
    <div className={styles.flow} data-screen="measurement-danger">
      {props.header(title)}
      <div className={styles.page}>
        <div className={styles.scroll} role="alert">
          <h2 className={`q-text-display-medium ${styles.heading}`}>
            {l10n.getText('your')} {title.toLowerCase()}{' '}
            {l10n.getText(props.high ? 'measurementDangerHigh' : 'measurementDangerLow')}
          </h2>
          <p className="q-text-body-medium">{l10n.getText('measurementDangerContact')}</p>
        </div>
        <div className={styles.bottom}>
          <button type="button" className="q-button-secondary" onClick={props.onClose}>
            {l10n.getText('Sluiten')}
          </button>
        </div>
      </div>
    </div>
  );
}

export { MeasurementBackPressed };
