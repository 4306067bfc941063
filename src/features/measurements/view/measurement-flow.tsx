/*
 * Takes the patient from introduction to saved value inside one modal sheet. The outer component
 * creates the bloc and uses its state to choose between a load error, the introduction and the
 * paged part. The paged part draws the pages listed in the state and turns app bar presses into
 * bloc events, or into a call on the input page's handle. Outcomes come back through a bloc
 * listener, which opens the thermometer sheet, switches to the danger page or closes the flow.
 */
import { Check } from 'lucide-react';
import { useRef, useState } from 'react';
import type { CompositionRoot } from '../../../core/backend/root/composition-root';
import { useBlocListener, useBlocState, useStartedBlocOnce } from '../../../core/bloc/hooks';
import { FlexibleAppBar } from '../../../core/components/app-bars';
import { showModalSheet } from '../../../core/components/modal-sheet';
import { ProgressBar } from '../../../core/components/progress-bar';
import { announceStatus } from '../../../core/components/status-region';
import type { PreferenceStore } from '../../../platform/preferences';
import type { Task } from '../../../repositories/upcoming_task/upcoming-task-repository';
import { useLocalizations } from '../../../support/app-localizations';
import {
  ChangeThermometerType,
  GetMeasurementDataEvent,
  MeasurementBackPressed,
  MeasurementBloc,
  MeasurementNextPressed,
  SelectThermometerOpened,
  type MeasurementState,
} from '../bloc/measurement-bloc';
import { dangerOfMeasurement } from '../bloc/measurement-limits';
import { MeasurementUtil, Selectable } from '../bloc/measurement-util';
import {
  BloodPressureInputScreen,
  MeasurementConfirmScreen,
  MeasurementDangerScreen,
  MeasurementErrorWidget,
  MeasurementInputScreen,
  MeasurementIntroScreen,
  MeasurementLoadingBar,
  MeasurementSourceScreen,
  save,
  type InputPageHandle,
} from './measurement-pages';
import { FPSRPainInputScreen, NRSPainInputScreen, PainConfirmScreen, sendPain } from './pain-pages';
import styles from './measurement.module.css';

// One measurement flow in a sheet: the kind's introduction over its pages, from the source
// choice to saving. The sheet closes with true once the task is done or the patient closes it.

export function showMeasurementFlow(
  root: CompositionRoot,
  referenceId: string,
  task: Task | undefined,
  label: string,
): Promise<boolean> {
  // Only close(true) counts as true. Whatever else the sheet resolves with, such as undefined,
  // becomes false for the caller.
  return showModalSheet<boolean>(
    (close) => (
      <MeasurementInitialScreen
        root={root}
        referenceId={referenceId}
        task={task}
        onClose={() => close(true)}
      />
    ),
    { label },
  ).then((r) => r === true);
}

export function MeasurementInitialScreen(props: {
  root: CompositionRoot;
  referenceId: string;
  task?: Task;
  onClose: () => void;
}) {
  const { root } = props;
  // The step list and the load event are built from the same referenceId, so the pages and the
  // loaded data belong to one kind.
  const bloc = useStartedBlocOnce(
    () =>
      new MeasurementBloc({
        task: props.task,
        deviceMeasurementRepository: root.deviceMeasurementRepository,
        measurementRepository: root.measurementRepository,
        stepList: new MeasurementUtil().getMeasurementSteps(props.referenceId),
        upComingTaskRepository: root.upComingTaskRepository,
      }),
    (b) => void b.add(new GetMeasurementDataEvent(props.referenceId)),
  );
  const state = useBlocState(bloc);
  const l10n = useLocalizations();
  const pain = state.measurementType === 'nrsPain' || state.measurementType === 'fpsrPain';
  // Has to come before the introduction check: the introduction shows a spinner for any status but
  // success, so a failed load would otherwise leave the patient waiting there. A failed send is
  // not caught here; MeasurementKindScreen shows it under its own app bar.
  if (state.status === 'error' && state.failedAction === 'load') {
    return (
      <div className={styles.flow}>
        <FlexibleAppBar
          title={l10n.getText('toMeasure')}
          backLabel={l10n.getText('Sluiten')}
          onBack={props.onClose}
        />
        <MeasurementErrorWidget bloc={bloc} onClose={props.onClose} />
      </div>
    );
  }
  if (!state.skipIntro) {
    return (
      <MeasurementIntroScreen
        bloc={bloc}
        preferences={root.preferences as PreferenceStore}
        pain={pain}
        onClose={props.onClose}
        header={(title, onNext) => (
          <FlexibleAppBar
            title={title || 'Intro'}
            backLabel={l10n.getText('Sluiten')}
            shortBackLabel={l10n.getText('Sluiten')}
            onBack={props.onClose}
            forwardLabel={l10n.getText('next')}
            onForward={onNext}
          />
        )}
      />
    );
  }
  return <MeasurementKindScreen bloc={bloc} root={root} onClose={props.onClose} />;
}

