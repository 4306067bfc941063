import { useMemo } from 'react';
import { FlexibleAppBar } from '../../../core/components/app-bars';
import { ProgressBar } from '../../../core/components/progress-bar';
import { useLocalizations } from '../../../support/app-localizations';
import type { AnswerBody } from '../bloc/answer-json';
import { summaryAnswer } from '../bloc/answer-summary';
import type { QuestionnaireResponseItem } from '../../../repositories/questionnaire/questionnaire-repository';
import { BackendImage } from '../../../core/components/backend-image';
import { Face } from '../../../core/components/pain-face';
import {
  ChangeTaskStatus,
  DecrementEvent,
  QuestionnaireEmittedEvent,
  QuestionnaireSubmissionEvent,
  SubmitAnswerEvent,
  type QuestionnaireBloc,
  type QuestionnaireState,
} from '../bloc/questionnaire-bloc';
import { AllQuestionnaireView } from './all-questionnaire-view';
import { FrameNextContext, ValidatorContext } from './item-pages';
import styles from './questionnaire.module.css';

// The page frame: app bar, progress, one item page (or the summary) and the Next button.

export function sendAnswers(bloc: QuestionnaireBloc): void {
  void bloc.add(new SubmitAnswerEvent());
  void bloc.add(new QuestionnaireSubmissionEvent());
  void bloc.add(new ChangeTaskStatus());
}

export function QuestionnaireSendWidget(props: {
  state: QuestionnaireState;
  bloc: QuestionnaireBloc;
  close: () => void;
}) {
  const l10n = useLocalizations();
  const { state, bloc } = props;
  const items = state.items;
  const n = items.length;
  const position = state.currentPosition;
  const onSummary = position >= n;
  // A fresh set per state: the page built for this state registers its inputs.
  const validators = useMemo(() => new Set<() => void>(), [state.formKey]); // eslint-disable-line react-hooks/exhaustive-deps

  const next = () => {
    if (onSummary) {
      sendAnswers(bloc);
      return;
    }
    for (const validate of [...validators]) validate();
    void bloc.add(new QuestionnaireEmittedEvent());
  };
  const back = () => {
    if (position === 0 || bloc.previousEnabled() === undefined) props.close();
    else void bloc.add(new DecrementEvent());
  };
  const nextLabel = l10n.getText(onSummary ? 'send2' : 'y09uzlnx');

  return (
    <div className={styles.screen}>
      <FlexibleAppBar
        title={state.questionnaire?.title ?? 'N/A'}
        backLabel={l10n.getText('Terug')}
        onBack={back}
        showDivider={false}
        forwardLabel={nextLabel}
        onForward={next}
      />
      <div className={styles.progress}>
        <ProgressBar
          value={position + 1}
          maxValue={n}
          duration={100}
          label={l10n.getText('questionnaire')}
        />
      </div>
      <div className={styles.page}>
        <form
          key={state.formKey}
          className={styles.form}
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            next();
          }}
        >
          <ValidatorContext.Provider value={validators}>
            <FrameNextContext.Provider value={next}>
              {onSummary ? (
                <SummaryPage bloc={bloc} items={items} />
              ) : (
                <AllQuestionnaireView item={items[position]} state={state} bloc={bloc} />
              )}
            </FrameNextContext.Provider>
          </ValidatorContext.Provider>
        </form>
        <div className={styles.bottom}>
          <button type="button" className={styles.primaryButton} onClick={next}>
            {l10n.getText(onSummary ? 'send' : 'y09uzlnx')}
          </button>
        </div>
      </div>
    </div>
  );
}

function SummaryPage(props: {
  bloc: QuestionnaireBloc;
  items: readonly QuestionnaireResponseItem[];
}) {
  const l10n = useLocalizations();
  const answers = props.bloc.summaryAnswers();
  return (
    <div>
      <h2 className={`q-text-display-large ${styles.summaryHeading}`}>
        {l10n.getText('confirm-answer')}
      </h2>
      {answers && answers.length > 0 ? (
        <ResponseAnswerWidget answerEntries={answers} items={props.items} />
      ) : (
        <p className={`q-text-body-small ${styles.answerText}`} style={{ textAlign: 'center' }}>
          {l10n.getText('no-answer-was-given')}
        </p>
      )}
    </div>
  );
}

/** One row per answered question, numbered by its place in the list. */
export function ResponseAnswerWidget(props: {
  answerEntries: readonly AnswerBody[];
  items?: readonly QuestionnaireResponseItem[];
}) {
  const l10n = useLocalizations();
  return (
    <ol style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {props.answerEntries.map((entry, i) => {
        const item = props.items?.find((it) => it.linkId === entry.linkId);
        const shown = summaryAnswer(entry, item, l10n);
        return (
          <li key={`${entry.linkId}-${i}`} className={styles.summaryRow}>
            <span className="q-text-body-small" lang="nl">{`Vraag ${i + 1}`}</span>
            <h3 className="q-text-title-medium">{entry.text}</h3>
            {shown.imageUrl !== undefined && (
              <BackendImage
                url={shown.imageUrl}
                alt={l10n.getText('attachment-photo')}
                brokenLabel={l10n.getText('attachment-photo-broken')}
                fit="cover"
                brokenSize={32}
                style={{ width: 150, height: 100 }}
              />
            )}
            {shown.line !== '' && (
              <p className={`q-text-body-medium ${styles.answerText}`}>{shown.line}</p>
            )}
            {shown.face !== undefined && (
              <div className={styles.summaryFace}>
                <Face position={shown.face} size={160} />
              </div>
            )}
          </li>
        );
      })}
    </ol>
  );
}
