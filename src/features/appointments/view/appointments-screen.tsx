import { useCallback, useMemo, useRef } from 'react';
import { useNavigate } from 'react-router';
import { Virtuoso, type ListRange } from 'react-virtuoso';
import { useRepositories } from '../../../core/backend/global-repository-provider';
import { useBlocListener, useBlocState, useStartedBlocOnce } from '../../../core/bloc/hooks';
import { EmptyAppBar } from '../../../core/components/app-bars';
import { LoadingSpinner } from '../../../core/components/loading-spinner';
import { showSnackbar } from '../../../core/components/snack-bar';
import type {
  Appointment,
  DayAppointments,
} from '../../../repositories/appointments/appointments-repository';
import { useLocalizations } from '../../../support/app-localizations';
import { TextErrorMessage, type ErrorMessage } from '../../../util/error-message';
import {
  AppointmentsBloc,
  appointmentsLoadFuture,
  appointmentsLoadPast,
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
  | { kind: 'top'; more: boolean }
  | { kind: 'past'; day: DayAppointments; yearLabel?: number }
  | { kind: 'title' }
  | { kind: 'future'; day: DayAppointments }
  | { kind: 'bottom'; state: 'firstLoading' | 'empty' | 'more' | 'done' };

// The virtual index of the title stays fixed, so days put in front of it keep the list still.
const TITLE_INDEX = 1_000_000;
// How close to either end (in rows) a scroll asks for the next page.
const NEAR_END = 2;

/** The rows of the timeline from the top: older days first, then the title, then the future. */
export function timelineRows(state: AppointmentsState): Row[] {
  const past = state.pastDayAppointments;
  const future = state.futureDayAppointments;
  const rows: Row[] = [{ kind: 'top', more: !past.isLastPage }];
  // Index 0 is the day nearest to today; a year label stands below the last day of a year.
  for (let i = past.items.length - 1; i >= 0; i--) {
    const day = past.items[i];
    const newer = past.items[i - 1];
    rows.push({
      kind: 'past',
      day,
      yearLabel: i >= 1 && newer.date.year !== day.date.year ? day.date.year : undefined,
    });
  }
  rows.push({ kind: 'title' });
  for (const day of future.items) rows.push({ kind: 'future', day });
  const bottom =
    future.items.length === 0
      ? state.isFutureLoading
        ? 'firstLoading'
        : 'empty'
      : future.isLastPage
        ? 'done'
        : 'more';
  rows.push({ kind: 'bottom', state: bottom });
  return rows;
}

export function AppointmentsView(props: { bloc: AppointmentsBloc }) {
  const { bloc } = props;
  const navigate = useNavigate();
  const state = useBlocState(bloc);
  const lastError = useRef<ErrorMessage>(state.errorMessage);
  const range = useRef<ListRange | undefined>(undefined);

  useBlocListener(bloc, (next) => {
    if (next.errorMessage === lastError.current) return;
    lastError.current = next.errorMessage;
    if (next.errorMessage instanceof TextErrorMessage) showSnackbar(next.errorMessage.message);
  });

  const rows = useMemo(() => timelineRows(state), [state]);
  const pastCount = rows.findIndex((r) => r.kind === 'title');
  const firstItemIndex = TITLE_INDEX - pastCount;
  const lastItemIndex = firstItemIndex + rows.length - 1;

  // Asked on every scroll and every change of the rows in view; the state holder drops
  // repeats and asks nothing once a period is complete.
  const askForMore = useCallback(() => {
    const r = range.current;
    if (!r) return;
    if (r.startIndex <= firstItemIndex + NEAR_END) void bloc.add(appointmentsLoadPast);
    if (r.endIndex >= lastItemIndex - NEAR_END) void bloc.add(appointmentsLoadFuture);
  }, [bloc, firstItemIndex, lastItemIndex]);

  const open = useCallback(
    (appointment: Appointment) => void navigate('/appointmentsDetails', { state: appointment }),
    [navigate],
  );

  return (
    <main className={styles.page} data-screen="AppointmentsScreen">
      <EmptyAppBar />
      <Virtuoso
        className={styles.list}
        data={rows}
        firstItemIndex={firstItemIndex}
        initialTopMostItemIndex={pastCount}
        computeItemKey={(_index, row) => rowKey(row)}
        rangeChanged={(r) => {
          range.current = r;
          askForMore();
        }}
        onScroll={askForMore}
        increaseViewportBy={{ top: 400, bottom: 400 }}
        itemContent={(_index, row) => <TimelineRow row={row} onOpen={open} />}
      />
    </main>
  );
}

function rowKey(row: Row): string {
  switch (row.kind) {
    case 'past':
    case 'future':
      return `${row.kind}-${row.day.date.toDateString()}`;
    default:
      return row.kind;
  }
}

function TimelineRow(props: { row: Row; onOpen: (appointment: Appointment) => void }) {
  const { row, onOpen } = props;
  const l10n = useLocalizations();
  switch (row.kind) {
    case 'top':
      return row.more ? (
        <div className={styles.spinnerRow}>
          <LoadingSpinner />
        </div>
      ) : (
        <div className={styles.topSpace} />
      );
    case 'past':
      return (
        <div className={styles.past}>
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
      return <h2 className={styles.title}>{l10n.getText('3bphu84p')}</h2>;
    case 'future':
      return <AppointmentsDayColumn day={row.day} onOpen={onOpen} />;
    case 'bottom':
      if (row.state === 'firstLoading')
        return (
          <div className={styles.rest}>
            <LoadingSpinner />
          </div>
        );
      if (row.state === 'empty')
        return <p className={`${styles.rest} ${styles.empty}`}>{l10n.getText('q90uzoer')}</p>;
      if (row.state === 'more')
        return (
          <div className={styles.spinnerRow}>
            <LoadingSpinner />
          </div>
        );
      return <div className={styles.topSpace} />;
  }
}
