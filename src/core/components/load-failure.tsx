import { useLocalizations } from '../../support/app-localizations';
import styles from './load-failure.module.css';

/**
 * What could not be loaded, in the patient's words, with a way to try again: shown in place
 * of a list, never the list's "nothing here" text.
 */
export function LoadFailure(props: {
  text: string;
  onRetry: () => void;
  /** Centred in the space of a page body rather than as a card. */
  variant?: 'card' | 'page';
}) {
  const l10n = useLocalizations();
  const page = props.variant === 'page';
  return (
    <div className={page ? styles.page : styles.card} role="alert">
      <p className={page ? 'q-text-body-medium' : 'q-text-body-small'}>{props.text}</p>
      <button
        type="button"
        className={page ? 'q-button-primary' : `q-button-secondary ${styles.cardButton}`}
        onClick={props.onRetry}
      >
        {l10n.getText('tryAgain')}
      </button>
    </div>
  );
}
