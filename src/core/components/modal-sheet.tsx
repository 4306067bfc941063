import { useCallback, useEffect, useId, useLayoutEffect, useRef, type ReactNode } from 'react';
import { Store } from '../bloc/store';
import { useStore } from '../bloc/hooks';
import { claimTitle, screenTitle } from './overlay/document-title';
import { ModalFrame, useIsTopOverlay } from './overlay/overlay-host';
import { flowPageHeading, shownHeading, usePageFocus } from './overlay/page-focus';
import { showModal } from './overlay/show-modal';
import styles from './modal-sheet.module.css';

export type ModalSheetEvent = 'open' | 'close';

/** The sheets open now, with the last change (for whoever reports page views). */
const sheets = new Store<{ open: number; last?: ModalSheetEvent }>({ open: 0 });

function changeCount(delta: number, event: ModalSheetEvent): void {
  sheets.set({ open: sheets.state.open + delta, last: event });
}

/** Opening and closing of sheets, for whoever reports page views. */
export const modalSheetEvents = {
  subscribe(listener: (event: ModalSheetEvent) => void): () => void {
    return sheets.subscribe((s) => {
      if (s.last) listener(s.last);
    });
  },
};

/**
 * Shows `build`'s content in an iOS-style sheet that slides up over the page. The promise
 * resolves with what the sheet closes with, or undefined when it is dismissed.
 */
export function showModalSheet<T>(
  build: (close: (result?: T) => void) => ReactNode,
  options: { label?: string } = {},
): Promise<T | undefined> {
  const closed = showModal<T>({
    kind: 'sheet',
    modalSheet: true,
    dismissible: true,
    build,
    frame: (content, dismiss) => (
      <ModalFrame onDismiss={dismiss} className={styles.frame} barrierClassName={styles.barrier}>
        <SheetDialog label={options.label}>{content}</SheetDialog>
      </ModalFrame>
    ),
    onClosed: () => changeCount(-1, 'close'),
  });
  changeCount(1, 'open');
  return closed;
}

/**
 * The sheet's dialog, named by `label` or else by the first heading of its content. A sheet is a
 * screen of its own: it names the document while open, and each page of a flow in it takes the
 * focus on its heading, as a route's screen does.
 */
function SheetDialog(props: { label?: string; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const fallbackId = useId();
  const isTop = useIsTopOverlay();
  const title = useRef<ReturnType<typeof claimTitle>>(undefined);
  useEffect(() => {
    const claim = claimTitle();
    title.current = claim;
    return () => claim.release();
  }, []);
  const { label } = props;
  const nameDocument = useCallback(
    (heading: HTMLElement | undefined) => {
      const node = ref.current;
      // The bar's title names the flow; a bare page names itself.
      const name = label ?? (node && shownHeading(node, 'h1'))?.textContent ?? heading?.textContent;
      title.current?.set(screenTitle(name ?? undefined));
    },
    [label],
  );
  usePageFocus(
    ref,
    { active: isTop, heading: flowPageHeading, everyPage: true, onChange: nameDocument },
    undefined,
  );
  useLayoutEffect(() => {
    const node = ref.current;
    if (!node || props.label) return;
    const heading = node.querySelector<HTMLElement>('h1, h2, h3, [role="heading"]');
    if (!heading) return;
    heading.id ||= fallbackId;
    node.setAttribute('aria-labelledby', heading.id);
  });
  return (
    <div
      ref={ref}
      role="dialog"
      aria-modal="true"
      aria-label={props.label}
      className={styles.content}
    >
      {props.children}
    </div>
  );
}

/** A page that lets sheets slide over it; while one is open the page shrinks back behind it. */
export function ModalSheetHost(props: { children: ReactNode }) {
  const open = useStore(sheets).open > 0;
  return (
    <div
      className={`${styles.host} ${open ? styles.hostOpen : ''}`}
      data-sheet-open={open || undefined}
    >
      <div className={`${styles.page} ${open ? styles.pageBehind : ''}`}>{props.children}</div>
    </div>
  );
}
