import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { useNavigate } from 'react-router';
import {
  defaultRangeExtractor,
  useVirtualizer,
  type Range,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { useRepositories } from '../../../core/backend/root/global-repository-provider';
import { useBlocState, useStartedBlocOnce } from '../../../core/bloc/hooks';
import { EmptyAppBar } from '../../../core/components/app-bars';
import { LoadingSpinner } from '../../../core/components/loading-spinner';
import { LoadFailure } from '../../../core/components/load-failure';
import type {
  Appointment,
  DayAppointments,
} from '../../../repositories/appointments/appointments-repository';
import { useLocalizations } from '../../../support/app-localizations';
import {
  AppointmentsBloc,
  appointmentsLoadFuture,
  appointmentsLoadPast,
  appointmentsRetry,
  type AppointmentsState,
} from '../bloc/appointments-bloc';
import { AppointmentsDayColumn } from './appointments-day-column';
import styles from './appointments.module.css';

/** The appointments tab: every appointment as one timeline of days, endless both ways. */
export function AppointmentsScreen() {
  const { appointmentsRepository } = useRepositories();
  const bloc = useStartedBlocOnce(
    () => new AppointmentsBloc(appointmentsRepository),
    (b) => {
      void b.add(appointmentsLoadPast);
      void b.add(appointmentsLoadFuture);
    },
  );
  return <AppointmentsView bloc={bloc} />;
}

type Row =
  | { kind: 'past'; day: DayAppointments; yearLabel?: number }
  | { kind: 'title' }
  | { kind: 'future'; day: DayAppointments };

type Ends = {
  /** Above the oldest day: a spinner while more may come, the failure, else some space. */
  top: 'more' | 'failed' | 'done';
  /**
   * Below the future: the first spinner, the empty text, a spinner for more, the failure, or
   * nothing.
   */
  bottom: 'firstLoading' | 'empty' | 'more' | 'failed' | 'done';
  onOpen: (appointment: Appointment) => void;
  onRetry: () => void;
};

// How close to either end (in pixels) the patient must scroll before the next page is asked.
const NEAR_END_PX = 600;

/** The rows of the timeline from the top: older days first, then the title, then the future. */
export function timelineRows(state: AppointmentsState): Row[] {
  const past = state.pastDayAppointments.items;
  const rows: Row[] = [];
  // Index 0 is the day nearest to today; a year label stands below the last day of a year.
  for (let i = past.length - 1; i >= 0; i--) {
    const day = past[i];
    rows.push({
      kind: 'past',
      day,
      yearLabel: i >= 1 && past[i - 1].date.year !== day.date.year ? day.date.year : undefined,
    });
  }
  rows.push({ kind: 'title' });
  for (const day of state.futureDayAppointments.items) rows.push({ kind: 'future', day });
  return rows;
}

export function timelineEnds(state: AppointmentsState): Omit<Ends, 'onOpen' | 'onRetry'> {
  const future = state.futureDayAppointments;
  return {
    // Both ends failed: one failure block, under the title; its retry asks for both.
    top: state.isPastFailed
      ? state.isFutureFailed
        ? 'done'
        : 'failed'
      : state.pastDayAppointments.isLastPage
        ? 'done'
        : 'more',
    bottom: state.isFutureFailed
      ? 'failed'
      : future.items.length === 0
        ? state.isFutureLoading
          ? 'firstLoading'
          : 'empty'
        : future.isLastPage
          ? 'done'
          : 'more',
  };
}

/** A place in the list: the row at the top of the view and how far its top stands from it. */
type Anchor = { key: string; delta: number };

export function AppointmentsView(props: { bloc: AppointmentsBloc }) {
  const { bloc } = props;
  const navigate = useNavigate();
  const l10n = useLocalizations();
  const state = useBlocState(bloc);
  const scroller = useRef<HTMLDivElement | null>(null);

  const rows = useMemo(() => timelineRows(state), [state]);
  const pastCount = rows.findIndex((r) => r.kind === 'title');
  const open = useCallback(
    (appointment: Appointment) => void navigate('/appointmentsDetails', { state: appointment }),
    [navigate],
  );
  // A failure is shown where the days would be, with its retry; the patient's own words only.
  const retry = useCallback(() => void bloc.add(appointmentsRetry), [bloc]);
  const ends = useMemo<Ends>(
    () => ({ ...timelineEnds(state), onOpen: open, onRetry: retry }),
    [state, open, retry],
  );
  // The ends are rows of their own, so the list measures them with the days.
  const items = useMemo<Item[]>(() => [{ kind: 'top' }, ...rows, { kind: 'bottom' }], [rows]);
  const keys = useMemo(() => items.map(itemKey), [items]);

  // Until the patient scrolls, the title stays at the top: the list opens on today.
  const pinned = useRef(true);
  // Days put in front move everything below them: the row at the top is kept where it was.
  const kept = useRef<Anchor | undefined>(undefined);
  const shownPastCount = useRef(pastCount);
  const previous = useRef<Virtualizer<HTMLDivElement, Element> | null>(null);
  if (shownPastCount.current !== pastCount && kept.current === undefined && previous.current)
    kept.current = topRow(previous.current);

  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: (i) => estimatedHeight(items[i]),
    getItemKey: (i) => keys[i],
    overscan: 4,
    rangeExtractor: withEnds,
    measureElement: sizeFromObserver,
    initialOffset: () => TOP_END_ESTIMATE,
    directDomUpdates: true,
  });
  previous.current = virtualizer;

  useLayoutEffect(() => {
    shownPastCount.current = pastCount;
    const anchor = pinned.current ? { key: 'title', delta: 0 } : kept.current;
    kept.current = undefined;
    const index = anchor ? keys.indexOf(anchor.key) : -1;
    const row = index >= 0 ? virtualizer.measurementsCache[index] : undefined;
    if (!anchor || !row) return;
    // Measured by the list's own figures: a place the list cannot reach yet (the first days
    // still on their way) is left alone rather than asked of the browser.
    const end = virtualizer.getTotalSize() - (virtualizer.scrollRect?.height ?? 0);
    const target = Math.max(0, Math.min(row.start - anchor.delta, end));
    if (Math.abs(target - (virtualizer.scrollOffset ?? 0)) >= 1) virtualizer.scrollToOffset(target);
  }, [keys, pastCount, virtualizer]);

  // Asked while an end is near; the state holder drops repeats and asks nothing once a period
  // is complete. Read from the list's own figures, so a scroll forces no layout.
  const askForMore = useCallback(() => {
    const offset = virtualizer.scrollOffset ?? 0;
    const height = virtualizer.scrollRect?.height ?? 0;
    if (offset <= NEAR_END_PX) void bloc.add(appointmentsLoadPast);
    if (virtualizer.getTotalSize() - offset - height <= NEAR_END_PX)
      void bloc.add(appointmentsLoadFuture);
  }, [bloc, virtualizer]);

  // A page that still leaves an end in view asks for the next one, once the list has measured it.
  useEffect(() => {
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(askForMore);
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, [rows, askForMore]);

  // Whether the view still stands where the title was put: moved by anything else than the
  // list's own corrections (a script, a screen reader, an assistive scroll), it lets go too.
  const atTitle = useCallback(() => {
    const title = virtualizer.getVirtualItems().find((item) => item.key === 'title');
    if (!title) return false;
    const end = virtualizer.getTotalSize() - (virtualizer.scrollRect?.height ?? 0);
    return Math.abs(Math.max(0, Math.min(title.start, end)) - (virtualizer.scrollOffset ?? 0)) < 2;
  }, [virtualizer]);

  const scrollerRef = useCallback(
    (node: HTMLDivElement | null) => {
      scroller.current = node;
      if (!node) return;
      // The patient's own scrolling (wheel, touch, keys, the scroll bar) lets go of the title.
      const letGo = () => (pinned.current = false);
      const kinds = ['wheel', 'touchstart', 'keydown', 'pointerdown'] as const;
      for (const kind of kinds) node.addEventListener(kind, letGo, { passive: true });
      let queued = false;
      const onScroll = () => {
        if (queued) return;
        queued = true;
        requestAnimationFrame(() => {
          queued = false;
          if (pinned.current && !atTitle()) pinned.current = false;
          askForMore();
        });
      };
      node.addEventListener('scroll', onScroll, { passive: true });
      return () => {
        for (const kind of kinds) node.removeEventListener(kind, letGo);
        node.removeEventListener('scroll', onScroll);
      };
    },
    [askForMore, atTitle],
  );

  return (
    <main className={styles.page} data-screen="AppointmentsScreen">
      <EmptyAppBar />
      {/* The page's one heading comes first; the title among the days above and below it
          shows the same word. */}
      <h1 className="q-visually-hidden">{l10n.getText('3bphu84p')}</h1>
      <div ref={scrollerRef} className={styles.list} tabIndex={0} data-timeline-scroller="">
        <div ref={virtualizer.containerRef} className={styles.rows}>
          {virtualizer.getVirtualItems().map((item) => (
            <div
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              className={styles.row}
            >
              <TimelineItem item={items[item.index]} ends={ends} />
            </div>
          ))}
        </div>
      </div>
    </main>
  );
}

