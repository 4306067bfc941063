/*
 * Loads a PDF from its address and shows its pages in one scrolling view with buttons for paging
 * and zooming. A hook downloads, opens and measures the document and reports a phase, which picks
 * the progress ring, the failure page or the page list. Scrolling sets the current page, and the
 * page buttons set the scroll position in turn, with a short time window that keeps the two from
 * disturbing each other. Buttons, wheel and pointers change the zoom through one function that
 * also moves the scroll position.
 */
import { ChevronLeft, ChevronRight, ZoomIn, ZoomOut } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useRepositories } from '../../../core/backend/root/global-repository-provider';
import { FlexibleAppBar } from '../../../core/components/app-bars';
import { LoadFailure } from '../../../core/components/load-failure';
import { useLocalizations } from '../../../support/app-localizations';
import { usePatientError } from '../../../support/patient-error';
import {
  clampZoom,
  downloadProgress,
  easeInOut,
  pageInView,
  pageTarget,
  MAX_ZOOM,
  MIN_ZOOM,
  zoomStep,
  type PdfPhase,
} from '../bloc/pdf-viewer-state';
import { openPdf, type PdfDocument } from './pdf-engine';
import { PdfPage, type PageSize } from './pdf-page';
import styles from './pdf-viewer.module.css';

/**
 * The document and its sizes are set together in the document phase, the error text in the error
 * phase; while loading, just the progress counts.
 */
