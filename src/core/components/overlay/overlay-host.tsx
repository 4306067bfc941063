import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { useFocusTrap } from './focus-trap';
import { useRefuseInput } from './input-guard';
import {
  addBackLayer,
  addBackStep,
  isModal,
  lockCover,
  overlayStore,
  setOverlayMountHook,
  topModal,
  type OverlayEntry,
} from './overlay-store';
import { Store } from '../../bloc/store';
import { useStore } from '../../bloc/hooks';
import { ErrorBoundary, TechnicalErrorText } from '../../view/error-boundary';
import styles from './overlay.module.css';

// Several hosts may be mounted (the tab page and the page frame); the first one draws.
const hosts = new Store<readonly symbol[]>([]);
let fallbackRoot: { root: ReturnType<typeof createRoot>; node: HTMLElement } | undefined;

// The app mounts a host inside its providers so overlays see the language and the router;
// should an overlay be asked for before that, a host of its own is mounted on the page.
setOverlayMountHook(() => {
  if (hosts.state.length > 0 || fallbackRoot || typeof document === 'undefined') return;
  queueMicrotask(() => {
    if (hosts.state.length > 0 || fallbackRoot) return;
    const node = document.createElement('div');
    document.body.append(node);
    fallbackRoot = { root: createRoot(node), node };
    fallbackRoot.root.render(<OverlayHost fallback />);
  });
});

/** A host of the app's own takes over from the stand-in. */
function dropFallback(): void {
  const fallback = fallbackRoot;
  if (!fallback) return;
  fallbackRoot = undefined;
  queueMicrotask(() => {
    fallback.root.unmount();
    fallback.node.remove();
  });
}

const EntryContext = createContext<{ isTop: boolean; entry?: OverlayEntry }>({ isTop: true });

/** Whether the overlay this component stands in is the one on top. */
export function useIsTopOverlay(): boolean {
  return useContext(EntryContext).isTop;
}

/**
 * What the back action (the phone's back button, the browser's back) does inside the overlay
 * this component stands in, in place of closing it: the app bar's back of a flow's page.
 */
export function useBackStep(step: (() => void) | undefined): void {
  const { entry } = useContext(EntryContext);
  const current = useRef(step);
  useEffect(() => {
    current.current = step;
  });
  const wanted = step !== undefined;
  useEffect(() => {
    if (!entry || !wanted) return;
    return addBackStep(entry, () => current.current?.());
  }, [entry, wanted]);
}

/**
 * While `holds()` says so, the back action stays with this screen and does nothing, before any
 * sheet or dialog is asked (the lock: neither it nor what lies under it is closed by back).
 */
export function useBackHold(holds: () => boolean): void {
  const current = useRef(holds);
  useEffect(() => {
    current.current = holds;
  });
  useEffect(() => addBackLayer({ active: () => current.current(), back: () => {} }), []);
}

function useOverlayContainer(): HTMLElement | undefined {
  const [container, setContainer] = useState<HTMLElement>();
  useLayoutEffect(() => {
    const node = document.createElement('div');
    node.className = styles.layer;
    node.dataset.overlayLayer = '';
    document.body.append(node);
    setContainer(node);
    return () => node.remove();
  }, []);
  return container;
}

/** Draws every overlay entry above the page; mount once, inside the app's providers. */
export function OverlayHost(props: { fallback?: boolean } = {}) {
  const entries = useStore(overlayStore);
  const covered = useStore(lockCover);
  const [token] = useState(() => Symbol('overlay host'));
  const drawing = useStore(hosts)[0] === token;
  const container = useOverlayContainer();
  const top = drawing ? topModal(entries) : undefined;

  const { fallback } = props;
  useLayoutEffect(() => {
    if (!fallback) dropFallback();
    hosts.set([...hosts.state, token]);
    return () => hosts.set(hosts.state.filter((h) => h !== token));
  }, [token, fallback]);

  // A layout effect, so the page is live again before a closing modal gives focus back.
  useLayoutEffect(() => {
    if (!container || !top) return;
    // Everything outside the overlays is out of reach while a modal is open.
    const others = [...document.body.children].filter(
      (el) =>
        el !== container && !el.hasAttribute('inert') && !el.hasAttribute('data-overlay-layer'),
    );
    for (const el of others) el.setAttribute('inert', '');
    return () => {
      for (const el of others) el.removeAttribute('inert');
    };
  }, [container, top]);

  if (!container || !drawing) return null;
  return createPortal(
    entries.map((entry: OverlayEntry) => {
      const under = covered.has(entry);
      return (
        <EntryFrame key={entry.id} under={under}>
          <EntryContext.Provider
            value={{ isTop: !under && (!isModal(entry) || entry === top), entry }}
          >
            <ErrorBoundary fallback={() => <FailedEntry entry={entry} />}>
              <EntryContent render={entry.render} />
            </ErrorBoundary>
          </EntryContext.Provider>
        </EntryFrame>
      );
    }),
    container,
  );
}

/**
 * Under the lock an entry stays built (what was typed is kept) but is neither shown nor
 * reachable, not even by a script's click.
 */
function EntryFrame(props: { under: boolean; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useRefuseInput(ref, props.under);
  return (
    <div ref={ref} className={styles.entry} hidden={props.under} inert={props.under}>
      {props.children}
    </div>
  );
}

/** Built as a component of its own, so a failure is caught by the entry's boundary. */
function EntryContent(props: { render: () => ReactNode }) {
  return <>{props.render()}</>;
}

/**
 * What stands in the place of an overlay whose content failed: the technical-error text, in a
 * modal frame that the back action, Escape or the barrier closes; the page beneath stays.
 */
function FailedEntry(props: { entry: OverlayEntry }) {
  const { entry } = props;
  if (!isModal(entry))
    return (
      <div role="alert" className={styles.failed}>
        <TechnicalErrorText />
      </div>
    );
  return (
    <ModalFrame onDismiss={entry.dismiss ?? entry.close} className={styles.failedModal}>
      <div role="alertdialog" aria-label="...technical error...">
        <TechnicalErrorText />
      </div>
    </ModalFrame>
  );
}

/**
 * The frame of a modal overlay: a barrier and the content, focus kept inside while it is on
 * top and given back when it goes, Escape as the back action.
 */
export function ModalFrame(props: {
  children: ReactNode;
  onDismiss?: () => void;
  barrierClassName?: string;
  className?: string;
  dismissOnBarrier?: boolean;
}) {
  const isTop = useIsTopOverlay();
  const ref = useRef<HTMLDivElement>(null);
  useFocusTrap(ref, isTop);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && props.onDismiss) {
      event.stopPropagation();
      props.onDismiss();
    }
  };
  return (
    <div className={styles.modal} inert={!isTop}>
      <div
        className={`${styles.barrier} ${props.barrierClassName ?? ''}`}
        aria-hidden="true"
        onClick={props.dismissOnBarrier === false ? undefined : props.onDismiss}
      />
      <div ref={ref} className={props.className} tabIndex={-1} onKeyDown={onKeyDown}>
        {props.children}
      </div>
    </div>
  );
}