type Item = Row | { kind: 'top' } | { kind: 'bottom' };

// The heights a row is given before it is drawn: near what a day of the bench's phone is.
const TOP_END_ESTIMATE = 56;
function estimatedHeight(item: Item): number {
  switch (item.kind) {
    case 'top':
      return TOP_END_ESTIMATE;
    case 'bottom':
      return 56;
    case 'title':
      return 72;
    case 'past':
    case 'future':
      return (
        52 + 88 * item.day.appointments.length + (item.kind === 'past' && item.yearLabel ? 64 : 0)
      );
  }
}

/**
 * A row's height as the size observer reports it, after the browser's own layout. A row just
 * drawn keeps what it measured before, or its estimate, until then: reading its height at once
 * would force a layout for every row a page or a scroll draws.
 */
function sizeFromObserver(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  list: Virtualizer<HTMLDivElement, Element>,
): number {
  if (entry) {
    const box = entry.borderBoxSize?.[0];
    return box ? Math.round(box.blockSize) : (element as HTMLElement).offsetHeight;
  }
  const index = list.indexFromElement(element);
  return list.itemSizeCache.get(list.options.getItemKey(index)) ?? list.options.estimateSize(index);
}

/** The rows in view and, wherever the view is, both ends (their spinner, failure or space). */
function withEnds(range: Range): number[] {
  const indexes = defaultRangeExtractor(range);
  if (indexes[0] !== 0) indexes.unshift(0);
  if (indexes.at(-1) !== range.count - 1) indexes.push(range.count - 1);
  return indexes;
}

