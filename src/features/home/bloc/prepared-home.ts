import type { CompositionRoot } from '../../../core/backend/root/composition-root';
import {
  GetToDoTodayTasks,
  GetUnCompletedTask,
  HomeAppointmentsLoad,
  HomeBloc,
  HomePatientNameLoad,
} from './home-bloc';

// The home's state holder can be made while the PIN is typed, so its requests go out the
// moment the session unlocks rather than once the tab page has been drawn. Nothing is asked
// while the session is locked: a holder made then waits for the unlock.

/** Answers older than this are not shown as the home's first state: a fresh holder asks anew. */
const FRESH_MS = 30_000;

interface Prepared {
  bloc: HomeBloc;
  root: CompositionRoot;
  startedAt?: number;
  stopWaiting?: () => void;
}

let prepared: Prepared | undefined;
const started = new WeakSet<HomeBloc>();

function isUnlocked(root: CompositionRoot): boolean {
  return root.ports.sessionLock.isUnlocked();
}

function newHomeBloc(root: CompositionRoot): HomeBloc {
  return new HomeBloc(
    root.appointmentsRepository,
    root.patientsRepository,
    root.upComingTaskRepository,
  );
}

function sendFirstEvents(bloc: HomeBloc): void {
  if (started.has(bloc) || bloc.closed) return;
  started.add(bloc);
  void bloc.add(new HomePatientNameLoad()).catch(() => {});
  void bloc.add(new HomeAppointmentsLoad());
  void bloc.add(new GetUnCompletedTask());
  void bloc.add(new GetToDoTodayTasks());
}

/**
 * Sends the home's first events now when the session is unlocked, else at the unlock; returns
 * a way to stop waiting.
 */
export function startHome(bloc: HomeBloc, root: CompositionRoot): () => void {
  if (isUnlocked(root)) {
    sendFirstEvents(bloc);
    return () => {};
  }
  const stop = root.ports.sessionLock.subscribe((state) => {
    if (state.phase !== 'unlocked') return;
    stop();
    if (prepared?.bloc === bloc) prepared.startedAt = Date.now();
    sendFirstEvents(bloc);
  });
  return stop;
}

function drop(): void {
  const old = prepared;
  prepared = undefined;
  if (!old) return;
  old.stopWaiting?.();
  void old.bloc.close();
}

/** Makes the home's state holder ahead of the tab page; it asks nothing before the unlock. */
export function prepareHome(root: CompositionRoot): void {
  if (prepared && prepared.root === root && !prepared.bloc.closed && !stale(prepared)) return;
  drop();
  const bloc = newHomeBloc(root);
  const entry: Prepared = { bloc, root };
  prepared = entry;
  if (isUnlocked(root)) entry.startedAt = Date.now();
  entry.stopWaiting = startHome(bloc, root);
}

function stale(p: Prepared): boolean {
  return p.startedAt !== undefined && Date.now() - p.startedAt > FRESH_MS;
}

/**
 * The holder the home screen shows: the prepared one while it is fresh (it stays prepared
 * until a shown home adopts it), else a new one.
 */
export function homeBlocFor(root: CompositionRoot): HomeBloc {
  if (prepared && prepared.root === root && !prepared.bloc.closed && !stale(prepared))
    return prepared.bloc;
  if (prepared) drop();
  return newHomeBloc(root);
}

/** A shown home took the holder over: it closes it when it goes, so it is no longer prepared. */
export function adoptHome(bloc: HomeBloc): void {
  if (prepared?.bloc === bloc) prepared = undefined;
}

/** Forgets the prepared holder (for tests, and when the session ends). */
export function dropPreparedHome(): void {
  drop();
}
