import { Link } from 'react-router';
import { FlexibleAppBar } from '../components/app-bars';
import { useLocalizations } from '../../support/app-localizations';
import styles from './error-boundary.module.css';

/**
 * Stands in for an information page opened without what it shows (a typed address, a reload
 * that lost the page's content, an item without text or address): a plain message, no error.
 */
export function ContentUnavailable(props: { name: string }) {
  const l10n = useLocalizations();
  return (
    <main data-screen={props.name} data-unavailable="">
      <FlexibleAppBar title={l10n.getText('CONTENT_UNAVAILABLE_TITLE')} />
      <div className={styles.column}>
        <p className="q-text-body-medium">{l10n.getText('CONTENT_UNAVAILABLE_TEXT')}</p>
        <Link to="/navBar" replace className="q-button-primary">
          {l10n.getText('PAGE_NOT_FOUND_BUTTON')}
        </Link>
      </div>
    </main>
  );
}
