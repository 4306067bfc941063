/*
 * Opens a task's questionnaire in a modal sheet and draws one page for the current status of the
 * bloc. Opening queues the load and the task on the bloc first; the sheet then redraws from the
 * bloc's state, and its pages act mostly by adding events to that same bloc. One close callback
 * travels from the sheet down to the pages. Only the result page calls it with true, and that
 * value decides what openQuestionnaire tells its caller. A page that throws while rendering is
 * replaced by a fallback that reports the failure to the bloc.
 */
import { useEffect, useRef, useState } from 'react';
import { FFAppState } from '../../../app_state';
import { FlexibleAppBar } from '../../../core/components/app-bars';
import { showDialog } from '../../../core/components/dialogs';
import { LoadingSpinner } from '../../../core/components/loading-spinner';
import { ErrorBoundary } from '../../../core/view/error-boundary';
import { showModalSheet } from '../../../core/components/modal-sheet';
import { announceStatus } from '../../../core/components/status-region';
import { useBlocState } from '../../../core/bloc/hooks';
import { taskReference } from '../../../repositories/upcoming_task/task';
import type { Task } from '../../../repositories/upcoming_task/upcoming-task-repository';
import { useRepositories } from '../../../core/backend/root/global-repository-provider';
import { useLocalizations } from '../../../support/app-localizations';
import { scrubMessage } from '../../../util/scrub';
import {
  GetCurrentTask,
  isStored,
  QuestionnaireDataEvent,
  QuestionnaireResultEvent,
  QuestionnaireShowFailed,
  type QuestionnaireBloc,
  type QuestionnaireState,
} from '../bloc/questionnaire-bloc';
import { QuestionnaireSendWidget, sendAnswers, UnaskedNote } from './questionnaire-send-widget';
import styles from './questionnaire.module.css';

// The questionnaire sheet: one page per status of the app-wide state holder.

/** The telemetry event of the error page; the backend's text goes, scrubbed, into a property. */
export const QUESTIONNAIRE_ERROR_EVENT = 'questionnaire_error';

/**
 * Opens a task's questionnaire in a sheet. Settles with true once the answers were sent, so
 * the caller reloads its tasks.
 */
export async function openQuestionnaire(
  bloc: QuestionnaireBloc,
  task: Task,
  /** The sheet's accessible name. */
  label: string,
): Promise<boolean> {
  let id = '';
  try {
    // A task without a reference and a reference that cannot be built both end in an empty id, so
    // the sheet still opens and the caller sees no exception.
    id = taskReference(task) ?? '';
  } catch {
    id = '';
  }
  // Neither event is awaited: the sheet opens at once and follows the bloc's state while the work
  // runs. The data event is queued ahead of the task event, and its false flag differs from the
  // true that the intro page and the Continue button send.
  void bloc.add(new QuestionnaireDataEvent(id, false));
  void bloc.add(new GetCurrentTask(task));
  const result = await showModalSheet<boolean>(
    (close) => <QuestionnaireScreenWidget questionnaireId={id} bloc={bloc} close={close} />,
    { label },
  );
  // Pages that close without a value settle the sheet with undefined; the strict comparison turns
  // that into false.
  return result === true;
}

/** The resume question; only its two buttons close it. */
export function showResumeQuestion(id: string, bloc: QuestionnaireBloc): Promise<void> {
  return showDialog<void>((close) => <ResumeQuestion id={id} bloc={bloc} close={close} />, {
    dismissible: false,
  }).then(() => undefined);
}

/**
 * Both buttons add a data event for the same id and then close the dialog. They differ in the
 * flag, and in that Restart clears the answers first.
 */
function ResumeQuestion(props: { id: string; bloc: QuestionnaireBloc; close: () => void }) {
  const l10n = useLocalizations();
  const { id, bloc, close } = props;
  return (
    <div className={styles.resume} role="alertdialog" aria-labelledby="resume-title">
      <h2 id="resume-title" className="q-text-headline-medium">
        {l10n.getText('in-progress')}
      </h2>
      <button
        type="button"
        className={styles.primaryButton}
        onClick={() => {
          // The answers are left as they are on this path; only Restart resets them.
          void bloc.add(new QuestionnaireDataEvent(id, true));
          close();
        }}
      >
        {l10n.getText('Continue')}
      </button>
      <button
        type="button"
        className={`${styles.secondaryButton} ${styles.restart}`}
        onClick={() => {
          // The reset is called before the event is added, so the new start is not queued ahead of
          // it.
          bloc.resetAnswers(id);
          void bloc.add(new QuestionnaireDataEvent(id, false));
          close();
        }}
      >
        {l10n.getText('Restart')}
      </button>
    </div>
  );
}

