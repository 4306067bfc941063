import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useBlocListener, useBlocState } from '../../../core/bloc/hooks';
import { DefaultHtml } from '../../../core/components/html/default-html';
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
import {
  checkEntry,
  graphLimits,
  inputBounds,
  allowedWeightDifference,
  newestValues,
} from '../bloc/measurement-limits';
import { doubleText, MeasurementUtil } from '../bloc/measurement-util';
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
  const send = state.failedAction === 'send';
  return (
    <div className={styles.page}>
      <div className={styles.scroll} role="alert">
        <p className={styles.error}>{l10n.getText('somethingWentWrong')}</p>
        <p className="q-text-body-medium">
          {l10n.getText(send ? 'measurementSendFailed' : 'measurementLoadFailed')}
        </p>
      </div>
      <div className={styles.bottom}>
        {send && state.newMeasurement && (
          <button
            type="button"
            className="q-button-primary"
            onClick={() => {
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

export function titleKeyOf(type: MeasurementType | undefined): TranslationKey | undefined {
  return type;
}

/** The introduction of a kind, over the flow until closed. */
export function MeasurementIntroScreen(props: {
  bloc: MeasurementBloc;
  preferences: PreferenceStore;
  pain: boolean;
  onClose: () => void;
  header: (title: string, onNext: () => void) => ReactNode;
}) {
  const l10n = useLocalizations();
  const state = useBlocState(props.bloc);
  const [dontShow, setDontShow] = useState(false);
  if (state.status !== 'success') return <MeasurementLoadingBar />;
  const type = state.measurementType!;
  const item = state.measurementReference;
  const title = props.pain ? (item?.question ?? '') : l10n.getText(type);
  const next = async () => {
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
              <p className={styles.heading}>{l10n.getText('homeMeasurement')}</p>
              <p className="q-text-body-medium">{title}</p>
            </>
          ) : (
            <h2 className={`q-text-display-large ${styles.heading}`}>
              {title} {l10n.getText('toMeasure').toLowerCase()}
            </h2>
          )}
          {item?.introText && <DefaultHtml data={item.introText} />}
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

export function MeasurementSourceScreen(props: {
  bloc: MeasurementBloc;
  healthStore: HealthStoreKind;
}) {
  const l10n = useLocalizations();
  const state = useBlocState(props.bloc);
  const previous = useRef(state.status);
  useBlocListener(props.bloc, (s) => {
    // Said once per reading that found nothing, not again at every later state.
    const ended = previous.current === 'loading' && s.status === 'success';
    previous.current = s.status;
    if (ended && s.deviceMeasurementStatus === 'empty') {
      showSnackbar(l10n.getText('noMeasurementFoundOnDevice'));
    }
  });
  if (state.status !== 'success') return <MeasurementLoadingBar />;
  const title = l10n.getText(state.measurementType!).toLowerCase();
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
                : 'retriveFromGoogleFit',
            )}
          </button>
        )}
      </div>
    </>
  );
}

const DECIMAL = /^[0-9]+([.,][0-9]+)?([.,](?![0-9]+))?$/;

/** The field's filter: digits for heart rate and blood pressure, else the decimal expression. */
export function filterInput(type: MeasurementType, previous: string, next: string): string {
  const max = type === 'bloodPressure' ? 3 : type === 'weight' ? 5 : 4;
  const filtered =
    type === 'bloodPressure' || type === 'heartRate'
      ? next.replace(/[^0-9]/g, '')
      : DECIMAL.test(next)
        ? next
        : '';
  return filtered.length > max ? previous : filtered;
}

const unitOf: Partial<Record<MeasurementType, string>> = {
  heartRate: 'beats/min',
  saturation: '%',
  temperature: '°C',
  weight: 'kg',
};
const hintWithout: Partial<Record<MeasurementType, string>> = {
  heartRate: '80',
  saturation: '75',
  temperature: '37',
  weight: '75',
};

