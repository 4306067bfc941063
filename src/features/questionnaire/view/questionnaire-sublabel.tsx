import { marked } from 'marked';
import { useMemo } from 'react';
import { DefaultHtml } from '../../../core/components/html/default-html';
import styles from './questionnaire.module.css';

/** An item's sub-label: Markdown from the questionnaire, shown through the sanitising view. */
export function QuestionnaireSublabel(props: { markdownText: string }) {
  const html = useMemo(
    () => marked.parse(props.markdownText, { async: false, breaks: false, gfm: true }),
    [props.markdownText],
  );
  return (
    <div className={`q-text-body-medium ${styles.sublabel}`} lang="nl">
      <DefaultHtml data={html} />
    </div>
  );
}