/**
 * Subscribes to the bloc and hands its state to the page chooser. The overlay is a sibling of the
 * scroller instead of a page of its own, so during loadingOverlay the question page stays drawn
 * underneath the spinner.
 */
export function QuestionnaireScreenWidget(props: {
  questionnaireId: string;
  bloc: QuestionnaireBloc;
  close: (result?: boolean) => void;
}) {
  const state = useBlocState(props.bloc);
  return (
    <div className={styles.layers}>
      <div className={styles.scroller}>
        {/* A page that cannot be built ends on the failure page, never on a blank sheet. */}
        <ErrorBoundary resetKey={state.status} fallback={() => <ShowFailed bloc={props.bloc} />}>
          <QuestionnaireStateContent {...props} state={state} />
        </ErrorBoundary>
      </div>
      {state.status === 'loadingOverlay' && (
        <div className={styles.overlay}>
          <LoadingSpinner />
        </div>
      )}
    </div>
  );
}

/**
 * Stands in for a page that threw. It shows the spinner and tells the bloc, whose next status
 * decides what is drawn after it.
 */
function ShowFailed(props: { bloc: QuestionnaireBloc }) {
  // The event is added in an effect because a render must not change state that other components
  // are subscribed to. With the bloc as the only dependency, a redraw of the fallback does not
  // report the failure again.
  useEffect(() => {
    void props.bloc.add(new QuestionnaireShowFailed(new Error('A questionnaire page failed')));
  }, [props.bloc]);
  return <QuestionnaireLoadingBar />;
}

/**
 * Chooses the page from the status alone, apart from the check for a questionnaire without items.
 * Each page gets the bloc, the close callback or both, depending on what its buttons do.
 */
function QuestionnaireStateContent(props: {
  state: QuestionnaireState;
  questionnaireId: string;
  bloc: QuestionnaireBloc;
  close: (result?: boolean) => void;
}) {
  const { state, bloc, close } = props;
  const status = state.status;
  // This check has to come before the switch, where success would lead to the question page. It
  // covers a missing questionnaire as well as one without an item list; an empty list counts as
  // present and goes on to the switch.
  if (status === 'success' && !state.questionnaire?.item)
    return <QuestionnaireEmptyWidget close={close} />;
  switch (status) {
    case 'success':
    case 'emitted':
    case 'loadingOverlay':
      // These three statuses return the same component in the same place, so React can keep it
      // mounted when the status moves between them. The wrapper around close drops any argument,
      // so leaving from a question settles the sheet as not sent.
      return <QuestionnaireSendWidget state={state} bloc={bloc} close={() => close()} />;
    case 'introScreen':
      return (
        <QuestionnaireIntro
          questionnaireId={props.questionnaireId}
          title={state.questionnaire?.title}
          description={state.questionnaire?.description}
          bloc={bloc}
          close={close}
        />
      );
    case 'submission':
      return <QuestionnaireSubmission bloc={bloc} close={close} />;
    case 'result':
      return (
        <QuestionnaireSuccessScreen close={close} bloc={bloc} alreadySent={state.alreadySent} />
      );
    case 'loading':
      return <QuestionnaireLoadingBar />;
    case 'error':
      return (
        <QuestionnaireErrorWidget
          failureText={state.errorMessage}
          canSendAgain={state.sendFailed}
          loadFailed={state.loadFailed}
          unreadable={state.unreadable}
          questionnaireId={props.questionnaireId}
          bloc={bloc}
          close={close}
        />
      );
    // A status without a case of its own draws an empty element instead of failing.
    default:
      return <div />;
  }
}

