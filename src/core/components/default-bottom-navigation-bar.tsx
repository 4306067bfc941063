import { useLocalizations } from '../../support/app-localizations';
import styles from './default-bottom-navigation-bar.module.css';

const ITEMS = ['0ris4yjf', '3bphu84p', 'ee3kxgfe', 'dossier'] as const;

export function DefaultBottomNavigationBar(props: { currentIndex: number; onTap: (index: number) => void }) {
  const l10n = useLocalizations();
  return (
    <nav className={styles.bar}>
      <ul className={styles.list}>
        {ITEMS.map((key, index) => (
          <li key={key}>
            <button
              type="button"
              className={styles.item}
              aria-current={index === props.currentIndex ? 'page' : undefined}
              onClick={() => props.onTap(index)}
            >
              {l10n.getText(key)}
            </button>
          </li>
        ))}
      </ul>
    </nav>
  );
}
