import { useLocalizations } from '../../support/app-localizations';
import styles from './error-boundary.module.css';

/** Stands in for a screen that this build does not contain yet. */
export function NotAvailableYet(props: { name: string }) {
  const l10n = useLocalizations();
  return (
    <main className={styles.page} data-screen={props.name}>
      <h1 className="q-text-body-medium">{l10n.getText('notAvailableYet')}</h1>
    </main>
  );
}