export interface InputPageHandle {
  next(): void;
}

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
  const device = state.deviceMeasurementIsRequested ? state.deviceMeasurement : undefined;
  const deviceValue = device && type !== 'bloodPressure' ? device[type] : undefined;
  const [text, setText] = useState(() =>
    deviceValue === undefined ? '' : doubleText(deviceValue),
  );
  const [typed, setTyped] = useState<number | undefined>();
  useEffect(() => {
    void bloc.add(new NewMeasurementEntered(withValue(type, deviceValue)));
    // Prefill once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const item = state.measurementReference;
  const newest = newestValues(state.measurements);
  const bounds = inputBounds(type, item);
  const warn =
    typed !== undefined &&
    (type === 'weight'
      ? text !== '' &&
        newest.value !== undefined &&
        Math.abs(typed - newest.value) > allowedWeightDifference(item)
      : bounds !== undefined && (typed < bounds.lower || typed > bounds.upper));

  const change = (raw: string) => {
    const next = filterInput(type, text, raw);
    setText(next);
    if (next === '') {
      void bloc.add(new NewMeasurementEntered(withValue(type, undefined)));
      return;
    }
    const value = util.convertStringToDouble(next);
    setTyped(value);
    void bloc.add(new NewMeasurementEntered(withValue(type, value)));
  };
  const next = () => {
    const value = text === '' ? undefined : util.convertStringToDouble(text);
    const m = withValue(type, value);
    const check = checkEntry(m, item, state.measurements);
    if (!check.ok) {
      showSnackbar(l10n.getText('pleaseInputYourMeasurement'));
      return;
    }
    void bloc.add(new NewMeasurementEntered(m));
    void bloc.add(new MeasurementNextPressed());
  };
  props.handle.current = { next };
  if (state.status === 'loading') return <MeasurementLoadingBar />;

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
            aria-describedby={`${fieldId}-unit`}
            aria-invalid={warn || undefined}
            onChange={(e) => change(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') next();
            }}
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
  const device = state.deviceMeasurementIsRequested
    ? state.deviceMeasurement?.bloodPressure
    : undefined;
  const [sys, setSys] = useState(device ? doubleText(device.systolic) : '');
  const [dia, setDia] = useState(device ? doubleText(device.diastolic) : '');
  const [pressed, setPressed] = useState(false);
  const diaRef = useRef<HTMLInputElement>(null);
  const sysRef = useRef<HTMLInputElement>(null);
  useEffect(() => {
    void bloc.add(new NewMeasurementEntered({ type: 'bloodPressure', bloodPressure: device }));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const item = state.measurementReference;
  const bounds = inputBounds('bloodPressure', item)!;
  const out = (t: string) => t !== '' && (Number(t) < bounds.lower || Number(t) > bounds.upper);
  const warn = pressed && (out(sys) || out(dia));
  const next = () => {
    setPressed(true);
    if (sys === '' || dia === '') {
      if (!out(sys) && !out(dia)) showSnackbar(l10n.getText('pleaseInputYourMeasurement'));
      return;
    }
    const m: Measurement = {
      type: 'bloodPressure',
      bloodPressure: { systolic: Number(sys), diastolic: Number(dia) },
    };
    if (!checkEntry(m, item, state.measurements).ok) return;
    void bloc.add(new NewMeasurementEntered(m));
    void bloc.add(new MeasurementNextPressed());
  };
  props.handle.current = { next };
  if (state.status === 'loading') return <MeasurementLoadingBar />;
  const newest = newestValues(state.measurements);
  const hint = (v: number | undefined, fallback: string) =>
    v !== undefined ? String(Math.round(v)) : state.measurements.length > 0 ? undefined : fallback;
  const filter = (prev: string, raw: string) => filterInput('bloodPressure', prev, raw);
  return (
    <>
      <div className={styles.scroll}>
        <h2 className={`q-text-display-large ${styles.heading}`}>
          {l10n.getText('your')} {l10n.getText('bloodPressure').toLowerCase()}
        </h2>
        <div className={styles.fieldRow}>
          <input
            ref={sysRef}
            aria-label={`${l10n.getText('bloodPressure')} systolic`}
            className={`${styles.field} ${styles.fieldSmall}`}
            inputMode="numeric"
            value={sys}
            placeholder={hint(newest.systolic, '120')}
            onChange={(e) => setSys(filter(sys, e.target.value))}
            onKeyDown={(e) => {
              if (e.key === 'Enter') diaRef.current?.focus();
            }}
          />
          <span className={styles.unit} aria-hidden="true">
            /
          </span>
          <input
            ref={diaRef}
            aria-label={`${l10n.getText('bloodPressure')} diastolic`}
            className={`${styles.field} ${styles.fieldSmall}`}
            inputMode="numeric"
            value={dia}
            placeholder={hint(newest.diastolic, '80')}
            onChange={(e) => {
              const v = filter(dia, e.target.value);
              setDia(v);
              if (v === '') sysRef.current?.focus();
            }}
            onKeyDown={(e) => {
              if (e.key === 'Enter') next();
            }}
          />
        </div>
        <p className={styles.unitBelow}>mmHG</p>
        {warn && (
          <p className={`q-text-body-small ${styles.incorrect}`} role="alert">
            {l10n.getText('incorrectMeasurementValue')}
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

const shownUnit: Partial<Record<MeasurementType, string>> = {
  heartRate: 'bpm',
  saturation: '%',
  temperature: '°C',
  weight: 'kg',
};
const shownDefault: Partial<Record<MeasurementType, string>> = {
  heartRate: '100',
  saturation: '100',
  temperature: '37',
  weight: '75',
};

/** Sends what was entered; the app bar's Save does the same. */
export function save(bloc: MeasurementBloc): void {
  const s = bloc.state;
  const type = s.measurementType!;
  const entered = s.newMeasurement;
  const m: Measurement =
    type === 'bloodPressure'
      ? { type, bloodPressure: entered?.bloodPressure }
      : withValue(type, entered && entered.type === type ? entered[type] : undefined);
  void bloc.add(new PostMeasurementDataEvent(m));
  void bloc.add(new MeasurementConfirmed());
}

export function MeasurementConfirmScreen(props: { bloc: MeasurementBloc }) {
  const l10n = useLocalizations();
  const state = useBlocState(props.bloc);
  if (state.status !== 'success') return <MeasurementLoadingBar />;
  const type = state.measurementType!;
  const m = state.newMeasurement;
  const limits = graphLimits(m ?? { type }, state.measurementReference);
  const five = state.measurements.slice(0, 5);
  const bp = type === 'bloodPressure';
  const single = !bp && m && m.type === type ? m[type] : undefined;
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
          lowerLimit={limits.lower}
          upperLimit={limits.upper}
          emptyText={l10n.getText('measurementGraphEmpty')}
          label={l10n.getText('measurementGraphLabel')}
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

/** After a dangerous value was saved; it always closes the flow. */
export function MeasurementDangerScreen(props: {
  bloc: MeasurementBloc;
  high: boolean;
  onClose: () => void;
  header: (title: string) => ReactNode;
}) {
  const l10n = useLocalizations();
  const state = useBlocState(props.bloc);
  if (state.status !== 'success') return <MeasurementLoadingBar />;
  const title = l10n.getText(state.measurementType!);
  const lower = title.toLowerCase();
  return (
    <div className={styles.flow}>
      {props.header(title)}
      <div className={styles.page} lang="nl">
        <div className={styles.scroll}>
          <p className="q-text-display-medium">
            Uw {lower} is te {props.high ? 'hoog' : 'laag'}
          </p>
          <p className="q-text-body-medium">
            We hebben hiervan melding gemaakt bij uw zorgverlener.
          </p>
          <p className="q-text-body-medium">
            Om uw {lower} {props.high ? 'omlaag' : 'omhoog'} te krijgen probeer :
          </p>
          <p className="q-text-body-medium">- Suggestie 1</p>
          <p className="q-text-body-medium">- Suggestie 2</p>
          <p className="q-text-body-medium">- Suggestie 3</p>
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
