/*
 * Draws the questions one at a time and then a summary, inside a frame with an app bar, progress
 * and a Next button. The position in the bloc's state decides which of the two is shown, and
 * moving on or back is a matter of adding an event. Item pages reach the frame through contexts:
 * they can register a validator, call the frame's next step and read the section they are in. On
 * the summary the same next step sends the answers instead. The rows of the summary are built
 * separately from the bloc's answers, matched to the items by linkId.
 */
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
import { FrameNextContext, SectionContext, ValidatorContext } from './item-pages';
import { labelOf } from '../bloc/questionnaire-pages';
import styles from './questionnaire.module.css';

// The page frame: app bar, progress, one item page (or the summary) and the Next button.

export function sendAnswers(bloc: QuestionnaireBloc): void {
  // The events are queued in this order and not awaited: first the answers, then the submission
  // page, then the task's status. The error page sends again through this same function, so both
  // routes stay alike. A failure is not seen here and has to show in the bloc's state.
  void bloc.add(new SubmitAnswerEvent());
  void bloc.add(new QuestionnaireSubmissionEvent());
  void bloc.add(new ChangeTaskStatus());
}

/**
 * The form and its validators both follow formKey. A new key remounts the inputs and gives them an
 * empty set, so no validator of an earlier page is run for the new one.
 */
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
  // The summary sits one place past the last item: with three items, positions 0 to 2 are
  // questions and 3 is the summary. Without items, position 0 is the summary already.
  const onSummary = position >= n;
  // A fresh set per state: the page built for this state registers its inputs.
  const validators = useMemo(() => new Set<() => void>(), [state.formKey]); // eslint-disable-line react-hooks/exhaustive-deps

  const next = () => {
    // The summary has no inputs to check, so it sends straight away and skips the validators.
    if (onSummary) {
      sendAnswers(bloc);
      return;
    }
    // The loop runs over a copy, because a validator that registers or removes one while running
    // would otherwise change the set being walked. Validators return nothing, so they cannot hold
    // back the event below; it is added after them so that what they did comes first.
    for (const validate of [...validators]) validate();
    void bloc.add(new QuestionnaireEmittedEvent());
  };
  const back = () => {
    // Back leaves the sheet on the first item, and also on a later one when the bloc gives no
    // enabled item before it. Otherwise the bloc chooses the step back.
    if (position === 0 || bloc.previousEnabled() === undefined) props.close();
    else void bloc.add(new DecrementEvent());
  };
  const nextLabel = l10n.getText(onSummary ? 'send2' : 'y09uzlnx');

  return (
    <div className={styles.screen}>
      <FlexibleAppBar
        title={state.questionnaire?.title ?? l10n.getText('questionnaire')}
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
            // Enter in a field submits the form. The browser's own submit would reload the page,
            // so it is stopped and treated as Next.
            e.preventDefault();
            next();
          }}
        >
          <ValidatorContext.Provider value={validators}>
            <FrameNextContext.Provider value={next}>
              <SectionContext.Provider
                value={onSummary ? undefined : state.sectionOf(items[position])}
              >
                {onSummary ? (
                  <SummaryPage bloc={bloc} state={state} />
                ) : (
                  <ItemPage state={state} bloc={bloc} />
                )}
              </SectionContext.Provider>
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

/** The shown item; a read-only one is shown with every control switched off. */
function ItemPage(props: { state: QuestionnaireState; bloc: QuestionnaireBloc }) {
  const l10n = useLocalizations();
  const item = props.state.items[props.state.currentPosition];
  // The page is built once and returned either bare or inside the disabled fieldset, so both forms
  // show the same content.
  const page = <AllQuestionnaireView item={item} state={props.state} bloc={props.bloc} />;
  // Only an explicit true locks the item; a missing readOnly leaves it editable. The fieldset's
  // disabled attribute reaches the native controls inside it without the item pages having to
  // know.
  if (item.readOnly !== true) return page;
  return (
    <fieldset disabled className={styles.readOnly}>
      {page}
      <p className={`q-text-body-small ${styles.note}`}>
        {l10n.getText('questionnaire-read-only')}
      </p>
    </fieldset>
  );
}

/** The questions the app cannot ask, named; the task stays open for them. */
export function UnaskedNote(props: { bloc: QuestionnaireBloc }) {
  const l10n = useLocalizations();
  const unasked = props.bloc.unaskedItems();
  if (unasked.length === 0) return null;
  // Each question is named by its text, or by its linkId when it has none. One with the text
  // Weight and one with only the linkId q7 give "Weight", "q7".
  const names = unasked.map((u) => `"${u.text ?? u.linkId ?? ''}"`).join(', ');
  return (
    <p className={`q-text-body-medium ${styles.note}`} role="note">
      {l10n.getText('questionnaire-not-askable').replace('{items}', names)}
    </p>
  );
}