function MeasurementKindScreen(props: {
  bloc: MeasurementBloc;
  root: CompositionRoot;
  onClose: () => void;
}) {
  const { bloc } = props;
  const l10n = useLocalizations();
  const state = useBlocState(bloc);
  // Set once a saved value turns out dangerous and not cleared again, so the danger page stays
  // until the flow closes.
  const [danger, setDanger] = useState<{ high: boolean } | undefined>();
  // The mounted input page writes its own next into this ref, which lets the app bar's forward
  // button run the same checks as the button on the page.
  const input = useRef<InputPageHandle | undefined>(undefined);
  // A ref and not state, because the listener needs the current value at once and a change of it
  // needs no redraw.
  const thermometerOpen = useRef(false);
  const type = state.measurementType!;
  const pain = type === 'nrsPain' || type === 'fpsrPain';

  // Runs for the bloc's states outside rendering, which is where sheets, announcements and closing
  // belong. States other than success are ignored, so loading and errors trigger none of them.
  useBlocListener(bloc, (s: MeasurementState) => {
    if (s.status !== 'success') return;
    // The opened flag can still be true in later states, for instance after another event; the ref
    // keeps those from stacking a second sheet on the first.
    if (type === 'temperature' && s.selectThermometerIsOpened && !thermometerOpen.current) {
      thermometerOpen.current = true;
      // The promise settles after SelectThermometerOpened(false) has been added, so the ref is
      // released only once the bloc has been told that the sheet is gone.
      void showThermometerSheet(bloc).then(() => {
        thermometerOpen.current = false;
      });
    }
    // Nothing is decided until the flow is completed and the outcome for the task is known; either
    // one alone is not enough.
    if (!s.isCompleted || s.updatedTaskStatus === undefined) return;
    // Danger is looked at first and wins over closing: a dangerous value opens the danger page
    // whatever the task status is, while a normal value closes the flow only when the task is
    // completed.
    const way = dangerOfMeasurement(s.newMeasurement, s.measurementReference);
    if (way) {
      announceStatus(l10n.getText('statusMeasurementDanger'));
      setDanger({ high: way === 'high' });
    } else if (s.updatedTaskStatus === 'completed') {
      announceStatus(l10n.getText('statusMeasurementSaved'));
      props.onClose();
    }
  });

  if (danger) {
    return (
      <MeasurementDangerScreen
        bloc={bloc}
        high={danger.high}
        onClose={props.onClose}
        header={(title) => (
          <FlexibleAppBar
            title={title}
            backLabel={l10n.getText('Sluiten')}
            shortBackLabel={l10n.getText('Sluiten')}
            onBack={props.onClose}
          />
        )}
      />
    );
  }

  const step = state.currentStepNumber;
  // Steps count from zero and totalSteps is the index of the last one. That is why the step text
  // and progress bar add one to both: step 0 with totalSteps 2 reads as 1 of 3.
  const last = step === state.totalSteps;
  const back = () => (step === 0 ? props.onClose() : void bloc.add(new MeasurementBackPressed()));
  const forward = () => {
    if (last) {
      // Saving is accepted in the success state only, so pressing the app bar button during
      // loading or on the error page sends nothing.
      if (state.status !== 'success') return;
      if (pain) sendPain(bloc);
      else save(bloc);
    } else if (pain) {
      // The pain input page is step 0; its own button decides what is sent.
      const m = state.newMeasurement;
      // The faces scale cannot be left without a chosen value. The check is for this kind alone;
      // the number scale moves on without it.
      if (type === 'fpsrPain' && m?.fpsrPain === undefined) return;
      void bloc.add(new MeasurementNextPressed());
    } else if (step === 1) {
      // Step 1 is the input page, which must check its text before moving on. Adding
      // MeasurementNextPressed directly here would skip that check.
      input.current?.next();
    } else {
      void bloc.add(new MeasurementNextPressed());
    }
  };
  const title = pain
    ? l10n.getText(last ? 'check' : 'painOfYourChild')
    : l10n.getText(type === 'weight' ? 'evidi0yq' : type);
  const backLabel =
    step === 0 && type !== 'temperature' && type !== 'weight'
      ? l10n.getText('Sluiten')
      : l10n.getText('g3w1lpo0');

  // A Set keeps the first place of each name, so a list such as source, enter, enter becomes
  // source, enter, and a repeated step does not mount a second copy of its page.
  const steps = type === 'temperature' ? [...new Set(state.steps)] : state.steps;
  // The pain kinds have no source choice, so their input page takes the place of selectSource. An
  // unknown step name falls back to the spinner.
  const page = (s: string) => {
    switch (s) {
      case 'selectSource':
        if (type === 'nrsPain') return <NRSPainInputScreen bloc={bloc} />;
        if (type === 'fpsrPain') return <FPSRPainInputScreen bloc={bloc} />;
        return (
          <MeasurementSourceScreen bloc={bloc} healthStore={props.root.ports.healthStore.kind} />
        );
      case 'enterMeasurement':
        return type === 'bloodPressure' ? (
          <BloodPressureInputScreen bloc={bloc} handle={input} />
        ) : (
          <MeasurementInputScreen bloc={bloc} handle={input} />
        );
      case 'confirm':
        return pain ? <PainConfirmScreen bloc={bloc} /> : <MeasurementConfirmScreen bloc={bloc} />;
      default:
        return <MeasurementLoadingBar />;
    }
  };

  // The listed pages are all mounted and only the last is visible, so a page further back keeps
  // its local state, such as typed text. An error replaces them, which unmounts them and drops
  // that state.
  return (
    <div className={styles.flow} data-screen={`${type}-flow`}>
      <FlexibleAppBar
        title={title}
        backLabel={backLabel}
        // A long title leaves no room for the label, but the back still says what it does.
        shortBackLabel={backLabel}
        onBack={back}
        forwardLabel={l10n.getText(last ? 'save' : 'next')}
        onForward={forward}
      />
      {!pain && (
        <>
          <p className={`q-text-body-small ${styles.steps}`}>
            {l10n.getText('Step')}{' '}
            <strong>
              {step + 1} {l10n.getText('of')} {state.totalSteps + 1}
            </strong>
          </p>
          <div className={styles.progress}>
            <ProgressBar value={step + 1} maxValue={state.totalSteps + 1} />
          </div>
        </>
      )}
      {state.status === 'error' ? (
        <MeasurementErrorWidget bloc={bloc} onClose={props.onClose} />
      ) : (
        steps.map((s, i) => (
          <div key={`${i}-${s}`} className={styles.page} hidden={i !== steps.length - 1}>
            {page(s)}
          </div>
        ))
      )}
    </div>
  );
}