function QuestionnaireIntro(props: {
  questionnaireId: string;
  title?: string;
  description?: string;
  bloc: QuestionnaireBloc;
  close: (result?: boolean) => void;
}) {
  const l10n = useLocalizations();
  const [dontShowAgain, setDontShowAgain] = useState(false);
  // Shared by the app bar's forward action and the button at the bottom, so both store the choice
  // and move on in the same way.
  const next = () => {
    // The setting is written only when the box is ticked and the user goes on. Leaving with the
    // back action discards the tick, and an unticked box never switches the intro back on.
    if (dontShowAgain) FFAppState.get().showIntroQuestionnaire = false;
    void props.bloc.add(new QuestionnaireDataEvent(props.questionnaireId, true));
  };
  return (
    <div className={styles.screen}>
      <FlexibleAppBar
        title={l10n.getText('questionnaire')}
        backLabel={l10n.getText('y09uzlns')}
        onBack={() => props.close()}
        forwardLabel={l10n.getText('y09uzlnx')}
        onForward={next}
      />
      <div className={styles.intro}>
        <h2 className="q-text-display-small">{props.title ?? ''}</h2>
        <p className="q-text-body-medium">{props.description ?? ''}</p>
        <div className={styles.introFill} />
        <label className={`q-text-body-medium ${styles.check}`}>
          <input
            type="checkbox"
            checked={dontShowAgain}
            onChange={(e) => setDontShowAgain(e.target.checked)}
          />
          {l10n.getText('dontShowThisExplanationTextTime')}
        </label>
        <button type="button" className={styles.primaryButton} onClick={next}>
          {l10n.getText('y09uzlnx')}
        </button>
      </div>
    </div>
  );
}

/**
 * The timer cannot be cancelled, so a caller that may have been unmounted in the meantime has to
 * check for that itself after the wait.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Shows a spinner while the answers are sent, and asks for the result page once they are known to
 * be stored. If the send ends any other way, it adds nothing and leaves the next step to the
 * bloc's status.
 */
function QuestionnaireSubmission(props: { bloc: QuestionnaireBloc; close: (r?: boolean) => void }) {
  const l10n = useLocalizations();
  const { bloc } = props;
  useEffect(() => {
    let cancelled = false;
    void (async () => {
      // Keeps the page up for at least three seconds. A send stored after one second still waits
      // out the three; one that takes five seconds passes this line at three and then waits for
      // sendSettled.
      await wait(3000);
      // A slower send is waited for rather than left on a spinner without end.
      if (!isStored(bloc.state.statusCode)) await bloc.sendSettled();
      // The state is read from the bloc again here, since it may have changed during the waits.
      // Answers that had already been sent count as done too, even without a stored status code.
      const done = isStored(bloc.state.statusCode) || bloc.state.alreadySent;
      // All three conditions matter: the page is still mounted, the answers are in, and the status
      // has not moved on, for instance to error. Without the last one a late result event could
      // replace a newer page.
      if (!cancelled && done && bloc.state.status === 'submission') {
        void bloc.add(new QuestionnaireResultEvent());
      }
    })();
    // The async function keeps running after unmount, so the flag is what stops it from adding its
    // event.
    return () => {
      cancelled = true;
    };
  }, [bloc]);
  return (
    <div className={styles.screen}>
      <FlexibleAppBar
        title={l10n.getText('questionnaire')}
        backLabel={l10n.getText('Sluiten')}
        onBack={() => props.close()}
      />
      <div className={styles.centre} role="status">
        <LoadingSpinner />
        <p className="q-text-body-medium">{l10n.getText('wait')}</p>
      </div>
    </div>
  );
}

/**
 * Both ways out of this page close with true, also when the answers had already been sent earlier,
 * so the caller reloads its tasks in either case.
 */
function QuestionnaireSuccessScreen(props: {
  close: (r?: boolean) => void;
  bloc: QuestionnaireBloc;
  alreadySent: boolean;
}) {
  const l10n = useLocalizations();
  const sent = l10n.getText(
    props.alreadySent ? 'questionnaire-already-sent' : 'succesQuestionnaire',
  );
  // The translated text may hold line breaks. "A\nB\nC" gives "A" as first and B and C as rest,
  // each drawn after its own break; a text without breaks leaves rest empty.
  const [first, ...rest] = sent.split('\n');
  // The announcement is one line, with spaces for the breaks. It depends on the text alone, so a
  // redraw with the same text is not announced twice.
  useEffect(() => announceStatus(sent.replace(/\n/g, ' ')), [sent]);
  return (
    <div className={styles.screen} data-refuse-back="true">
      <FlexibleAppBar
        title={l10n.getText('questionnaire')}
        backLabel={l10n.getText('y09uzlns')}
        onBack={() => props.close(true)}
      />
      <div className={styles.centre}>
        <svg width="56" height="56" viewBox="0 0 56 56" aria-hidden="true">
          <rect
            x="2"
            y="2"
            width="52"
            height="52"
            rx="14"
            fill="none"
            stroke="var(--color-green)"
            strokeWidth="3"
          />
          <path
            d="M16 29l8 8 16-17"
            fill="none"
            stroke="var(--color-green)"
            strokeWidth="4"
            strokeLinecap="round"
          />
        </svg>
        <h2 className="q-text-display-small">
          {first}
          {rest.map((line) => (
            <span key={line}>
              {/* The space keeps the lines apart in the accessible text too. */} <br />
              {line}
            </span>
          ))}
        </h2>
        {!props.alreadySent && <UnaskedNote bloc={props.bloc} />}
        <p className="q-text-body-medium">{l10n.getText('succesQuestionnaireSubtext')}</p>
      </div>
      <div className={styles.bottom}>
        <button type="button" className={styles.primaryButton} onClick={() => props.close(true)}>
          {l10n.getText('y09uzlns')}
        </button>
      </div>
    </div>
  );
}

