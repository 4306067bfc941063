/*
 * Shows the list of completed questionnaires and opens one when its row is pressed. The outer
 * component takes the repository from context, creates the bloc and starts the first load; the
 * view draws whatever state the bloc is in and sends the load event again on a retry. A row passes
 * its whole response along as navigation state, so the details need no second request.
 */
import { useNavigate } from 'react-router';
import { useRepositories } from '../../../core/backend/root/global-repository-provider';
import { useBlocState, useStartedBlocOnce } from '../../../core/bloc/hooks';
import { FlexibleAppBar } from '../../../core/components/app-bars';
import { LoadingSpinner } from '../../../core/components/loading-spinner';
import { SettingsTrailingArrow } from '../../../core/components/rows';
import { DateFormat, DateFormatExtension } from '../../../extensions/date-extension';
import type { QuestionnaireResponse } from '../../../repositories/questionnaire/completed-questionnaires-repository';
import { useLocalizations } from '../../../support/app-localizations';
import {
  CompletedQuestionnairesBloc,
  CompletedQuestionnairesFailure,
  CompletedQuestionnairesLoaded,
  CompletedQuestionnairesLoading,
  LoadCompletedQuestionnaires,
} from '../bloc/completed-questionnaires-bloc';
import { titleOf } from './answer-rows';
import styles from './completed-questionnaires.module.css';

export const DETAILS_PATH = '/completedQuestionnaires/completedQuestionnaireDetails';

/** The patient's completed questionnaires, newest first; loaded once per visit. */
export function CompletedQuestionnairesScreen() {
  const { completedQuestionnairesRepository } = useRepositories();
  // The first callback builds the bloc and the second sends its first event. Without that event
  // the bloc would stay in its Initial state, which the view draws as an error text.
  const bloc = useStartedBlocOnce(
    () => new CompletedQuestionnairesBloc(completedQuestionnairesRepository),
    (b) => void b.add(new LoadCompletedQuestionnaires()),
  );
  return <CompletedQuestionnairesView bloc={bloc} />;
}

/**
 * Takes the bloc as a prop and creates nothing itself, so it can be rendered with a bloc in any
 * state.
 */
export function CompletedQuestionnairesView(props: { bloc: CompletedQuestionnairesBloc }) {
  const l10n = useLocalizations();
  const state = useBlocState(props.bloc);
  let body;
  if (state instanceof CompletedQuestionnairesLoading) {
    body = (
      <div className={styles.centre}>
        <LoadingSpinner label={l10n.getText('completedQuestionnaires')} />
      </div>
    );
  } else if (state instanceof CompletedQuestionnairesFailure) {
    // A retry makes the bloc emit Loading first, which replaces this block, button included, with
    // the spinner until the new load ends.
    body = (
      <div className={styles.centre} role="alert">
        <p className={`q-text-body-medium ${styles.message}`}>
          {l10n.getText('completedQuestionnairesError')}
        </p>
        <button
          type="button"
          className={styles.retry}
          onClick={() => void props.bloc.add(new LoadCompletedQuestionnaires())}
        >
          {l10n.getText('tryAgain')}
        </button>
      </div>
    );
  } else if (state instanceof CompletedQuestionnairesLoaded) {
    // An empty list is a successful load and gets its own message, apart from the failure above.
    // Rows keep the order of the loaded list. A response without an id gets a key from its
    // position, so the second row would be 'response-1'.
    body =
      state.questionnaireResponses.length === 0 ? (
        <div className={styles.centre}>
          <p className={`q-text-body-medium ${styles.message}`}>
            {l10n.getText('noCompletedQuestionnaires')}
          </p>
        </div>
      ) : (
        <ul className={styles.list}>
          {state.questionnaireResponses.map((response, i) => (
            <li key={response.id ?? `response-${i}`} className={styles.item}>
              <ResponseRow response={response} />
            </li>
          ))}
        </ul>
      );
  } else {
    // Only until the first load has started.
    body = (
      <div className={styles.centre}>
        <p className={`q-text-body-medium ${styles.message}`}>
          {l10n.getText('somethingWentWrong')}
        </p>
      </div>
    );
  }
  return (
    <main className={styles.page} data-screen="CompletedQuestionnairesScreen">
      <FlexibleAppBar
        title={l10n.getText('completedQuestionnaires')}
        backLabel={l10n.getText('dossier')}
      />
      {body}
    </main>
  );
}

/**
 * Both the title and the date may be missing: the title falls back to the neutral word, and
 * without a date the label stands alone, with no space after it.
 */
function ResponseRow(props: { response: QuestionnaireResponse }) {
  const l10n = useLocalizations();
  const navigate = useNavigate();
  // The date as written on the wire, without conversion to the device's zone.
  const date = DateFormatExtension.tryFormat(
    DateFormat.yMMMMd(l10n.languageCode),
    props.response.meta?.lastUpdated,
  );
  // The state passed to navigate is kept in the browser's history entry, so the response must stay
  // plain data that can be cloned; a function inside it would make the navigation fail.
  return (
    <button
      type="button"
      className={styles.row}
      onClick={() => void navigate(DETAILS_PATH, { state: props.response })}
    >
      <span className={styles.text}>
        <span className={`q-text-body-medium ${styles.title}`}>
          {titleOf(props.response, l10n.getText('questionnaire'))}
        </span>
        <span className={`q-text-body-small ${styles.subtitle}`}>
          {l10n.getText('completed-on')}
          {date === undefined ? '' : ` ${date}`}
        </span>
      </span>
      <SettingsTrailingArrow />
    </button>
  );
}