/** The thermometer kinds the content service names; the choice stays in the flow. */
function showThermometerSheet(bloc: MeasurementBloc): Promise<void> {
  // Tells the bloc about the closing in then, so it happens after Save as well as after a plain
  // dismissal.
  return showModalSheet<void>((close) => (
    <ThermometerSheet bloc={bloc} onDone={() => close()} />
  )).then(() => void bloc.add(new SelectThermometerOpened(false)));
}

function ThermometerSheet(props: { bloc: MeasurementBloc; onDone: () => void }) {
  const l10n = useLocalizations();
  // Opens with nothing marked; Save without a choice keeps the kind chosen before.
  const [kinds] = useState(() =>
    (props.bloc.state.measurementReference?.measurementTypes ?? []).map((t) => new Selectable(t)),
  );
  const [chosen, setChosen] = useState<string | undefined>();
  // The marks are changed in place on the Selectable objects, which React cannot notice. Raising
  // this counter is what makes the rows redraw.
  const [, redraw] = useState(0);
  // Shared by the app bar and the button at the bottom. The choice is added before the sheet
  // closes, so it reaches the bloc ahead of the closing event.
  const save = () => {
    void props.bloc.add(new ChangeThermometerType(chosen));
    props.onDone();
  };
  // Works as a toggle: the new mark is read before the loop clears the rows, so tapping a marked
  // row unmarks it, and at most one row is marked afterwards.
  const tap = (k: Selectable<string>) => {
    const now = !k.isSelected;
    for (const other of kinds) other.isSelected = false;
    k.isSelected = now;
    if (now) setChosen(k.value);
    redraw((n) => n + 1);
  };
  // Only one row is in the Tab order, the marked one or the first when none is marked. The arrow
  // keys do the moving inside the group.
  return (
    <div className={styles.flow}>
      <FlexibleAppBar
        title={l10n.getText('temperature')}
        onBack={props.onDone}
        forwardLabel={l10n.getText('save')}
        onForward={save}
      />
      <div className={styles.page}>
        <div className={styles.scroll}>
          <h2 id="thermometer-question" className={`q-text-display-medium ${styles.heading}`}>
            {l10n.getText('howDoYouMeasureYourTemperature')}
          </h2>
          <p id="thermometer-hint" className={`q-text-body-small ${styles.secondary}`}>
            {l10n.getText('selectFromTheOptionsBelow')}
          </p>
          <div
            role="radiogroup"
            aria-labelledby="thermometer-question"
            aria-describedby="thermometer-hint"
            className={styles.thermometerList}
          >
            {kinds.map((k, i) => (
              <button
                key={k.value}
                type="button"
                role="radio"
                aria-checked={k.isSelected}
                tabIndex={k.isSelected || (i === 0 && !kinds.some((o) => o.isSelected)) ? 0 : -1}
                className={styles.thermometerRow}
                onClick={() => tap(k)}
                onKeyDown={(e) => {
                  const step = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 }[e.key];
                  // Other keys are left to the browser, so Space and Enter still press the button.
                  if (step === undefined) return;
                  e.preventDefault();
                  // Adding the length keeps the remainder from going negative. With four rows, up
                  // from row 0 gives (0 - 1 + 4) % 4 = 3, and down from row 3 gives 0.
                  const to = kinds[(i + step + kinds.length) % kinds.length];
                  // tap toggles, so without this test an arrow key in a list of one row would
                  // unmark the row it lands on.
                  if (!to.isSelected) tap(to);
                  const rows = e.currentTarget.parentElement?.children;
                  // Focus has to be moved by hand. The lookup by index holds because the group's
                  // children are exactly the rows, in the order of kinds.
                  (rows?.[kinds.indexOf(to)] as HTMLElement | undefined)?.focus();
                }}
              >
                <span>{l10n.getTextByName(k.value) || k.value}</span>
                {k.isSelected && <Check aria-hidden="true" size={16} />}
              </button>
            ))}
          </div>
        </div>
        <div className={styles.bottom}>
          <button type="button" className="q-button-secondary" onClick={save}>
            {l10n.getText('save')}
          </button>
        </div>
      </div>
    </div>
  );
}
