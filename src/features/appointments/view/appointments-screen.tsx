import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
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

// The virtual index of the title stays fixed, so days put in front of it keep the list still.
const TITLE_INDEX = 1_000_000;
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

export function AppointmentsView(props: { bloc: AppointmentsBloc }) {
  const { bloc } = props;
  const navigate = useNavigate();
  const l10n = useLocalizations();
  const state = useBlocState(bloc);
  const atTop = useRef(false);
  const atBottom = useRef(false);
  const scroller = useRef<HTMLElement | null>(null);
  // The row at the top of the view and how far from the top it stands: at first the title,
  // at the very top.
  const anchor = useRef<{ key: string; offset: number } | undefined>({ key: 'title', offset: 0 });
  const settling = useRef(false);

  const rows = useMemo(() => timelineRows(state), [state]);
  const rowsRef = useRef(rows);
  const list = useRef<VirtuosoHandle>(null);
  useLayoutEffect(() => {
    rowsRef.current = rows;
  }, [rows]);
  const pastCount = rows.findIndex((r) => r.kind === 'title');

  const keepAnchor = useCallback(() => {
    const el = scroller.current;
    if (!el || settling.current) return;
    const top = el.getBoundingClientRect().top;
    for (const row of el.querySelectorAll<HTMLElement>('[data-row-key]')) {
      const box = row.getBoundingClientRect();
      if (box.bottom > top) {
        anchor.current = { key: row.dataset.rowKey!, offset: box.top - top };
        return;
      }
    }
  }, []);

  // From the render that puts days in front until the list has settled, the list's own scroll
  // moves tell nothing about where the patient was. The row at the top is read here, from the
  // list still on screen, rather than on every scroll (a layout read per frame).
  const shownPastCount = useRef(pastCount);
  if (shownPastCount.current !== pastCount && !settling.current) {
    keepAnchor();
    settling.current = true;
  }
  // Where the list opens: the title at the top. Later pages keep it where the patient left it.
  const [initialIndex] = useState(pastCount);

  // Days put in front of the list are sized by estimate first; once they are drawn, the row
  // the patient was looking at is put back where it was, so the list does not jump.
  useLayoutEffect(() => {
    shownPastCount.current = pastCount;
    settling.current = true;
    const settle = (rounds: number) => {
      const el = scroller.current;
      const kept = anchor.current;
      const row = kept && el?.querySelector<HTMLElement>(`[data-row-key="${kept.key}"]`);
      if (el && kept && row) {
        const drift =
          row.getBoundingClientRect().top - el.getBoundingClientRect().top - kept.offset;
        if (Math.abs(drift) >= 1) el.scrollTop += drift;
      } else if (kept) {
        // The estimate put the row out of the drawn range: bring it back first.
        const index = rowsRef.current.findIndex((r) => rowKey(r) === kept.key);
        if (index >= 0)
          list.current?.scrollToIndex({ index, align: 'start', offset: -kept.offset });
      }
      if (rounds > 0) frame = requestAnimationFrame(() => settle(rounds - 1));
      else {
        settling.current = false;
        keepAnchor();
      }
    };
    let frame = requestAnimationFrame(() => settle(6));
    return () => {
      cancelAnimationFrame(frame);
      settling.current = false;
    };
  }, [pastCount, keepAnchor]);

  // Asked on every scroll and whenever an end comes near; the state holder drops repeats and
  // asks nothing once a period is complete.
  const askForMore = useCallback(() => {
    if (atTop.current) void bloc.add(appointmentsLoadPast);
    if (atBottom.current) void bloc.add(appointmentsLoadFuture);
  }, [bloc]);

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

  return (
    <main className={styles.page} data-screen="AppointmentsScreen">
      <EmptyAppBar />
      {/* The page's one heading comes first; the title among the days above and below it
          shows the same word. */}
      <h1 className="q-visually-hidden">{l10n.getText('3bphu84p')}</h1>
      <Virtuoso<Row, Ends>
        ref={list}
        className={styles.list}
        data={rows}
        context={ends}
        firstItemIndex={TITLE_INDEX - pastCount}
        initialTopMostItemIndex={initialIndex}
        computeItemKey={(_index, row) => rowKey(row)}
        atTopThreshold={NEAR_END_PX}
        atBottomThreshold={NEAR_END_PX}
        atTopStateChange={(value) => {
          atTop.current = value;
          askForMore();
        }}
        atBottomStateChange={(value) => {
          atBottom.current = value;
          askForMore();
        }}
        onScroll={askForMore}
        scrollerRef={(el) => {
          scroller.current = el instanceof HTMLElement ? el : null;
        }}
        defaultItemHeight={140}
        increaseViewportBy={{ top: 400, bottom: 400 }}
        components={timelineComponents}
        itemContent={(_index, row, context) => <TimelineItem row={row} onOpen={context.onOpen} />}
      />
    </main>
  );
}

const timelineComponents = {
  Header: ({ context }: { context?: Ends }) =>
    context?.top === 'more' ? (
      <div className={styles.spinnerRow}>
        <LoadingSpinner />
      </div>
    ) : context?.top === 'failed' ? (
      <TimelineFailure onRetry={context.onRetry} />
    ) : (
      <div className={styles.topSpace} />
    ),
  Footer: ({ context }: { context?: Ends }) => {
    switch (context?.bottom) {
      case 'firstLoading':
        return (
          <div className={styles.rest}>
            <LoadingSpinner />
          </div>
        );
      case 'empty':
        return <EmptyText />;
      case 'failed':
        return <TimelineFailure onRetry={context.onRetry} />;
      case 'more':
        return (
          <div className={styles.spinnerRow}>
            <LoadingSpinner />
          </div>
        );
      default:
        return null;
    }
  },
};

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

// A scroll draws only the rows that come into view; the rows already drawn stay as they are,
// also when a page builds the rows anew around the same days.
const TimelineItem = memo(
  function TimelineItem(props: { row: Row; onOpen: (appointment: Appointment) => void }) {
    return (
      <div data-row-key={rowKey(props.row)}>
        <TimelineRow row={props.row} onOpen={props.onOpen} />
      </div>
    );
  },
  (a, b) => a.onOpen === b.onOpen && sameRow(a.row, b.row),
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
