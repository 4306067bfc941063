/*
 * Renders one response as a list of questions and answers, without loading the response itself.
 * The prop is of unknown type and goes straight to answerRows and titleOf, which do the checking;
 * a value that is no object therefore gives the neutral title and an empty list. Each row's answer
 * then goes to Answer, which picks pictures or text by its kind.
 */
import { FlexibleAppBar } from '../../../core/components/app-bars';
import { useLocalizations } from '../../../support/app-localizations';
import { AnswerImage } from './answer-image';
import { answerRows, titleOf, type AnswerShown } from './answer-rows';
import styles from './completed-questionnaires.module.css';

/** Every question of one completed response with the answers that were sent. */
export function CompletedQuestionnaireDetailsScreen(props: { questionnaireResponse: unknown }) {
  const l10n = useLocalizations();
  const rows = answerRows(props.questionnaireResponse, {
    yes: l10n.getText('boolean-yes'),
    no: l10n.getText('boolean-no'),
  });
  return (
    <main className={styles.page} data-screen="CompletedQuestionnaireDetailsScreen">
      <FlexibleAppBar
        title={titleOf(props.questionnaireResponse, l10n.getText('questionnaire'))}
        backLabel={l10n.getText('completedQuestionnaires')}
      />
      <ul className={styles.list}>
        {rows.map((row, i) => (
          <li key={i} className={`${styles.item} ${styles.answerRow}`}>
            <p className={`q-text-body-medium ${styles.title}`}>{row.question}</p>
            <Answer answer={row.answer} />
          </li>
        ))}
      </ul>
    </main>
  );
}

function Answer(props: { answer: AnswerShown }) {
  const l10n = useLocalizations();
  const { answer } = props;
  if (answer.kind === 'images')
    return (
      <div className={styles.subtitle}>
        {answer.urls.map((url, i) => (
          <AnswerImage key={i} url={url} />
        ))}
      </div>
    );
  // The 'no-answer' wording is for kind 'none'. A text answer may be an empty string, for example
  // from a null value, and then the paragraph stays empty.
  return (
    <p className={`q-text-body-small ${styles.subtitle}`}>
      {answer.kind === 'none' ? l10n.getText('no-answer') : answer.text}
    </p>
  );
}