interface Loaded {
  phase: PdfPhase;
  progress: number;
  document?: PdfDocument;
  sizes?: PageSize[];
  error?: string;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Downloads the document once (through the file cache) and opens it; released on close. */
function usePdf(url: string, attempt: number): Loaded {
  const { fileCache } = useRepositories();
  const [loaded, setLoaded] = useState<Loaded>({ phase: 'loading', progress: 0 });
  useEffect(() => {
    // Cleared by the cleanup, so that a download which ends after closing, or after a retry or a
    // new address, no longer touches the state.
    let live = true;
    let opened: PdfDocument | undefined;
    setLoaded({ phase: 'loading', progress: 0 });
    (async () => {
      // A blank address fails before the cache is asked and ends in the same catch as a failed
      // download.
      if (url.trim() === '') throw new Error('No address');
      const blob = await fileCache.load(url, {
        kind: 'file',
        // With 50 of 200 bytes the progress is 0.25; with no announced length it is 1 from the
        // first bytes on.
        onProgress: (received, announced) =>
          live && setLoaded((l) => ({ ...l, progress: downloadProgress(received, announced) })),
      });
      const document = await openPdf(new Uint8Array(await blob.arrayBuffer())).catch(
        async (error: unknown) => {
          // What is no PDF is not kept for the next opening.
          await fileCache.remove(url).catch(() => undefined);
          // Thrown on after the removal, whose own failure is swallowed, so the screen reports why
          // the document did not open.
          throw error;
        },
      );
      // The cleanup has already run and had no document to destroy, so one that opens late is
      // released here.
      if (!live) return void document.loadingTask.destroy();
      // From here on the cleanup releases the document, also when measuring a page fails.
      opened = document;
      const sizes: PageSize[] = [];
      // PDF pages count from 1. All are measured before the document phase begins, so each page
      // box has its proportions before anything is drawn and the page offsets hold from the start.
      for (let n = 1; n <= document.numPages; n++) {
        const { width, height } = (await document.getPage(n)).getViewport({ scale: 1 });
        sizes.push({ width, height });
      }
      if (live) setLoaded({ phase: 'document', progress: 1, document, sizes });
    })().catch((error: unknown) => {
      // Destroying the document during the measuring can make a pending call fail; after closing,
      // such an error is dropped.
      if (live) setLoaded({ phase: 'error', progress: 0, error: errorText(error) });
    });
    return () => {
      live = false;
      void opened?.loadingTask.destroy();
    };
  }, [fileCache, url, attempt]);
  return loaded;
}

/** A document from its address: downloaded with progress, shown page by page with pinch zoom. */
export function PdfViewerScreen(props: { title: string; url: string }) {
  const l10n = useLocalizations();
  // Raising this number reruns the loading effect for the same address; that is the whole retry.
  const [attempt, setAttempt] = useState(0);
  const loaded = usePdf(props.url, attempt);
  // Nothing to page or zoom on the failure page: its buttons are off, the retry is the way on.
  const failed = loaded.phase === 'error';
  // Zero until the document is shown, which leaves the page buttons without a target and the zoom
  // buttons without effect.
  const count = loaded.document?.numPages ?? 0;
  const [current, setCurrent] = useState(1);
  const [zoom, setZoom] = useState(1);
  const scroller = useRef<HTMLDivElement>(null);
  const animation = useRef(0);

  // Offsets in page order, entry 0 for page 1. They are read anew at each use because zooming
  // moves the pages.
  const pageTops = useCallback(
    () =>
      Array.from(
        scroller.current?.querySelectorAll<HTMLElement>('[data-page]') ?? [],
        (page) => page.offsetTop,
      ),
    [],
  );

  // While a page button scrolls, and a frame after, its page is the current one.
  const buttonScrollUntil = useRef(0);
  const onScroll = () => {
    // Scroll events caused by the button's own animation would otherwise set the current page back
    // to one it is just passing.
    if (performance.now() < buttonScrollUntil.current) return;
    const view = scroller.current;
    if (view)
      setCurrent(pageInView(pageTops(), view.scrollTop, view.clientHeight, view.scrollHeight));
  };

  const go = (direction: 'previous' | 'next') => {
    const target = pageTarget(current, count, direction);
    const view = scroller.current;
    if (target === undefined || !view) return;
    const from = view.scrollTop;
    // Pages count from 1 and offsets from 0; without an offset the view stays where it is.
    const to = pageTops()[target - 1] ?? from;
    const start = performance.now();
    // Twice the 100 ms the animation takes, so its last scroll events still fall inside the
    // window.
    buttonScrollUntil.current = start + 200;
    // A second press during an animation takes over from the present position; two running loops
    // would both write scrollTop.
    cancelAnimationFrame(animation.current);
    // Set before the scroll has moved, so that a quick second press counts on from the new page.
    setCurrent(target);
    const step = (now: number) => {
      // The time is held at 1 so that the last step lands exactly on the target. From 0 to 810, 25
      // ms gives t = 0.25, eased to 0.125, so 101.25; 50 ms gives 405.
      const t = Math.min(1, (now - start) / 100);
      view.scrollTop = from + (to - from) * easeInOut(t);
      if (t < 1) animation.current = requestAnimationFrame(step);
    };
    animation.current = requestAnimationFrame(step);
  };
  // Stops a scroll that is still running when the screen closes.
  useEffect(() => () => cancelAnimationFrame(animation.current), []);

  const zoomBy = usePinchZoom(scroller, setZoom);
  // The shared zoom function takes a factor, not a level: from 1.7 the next step in is 2, so the
  // factor is 2 / 1.7, about 1.18.
  const zoomTo = (direction: 'in' | 'out') => zoomBy(zoomStep(zoom, direction) / zoom);
  // These two only mark the buttons as disabled for assistive technology; the buttons keep their
  // focus, and a press at either end is ignored in go.
  const atStart = pageTarget(current, count, 'previous') === undefined;
  const atEnd = pageTarget(current, count, 'next') === undefined;
  const failure = usePatientError(l10n, 'pdfLoadFailed', loaded.error);

  let body;
  if (loaded.phase === 'document' && loaded.document && loaded.sizes) {
    // A constant keeps the narrowed type inside the map callback below; it also shadows the
    // browser's global document.
    const document = loaded.document;
    body = (
      <div
        key="document"
        ref={scroller}
        className={`${styles.view} ${styles.fade}`}
        // Keyboard readers scroll the document with the arrow keys.
        tabIndex={0}
        role="region"
        aria-label={props.title}
        onScroll={onScroll}
        data-zoom={zoom}
      >
        <div className={styles.pages} style={{ width: `${zoom * 100}%` }}>
          {loaded.sizes.map((size, i) => (
            <PdfPage
              key={i}
              document={document}
              number={i + 1}
              size={size}
              zoom={zoom}
              label={`${l10n.getText('introPageOf')}${i + 1}${l10n.getText('introPageOfSeparator')}${count}`}
            />
          ))}
        </div>
      </div>
    );
  } else if (loaded.phase === 'error') {
    // The three bodies carry different keys, so React mounts a new element for each phase instead
    // of reusing the last one.
    body = (
      <div key="error" className={`${styles.centre} ${styles.fade}`}>
        <LoadFailure variant="page" text={failure ?? ''} onRetry={() => setAttempt((n) => n + 1)} />
      </div>
    );
  } else {
    body = (
      <div key="loading" className={`${styles.centre} ${styles.fade}`}>
        <ProgressRing progress={loaded.progress} label={props.title} />
      </div>
    );
  }

  return (
    <main className={styles.page} data-screen="PdfViewerScreen">
      <FlexibleAppBar title={props.title} backLabel={l10n.getText('aboutYourAppointment')} />
      <div className={styles.controls}>
        <button
          type="button"
          className={styles.pageButton}
          aria-label={l10n.getText('pdfPreviousPage')}
          aria-disabled={atStart}
          disabled={failed}
          onClick={() => go('previous')}
        >
          <ChevronLeft size={24} aria-hidden />
        </button>
        <span className={`q-text-body-medium ${styles.indicator}`} aria-live="polite">
          {`${count === 0 ? 0 : current}/${count}`}
        </span>
        <button
          type="button"
          className={styles.pageButton}
          aria-label={l10n.getText('pdfNextPage')}
          aria-disabled={atEnd}
          disabled={failed}
          onClick={() => go('next')}
        >
          <ChevronRight size={24} aria-hidden />
        </button>
        <span className={styles.zoomButtons}>
          <button
            type="button"
            className={styles.pageButton}
            aria-label={l10n.getText('pdfZoomOut')}
            aria-disabled={count === 0 || zoom <= MIN_ZOOM}
            disabled={failed}
            onClick={() => count > 0 && zoomTo('out')}
          >
            <ZoomOut size={24} aria-hidden />
          </button>
          <span
            className={`q-text-body-medium ${styles.zoomLevel}`}
            role="status"
            aria-label={`${l10n.getText('pdfZoomLevel')} ${Math.round(zoom * 100)}%`}
            data-testid="pdf-zoom-level"
          >
            {`${Math.round(zoom * 100)}%`}
          </span>
          <button
            type="button"
            className={styles.pageButton}
            aria-label={l10n.getText('pdfZoomIn')}
            aria-disabled={count === 0 || zoom >= MAX_ZOOM}
            disabled={failed}
            onClick={() => count > 0 && zoomTo('in')}
          >
            <ZoomIn size={24} aria-hidden />
          </button>
        </span>
      </div>
      {body}
    </main>
  );
}

/**
 * Two fingers on the document, or a trackpad's pinch, scale it instead of the browser's page;
 * the scroll position follows the scale.
 */
function usePinchZoom(
  scroller: React.RefObject<HTMLDivElement | null>,
  setZoom: (update: (zoom: number) => number) => void,
): (factor: number) => void {
  // The updater form works from the latest zoom, so several factors arriving before a render
  // multiply instead of overwriting each other.
  const zoomBy = useCallback(
    (factor: number) =>
      setZoom((zoom) => {
        const next = clampZoom(zoom * factor);
        const view = scroller.current;
        // At a limit nothing changes: zoom 4 times 1.1 is held at 4, and the scroll position must
        // then stay as well.
        if (view && next !== zoom) {
          const ratio = next / zoom;
          // The new width is not rendered yet at this point, so the scroll position waits for the
          // next frame. From zoom 2 to 2.5 the ratio is 1.25, and a scrollTop of 400 becomes 500.
          requestAnimationFrame(() => {
            view.scrollTop *= ratio;
            view.scrollLeft *= ratio;
          });
        }
        return next;
      }),
    [scroller, setZoom],
  );
  useEffect(() => {
    const view = scroller.current;
    // The scrolling element exists only in the document phase; before that there is nothing to
    // listen on.
    if (!view) return;
    const pointers = new Map<number, { x: number; y: number }>();
    let last = 0;
    // The distance in pixels between the first two pointers, or 0 with fewer than two, which the
    // move handler takes as no pinch.
    const spread = () => {
      const [a, b] = [...pointers.values()];
      return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
    };
    const down = (e: PointerEvent) => {
      pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
      last = spread();
    };
    const move = (e: PointerEvent) => {
      if (!pointers.has(e.pointerId)) return;
      pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
      const now = spread();
      if (pointers.size === 2 && last > 0 && now > 0) zoomBy(now / last);
      last = now;
    };
    const up = (e: PointerEvent) => {
      pointers.delete(e.pointerId);
      last = spread();
    };
    // A trackpad's pinch arrives as a wheel with the control key. Only a listener that is not
    // passive may keep the browser from zooming the whole page.
    const wheel = (e: WheelEvent) => {
      if (!e.ctrlKey) return;
      e.preventDefault();
      // The two factors are inverse, so one tick in and one tick out cancel out unless a limit was
      // reached.
      zoomBy(e.deltaY < 0 ? 1.1 : 1 / 1.1);
    };
    // Safari's own pinch on the document.
    const gesture = (e: Event) => e.preventDefault();
    view.addEventListener('wheel', wheel, { passive: false });
    view.addEventListener('gesturestart', gesture, { passive: false });
    view.addEventListener('pointerdown', down);
    view.addEventListener('pointermove', move);
    view.addEventListener('pointerup', up);
    view.addEventListener('pointercancel', up);
    return () => {
      // Removal needs the same function but not the passive option, since listeners are matched by
      // type, function and capture.
      view.removeEventListener('wheel', wheel);
      view.removeEventListener('gesturestart', gesture);
      view.removeEventListener('pointerdown', down);
      view.removeEventListener('pointermove', move);
      view.removeEventListener('pointerup', up);
      view.removeEventListener('pointercancel', up);
    };
  });
  return zoomBy;
}

/** 50 x 50: turning until the first bytes arrive, then filling with the download. */
function ProgressRing(props: { progress: number; label: string }) {
  // At 0 the value attributes are left out, which tells screen readers that the progress is not
  // yet known.
  const determinate = props.progress > 0;
  // One dash as long as the whole ring, about 132, is pushed back by the offset: progress 0.25
  // leaves a quarter visible, and the turning state shows 30 percent.
  const circumference = 2 * Math.PI * 21;
  return (
    <svg
      className={`${styles.ring} ${determinate ? '' : styles.turning}`}
      viewBox="0 0 50 50"
      role="progressbar"
      aria-label={props.label}
      aria-valuemin={determinate ? 0 : undefined}
      aria-valuemax={determinate ? 100 : undefined}
      aria-valuenow={determinate ? Math.round(props.progress * 100) : undefined}
    >
      <circle
        cx="25"
        cy="25"
        r="21"
        fill="none"
        stroke="currentColor"
        strokeWidth="4"
        strokeLinecap="round"
        strokeDasharray={circumference}
        strokeDashoffset={determinate ? circumference * (1 - props.progress) : circumference * 0.7}
        transform="rotate(-90 25 25)"
      />
    </svg>
  );
}
