import { useSyncExternalStore, type ReactNode } from 'react';
import { ModalFrame } from './overlay/overlay-host';
import { ModalRouteContext } from './overlay/modal-route';
import { overlayStore } from './overlay/overlay-store';
import styles from './modal-sheet.module.css';

export type ModalSheetEvent = 'open' | 'close';

let openSheets = 0;
const countListeners = new Set<() => void>();
const eventListeners = new Set<(event: ModalSheetEvent) => void>();

function changeCount(delta: number, event: ModalSheetEvent): void {
  openSheets += delta;
  for (const listener of [...countListeners]) listener();
  for (const listener of [...eventListeners]) listener(event);
}

/** Opening and closing of sheets, for whoever reports page views. */
export const modalSheetEvents = {
  subscribe(listener: (event: ModalSheetEvent) => void): () => void {
    eventListeners.add(listener);
    return () => {
      eventListeners.delete(listener);
    };
  },
};

function subscribeCount(listener: () => void): () => void {
  countListeners.add(listener);
  return () => {
    countListeners.delete(listener);
  };
}

/**
 * Shows `build`'s content in an iOS-style sheet that slides up over the page. The promise
 * resolves with what the sheet closes with, or undefined when it is dismissed.
 */
export function showModalSheet<T>(
  build: (close: (result?: T) => void) => ReactNode,
  options: { label?: string } = {},
): Promise<T | undefined> {
  return new Promise((resolve) => {
    let done = false;
    let remove = () => {};
    const close = (result?: T) => {
      if (done) return;
      done = true;
      remove();
      changeCount(-1, 'close');
      resolve(result);
    };
    const dismiss = () => close(undefined);
    const route = { close: (result?: unknown) => close(result as T | undefined) };
    remove = overlayStore.add({
      kind: 'sheet',
      dismiss,
      render: () => (
        <ModalRouteContext.Provider value={route}>
          <ModalFrame onDismiss={dismiss} className={styles.frame} barrierClassName={styles.barrier}>
            <div role="dialog" aria-modal="true" aria-label={options.label} className={styles.content}>
              {build(close)}
            </div>
          </ModalFrame>
        </ModalRouteContext.Provider>
      ),
    });
    changeCount(1, 'open');
  });
}

/** A page that lets sheets slide over it; while one is open the page shrinks back behind it. */
export function ModalSheetHost(props: { children: ReactNode }) {
  const open = useSyncExternalStore(subscribeCount, () => openSheets > 0, () => false);
  return (
    <div className={`${styles.host} ${open ? styles.hostOpen : ''}`} data-sheet-open={open || undefined}>
      <div className={`${styles.page} ${open ? styles.pageBehind : ''}`}>{props.children}</div>
    </div>
  );
}
