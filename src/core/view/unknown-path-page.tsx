import { Link } from 'react-router';
import { useLocalizations } from '../../support/app-localizations';
import styles from './error-boundary.module.css';

/** Stands in for an address the app does not have; the way on is the start screen. */
export function UnknownPathPage() {
  const l10n = useLocalizations();
  return (
    <main className={`${styles.page} ${styles.column}`} data-screen="UnknownPathPage">
      <h1 className="q-text-display-small">{l10n.getText('PAGE_NOT_FOUND_TITLE')}</h1>
      <p className="q-text-body-medium">{l10n.getText('PAGE_NOT_FOUND_TEXT')}</p>
      <Link to="/" replace className="q-button-primary">
        {l10n.getText('PAGE_NOT_FOUND_BUTTON')}
      </Link>
    </main>
  );
}
