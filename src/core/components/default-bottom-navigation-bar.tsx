/*
 * Draws the app's bottom tabs from a fixed table of text keys and icons. The bar keeps no
 * selection: the parent passes the current index in, and a tap hands the tapped index back.
 */
import type { ReactNode } from 'react';
import { QuorinIcon, type QuorinCodePoint } from '../../config/quorin-icons';
import { useLocalizations } from '../../support/app-localizations';
import type { TranslationKey } from '../../support/translations';
import styles from './default-bottom-navigation-bar.module.css';

/**
 * The position in this list is the index that onTap reports and currentIndex is compared with, so
 * reordering entries changes which page each tab stands for. The key both looks up the label and
 * identifies the list item for React, so it must stay unique.
 */
const ITEMS: readonly { key: TranslationKey; codePoint: QuorinCodePoint }[] = [
  { key: '0ris4yjf', codePoint: 59392 },
  { key: '3bphu84p', codePoint: 59393 },
  { key: 'ee3kxgfe', codePoint: 59470 },
  { key: 'dossier', codePoint: 59394 },
];

/** The icon of a bottom-bar item, with 4 of space above it. */
export function BottomNavigationBarIcon(props: { icon: ReactNode }) {
  return <span className={styles.icon}>{props.icon}</span>;
}

/** The four tabs of the tab page. A tap reports its index, also on the current tab. */
export function DefaultBottomNavigationBar(props: { currentIndex: number; onTap: (index: number) => void }) {
  const l10n = useLocalizations();
  return (
    <nav className={styles.bar}>
      <ul className={styles.list}>
        {ITEMS.map((item, index) => (
          <li key={item.key}>
            <button
              type="button"
              className={styles.item}
              aria-current={index === props.currentIndex ? 'page' : undefined}
              onClick={() => props.onTap(index)}
            >
              <BottomNavigationBarIcon icon={<QuorinIcon codePoint={item.codePoint} size={24} />} />
              <span>{l10n.getText(item.key)}</span>
            </button>
          </li>
        ))}
      </ul>
    </nav>
  );
}