function SummaryPage(props: { bloc: QuestionnaireBloc; state: QuestionnaireState }) {
  const l10n = useLocalizations();
  // The result may be absent or empty, and both lead to the text that no answer was given. The
  // note on unasked questions above it does not depend on the answers.
  const answers = props.bloc.summaryAnswers();
  return (
    <div>
      <h2 className={`q-text-display-large ${styles.summaryHeading}`}>
        {l10n.getText('confirm-answer')}
      </h2>
      <UnaskedNote bloc={props.bloc} />
      {answers && answers.length > 0 ? (
        <ResponseAnswerWidget
          answerEntries={answers}
          items={props.state.items}
          sectionOf={(item) => props.state.sectionOf(item)}
        />
      ) : (
        <p className={`q-text-body-small ${styles.answerText}`} style={{ textAlign: 'center' }}>
          {l10n.getText('no-answer-was-given')}
        </p>
      )}
    </div>
  );
}

/**
 * One row per answered question, numbered by its place in the list. In a form with groups
 * the rows follow the form's order, each group's under its text.
 */
export function ResponseAnswerWidget(props: {
  answerEntries: readonly AnswerBody[];
  items?: readonly QuestionnaireResponseItem[];
  sectionOf?: (item: QuestionnaireResponseItem | undefined) => string | undefined;
}) {
  const l10n = useLocalizations();
  const items = props.items ?? [];
  // Undefined when no item has this linkId. The row is then still drawn, from the entry alone.
  const itemOf = (entry: AnswerBody) => items.find((it) => it.linkId === entry.linkId);
  const sectionOf = props.sectionOf ?? (() => undefined);
  // One item with a section is enough to switch the whole list to the grouped layout. Without the
  // sectionOf prop the list is always flat.
  const grouped = items.some((it) => sectionOf(it) !== undefined);
  const place = (entry: AnswerBody) => {
    const at = items.findIndex((it) => it.linkId === entry.linkId);
    // An answer without a matching item goes to the end: with five items it gets place 5, after
    // the last real place, 4.
    return at < 0 ? items.length : at;
  };
  // Sorting works in place, so it is done on a copy of the caller's list. The sort is stable,
  // which keeps several answers to one item in their given order.
  const entries = grouped
    ? [...props.answerEntries].sort((a, b) => place(a) - place(b))
    : props.answerEntries;
  // In the grouped layout the group's text takes the h3, so the questions move one level down to
  // keep the heading order.
  const Heading = grouped ? 'h4' : 'h3';
  // The index i is the place in the whole list, not in the group, so numbering runs on across
  // groups. It is also part of the key, which stays unique when a linkId occurs twice.
  const row = (entry: AnswerBody, i: number) => {
    const item = itemOf(entry);
    const shown = summaryAnswer(entry, item, l10n);
    // The text stored with the answer goes before the item's label. With neither, the row has no
    // heading.
    const text = entry.text ?? (item ? labelOf(item) : undefined);
    return (
      <li key={`${entry.linkId}-${i}`} className={styles.summaryRow}>
        <span className="q-text-body-small" lang="nl">{`Vraag ${i + 1}`}</span>
        {text !== undefined && (
          <Heading className="q-text-title-medium" lang="nl">
            {text}
          </Heading>
        )}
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
  };
  if (!grouped) {
    return <ol style={{ listStyle: 'none', margin: 0, padding: 0 }}>{entries.map(row)}</ol>;
  }
  // Runs of rows of one group, each under the group's text.
  const runs: { section?: string; rows: { entry: AnswerBody; i: number }[] }[] = [];
  // Only neighbouring rows are joined. Sections A, A, none, A give three runs with the indexes 0
  // and 1, then 2, then 3, so the last row is still numbered 4 and A appears twice as a heading.
  entries.forEach((entry, i) => {
    const section = sectionOf(itemOf(entry));
    const last = runs[runs.length - 1];
    if (last && last.section === section) last.rows.push({ entry, i });
    else runs.push({ section, rows: [{ entry, i }] });
  });
  return (
    <div>
      {runs.map((run, r) => (
        <section key={r} aria-label={run.section}>
          {run.section !== undefined && (
            <h3 className={`q-text-title-large ${styles.summarySection}`} lang="nl">
              {run.section}
            </h3>
          )}
          <ol style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {run.rows.map(({ entry, i }) => row(entry, i))}
          </ol>
        </section>
      ))}
    </div>
  );
}