/**
 * One page for every failure, with buttons that follow the flags: loading again after a failed
 * load, sending again when the bloc allows it, and reporting in each case. The unreadable flag
 * only changes the text, and only together with loadFailed.
 */
function QuestionnaireErrorWidget(props: {
  failureText: string;
  canSendAgain: boolean;
  /** The questionnaire could not be loaded: the page says so and offers to load it again. */
  loadFailed: boolean;
  /** It came but could not be read or shown. */
  unreadable: boolean;
  questionnaireId: string;
  bloc: QuestionnaireBloc;
  close: (r?: boolean) => void;
}) {
  const l10n = useLocalizations();
  const { telemetry } = useRepositories();
  const [showMessage, setShowMessage] = useState(true);
  // A ref and not state, because report reads it after its awaits and needs the value of that
  // moment, not the one captured when the button was pressed.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  // Swaps the message and its buttons for a spinner, which also prevents a second report, then
  // sends the event and closes the sheet. The closing sits in finally, so it happens even when the
  // event cannot be sent.
  const report = async () => {
    setShowMessage(false);
    try {
      await telemetry.trackEvent(QUESTIONNAIRE_ERROR_EVENT, {
        message: scrubMessage(props.failureText),
      });
    } finally {
      await wait(500);
      // The back action stays usable during the wait. Without this check, a sheet the user had
      // already closed would be closed a second time.
      if (shown.current) props.close();
    }
  };
  return (
    <div className={styles.screen}>
      <FlexibleAppBar title="" backLabel={l10n.getText('qiof3hva')} onBack={() => props.close()} />
      <div className={styles.centre}>
        {showMessage ? (
          <>
            <p className={`q-text-body-medium ${styles.error}`} role="alert">
              {l10n.getText(
                !props.loadFailed
                  ? 'questionnaire-error'
                  : props.unreadable
                    ? 'questionnaire-open-error'
                    : 'questionnaire-load-error',
              )}
            </p>
            {props.loadFailed && (
              <button
                type="button"
                className={styles.primaryButton}
                onClick={() =>
                  void props.bloc.add(new QuestionnaireDataEvent(props.questionnaireId, false))
                }
              >
                {l10n.getText('tryAgain')}
              </button>
            )}
            {props.canSendAgain && (
              <button
                type="button"
                className={styles.primaryButton}
                onClick={() => sendAnswers(props.bloc)}
              >
                {l10n.getText('questionnaire-send-again')}
              </button>
            )}
            <button type="button" className={styles.secondaryButton} onClick={() => void report()}>
              {l10n.getText('send-report')}
            </button>
          </>
        ) : (
          <LoadingSpinner />
        )}
      </div>
    </div>
  );
}

/**
 * Shown when a load succeeded but brought nothing to ask. Closing passes no value, so the caller
 * does not reload its tasks.
 */
function QuestionnaireEmptyWidget(props: { close: (r?: boolean) => void }) {
  const l10n = useLocalizations();
  return (
    <div className={styles.screen}>
      <FlexibleAppBar title="" backLabel={l10n.getText('Sluiten')} onBack={() => props.close()} />
      <div className={styles.centre}>
        <p className="q-text-body-medium">{l10n.getText('no-questionnaire')}</p>
      </div>
    </div>
  );
}

/**
 * Serves both the loading status and the moment in which a failed page is being reported. It has
 * no app bar, and so no close action of its own.
 */
function QuestionnaireLoadingBar() {
  return (
    <div className={styles.screen}>
      <div className={styles.centre}>
        <LoadingSpinner />
      </div>
    </div>
  );
}