/** The first row below the top of the view (the spinner above the days does not count). */
function topRow(list: Virtualizer<HTMLDivElement, Element>): Anchor | undefined {
  const offset = list.scrollOffset ?? 0;
  for (const item of list.getVirtualItems()) {
    if (item.key === 'top' || item.end <= offset) continue;
    return { key: String(item.key), delta: item.start - offset };
  }
  return undefined;
}

function TopEnd(props: { ends: Ends }) {
  const { ends } = props;
  return ends.top === 'more' ? (
    <div className={styles.spinnerRow}>
      <LoadingSpinner />
    </div>
  ) : ends.top === 'failed' ? (
    <TimelineFailure onRetry={ends.onRetry} />
  ) : (
    <div className={styles.topSpace} />
  );
}

function BottomEnd(props: { ends: Ends }) {
  const { ends } = props;
  switch (ends.bottom) {
    case 'firstLoading':
      return (
        <div className={styles.rest}>
          <LoadingSpinner />
        </div>
      );
    case 'empty':
      return <EmptyText />;
    case 'failed':
      return <TimelineFailure onRetry={ends.onRetry} />;
    case 'more':
      return (
        <div className={styles.spinnerRow}>
          <LoadingSpinner />
        </div>
      );
    default:
      return null;
  }
}

function TimelineFailure(props: { onRetry: () => void }) {
  const l10n = useLocalizations();
  return (
    <div className={styles.failure}>
      <LoadFailure text={l10n.getText('upcomingAppointmentsFailed')} onRetry={props.onRetry} />
    </div>
  );
}

function EmptyText() {
  const l10n = useLocalizations();
  return <p className={`${styles.rest} ${styles.empty}`}>{l10n.getText('q90uzoer')}</p>;
}

function rowKey(row: Row): string {
  switch (row.kind) {
    case 'past':
    case 'future':
      return `${row.kind}-${row.day.date.toDateString()}`;
    case 'title':
      return row.kind;
  }
}

function itemKey(item: Item): string {
  return item.kind === 'top' || item.kind === 'bottom' ? item.kind : rowKey(item);
}

// A scroll draws only the rows that come into view; the rows already drawn stay as they are,
// also when a page builds the rows anew around the same days.
const TimelineItem = memo(
  function TimelineItem(props: { item: Item; ends: Ends }) {
    const { item, ends } = props;
    if (item.kind === 'top') return <TopEnd ends={ends} />;
    if (item.kind === 'bottom') return <BottomEnd ends={ends} />;
    return <TimelineRow row={item} onOpen={ends.onOpen} />;
  },
  (a, b) => {
    if (a.item.kind === 'top' || a.item.kind === 'bottom')
      return a.item.kind === b.item.kind && a.ends === b.ends;
    if (b.item.kind === 'top' || b.item.kind === 'bottom') return false;
    return a.ends.onOpen === b.ends.onOpen && sameRow(a.item, b.item);
  },
);

function sameRow(a: Row, b: Row): boolean {
  if (a.kind === 'title' || b.kind === 'title') return a.kind === b.kind;
  return (
    a.kind === b.kind &&
    a.day === b.day &&
    (a.kind === 'past' ? a.yearLabel : undefined) === (b.kind === 'past' ? b.yearLabel : undefined)
  );
}

function TimelineRow(props: { row: Row; onOpen: (appointment: Appointment) => void }) {
  const { row, onOpen } = props;
  const l10n = useLocalizations();
  switch (row.kind) {
    case 'past':
      return (
        <div className={styles.past} data-period="past">
          <div className={styles.dimmed}>
            <AppointmentsDayColumn
              day={row.day}
              dateFormat={row.day.date.isThisYear() ? 'EEEE d MMMM' : 'EEEE d MMMM y'}
              onOpen={onOpen}
            />
          </div>
          {row.yearLabel !== undefined && <p className={styles.yearLabel}>{row.yearLabel}</p>}
        </div>
      );
    case 'title':
      return (
        <p className={styles.title} aria-hidden="true" data-fit-words="">
          {l10n.getText('3bphu84p')}
        </p>
      );
    case 'future':
      return (
        <div data-period="future">
          <AppointmentsDayColumn day={row.day} onOpen={onOpen} />
        </div>
      );
  }
}
