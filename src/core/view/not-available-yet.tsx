import styles from './error-boundary.module.css';

/** Stands in for a screen that this build does not contain yet. */
export function NotAvailableYet(props: { name: string }) {
  return (
    <main className={styles.page} data-screen={props.name}>
      <p>Not available yet</p>
    </main>
  );
}
