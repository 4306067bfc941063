import { useLocalizations } from '../../support/app-localizations';
import styles from './load-failure.module.css';

/**
 * What could not be loaded, in the patient's words, with a way to try again (or, where trying
 * again here cannot work, a way back): shown in place of a list, never the list's "nothing
 * here" text.
 */
export function LoadFailure(props: {
  text: string;
  onRetry?: () => void;
  /** A way back from where the failure happened, beside or instead of the retry. */
  back?: { label: string; onBack: () => void };
  /** Centred in the space of a page body rather than as a card. */
  variant?: 'card' | 'page';
}) {
  const l10n = useLocalizations();
  const page = props.variant === 'page';
  const primary = page ? 'q-button-primary' : `q-button-secondary ${styles.cardButton}`;
  return (
    <div className={page ? styles.page : styles.card} role="alert">
      <p className={page ? 'q-text-body-medium' : 'q-text-body-small'}>{props.text}</p>
      {props.onRetry && (
        <button type="button" className={primary} onClick={props.onRetry}>
          {l10n.getText('tryAgain')}
        </button>
      )}
      {props.back && (
        <button
          type="button"
          className={props.onRetry ? `q-button-secondary ${styles.cardButton}` : primary}
          onClick={props.back.onBack}
        >
          {props.back.label}
        </button>
      )}
    </div>
  );
}
