/*
 * Draws a row of tabs that can be worked by pointer or keyboard. Clicks and handled keys both
 * report an index through onSelect, and the highlight changes only once the parent passes that
 * index back. Only the selected tab is in the page's Tab order; arrow keys reach the others.
 */
import { useId, useRef, type KeyboardEvent, type ReactNode } from 'react';
import styles from './progress.module.css';

/**
 * The tab header of the measurement history, care-path, contact and medicine screens. The screen
 * owns the selection, as a tab controller would.
 */
export function DefaultTabBar(props: {
  tabs: readonly ReactNode[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  isScrollable?: boolean;
  label?: string;
  /** Id prefix of the panels the tabs control: `${panelIdPrefix}-${index}`. */
  panelIdPrefix?: string;
}) {
  const base = useId();
  const list = useRef<HTMLDivElement>(null);
  const move = (event: KeyboardEvent, index: number) => {
    const last = props.tabs.length - 1;
    // The arrows wrap around: with three tabs, ArrowRight on index 2 gives 0 and ArrowLeft on 0
    // gives 2.
    const next =
      event.key === 'ArrowRight' ? (index === last ? 0 : index + 1)
      : event.key === 'ArrowLeft' ? (index === 0 ? last : index - 1)
      : event.key === 'Home' ? 0
      : event.key === 'End' ? last
      : undefined;
    // Other keys, such as Tab and Enter, keep their normal effect.
    if (next === undefined) return;
    event.preventDefault();
    props.onSelect(next);
    // Focus moves at once, without waiting for the parent's new index, since an element with
    // tabIndex -1 can still be focused from code.
    list.current?.querySelectorAll<HTMLElement>('[role="tab"]')[next]?.focus();
  };
  return (
    <div
      ref={list}
      role="tablist"
      aria-label={props.label}
      className={`${styles.tabs} ${props.isScrollable ? styles.scrollable : ''}`}
    >
      {props.tabs.map((tab, index) => {
        const selected = index === props.selectedIndex;
        return (
          <button
            key={index}
            id={`${base}-${index}`}
            type="button"
            role="tab"
            aria-selected={selected}
            aria-controls={props.panelIdPrefix ? `${props.panelIdPrefix}-${index}` : undefined}
            tabIndex={selected ? 0 : -1}
            className={styles.tab}
            onClick={() => props.onSelect(index)}
            onKeyDown={(e) => move(e, index)}
          >
            {tab}
          </button>
        );
      })}
    </div>
  );
}
