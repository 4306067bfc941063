/*
 * Checks both appointment blocs against a fake repository, mostly by recording the states they
 * emit and comparing the full sequence. The timeline tests cover paging, failure with retry, and
 * events that overlap; the details tests cover success and failure. A test awaits `add` to know
 * that the handler has finished, or holds back the answers itself when the order matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppointmentTypeEnum } from '../../../constants/enums';
import {
  GetAppointmentDetailsFailure,
  GetDayAppointmentsFailure,
  type AppointmentsRepository,
  type DayAppointments,
} from '../../../repositories/appointments/appointments-repository';
import { Page } from '../../../repositories/page';
import { DateTime } from '../../../util/date-time';
import { TextErrorMessage } from '../../../util/error-message';
import {
  AppointmentDetailsBloc,
  AppointmentDetailsLoad,
  type AppointmentDetailsState,
} from './appointment-details-bloc';
import {
  AppointmentsBloc,
  appointmentsLoadFuture,
  appointmentsLoadPast,
  appointmentsRetry,
  type AppointmentsState,
} from './appointments-bloc';

/**
 * Builds a new but equal object on each call, so expectations on days must compare by content and
 * not by identity.
 */
const day = (d: number): DayAppointments => ({
  date: DateTime.local(2027, 1, d),
  appointments: [],
});

/**
 * The overrides are spread last and win. The remaining methods are bare mocks that return
 * `undefined`, enough for calls a test does not expect.
 */
function repository(overrides: Partial<AppointmentsRepository>): AppointmentsRepository {
  return {
    getUpcomingAppointments: vi.fn(),
    getUpcomingAppointmentsResources: vi.fn(),
    getDayAppointments: vi.fn(),
    getAppointmentDetails: vi.fn(),
    ...overrides,
  };
}

/**
 * Collects only what is emitted after subscribing; the current state is not replayed, which is why
 * a test can expect an empty list.
 */
function record<S>(bloc: { subscribe(l: (s: S) => void): unknown }): S[] {
  const states: S[] = [];
  bloc.subscribe((s) => states.push(s));
  return states;
}

describe('AppointmentsBloc', () => {
  it("replaces the period's page with the one the repository returns", async () => {
    // The second page repeats day 4 because pages are cumulative: the bloc swaps the old page for
    // the new one. Appending would give three items instead of the two expected below.
    const pages = [new Page([day(4)], false), new Page([day(4), day(5)], true)];
    const getDayAppointments = vi.fn(async () => pages.shift()!);
    const bloc = new AppointmentsBloc(repository({ getDayAppointments }));
    await bloc.add(appointmentsLoadFuture);
    const first = bloc.state.futureDayAppointments;
    await bloc.add(appointmentsLoadFuture);
    // The page received first is passed back as the starting point for the second request.
    expect(getDayAppointments.mock.calls[1]).toEqual(['future', first]);
    expect(bloc.state.futureDayAppointments.items).toHaveLength(2);
    // A complete period asks no more and emits nothing.
    const states = record(bloc);
    await bloc.add(appointmentsLoadFuture);
    expect(getDayAppointments).toHaveBeenCalledTimes(2);
    expect(states).toEqual([]);
  });

  it('a failure keeps the page and asks nothing more until the patient retries', async () => {
    const getDayAppointments = vi.fn(async (): Promise<Page<DayAppointments>> => {
      throw new GetDayAppointmentsFailure('Paging failed');
    });
    const bloc = new AppointmentsBloc(repository({ getDayAppointments }));
    const states = record<AppointmentsState>(bloc);
    const before = bloc.state.pastDayAppointments;
    await bloc.add(appointmentsLoadPast);
    // One failed load emits three states: loading, failed with the text, and the same without it.
    // The failed flag outlives the text, and that flag is what blocks further loads.
    expect(states.map((s) => [s.isPastLoading, s.isPastFailed, s.errorMessage.message])).toEqual([
      [true, false, undefined],
      [false, true, 'Paging failed'],
      [false, true, undefined],
    ]);
    expect(states[1].errorMessage).toBeInstanceOf(TextErrorMessage);
    // `toBe` checks identity: the failure must leave the very same page object in place.
    expect(bloc.state.pastDayAppointments).toBe(before);
    // Scrolling asks again; nothing is sent while the period has failed.
    await bloc.add(appointmentsLoadPast);
    expect(getDayAppointments).toHaveBeenCalledTimes(1);
    expect(bloc.state.isFutureFailed).toBe(false);

    const page = new Page([day(2)], false);
    // Overrides the throwing implementation for a single call, so the mock would fail again after
    // that.
    getDayAppointments.mockResolvedValueOnce(page);
    await bloc.add(appointmentsRetry);
    // Only the past had failed, so the retry asks for that period alone, starting from the page it
    // had before the failure.
    expect(getDayAppointments.mock.calls[1]).toEqual(['past', before]);
    expect(bloc.state).toMatchObject({ isPastFailed: false, pastDayAppointments: page });
    // Paging goes on after a retry that worked.
    getDayAppointments.mockResolvedValueOnce(new Page([day(2), day(1)], true));
    await bloc.add(appointmentsLoadPast);
    expect(getDayAppointments.mock.calls[2]).toEqual(['past', page]);
  });

  it('drops an event of a kind being handled; past and future run side by side', async () => {
    // Holds the resolvers in call order, 0 for the past and 1 for the future, so the test decides
    // when a request is answered.
    const answers: ((p: Page<DayAppointments>) => void)[] = [];
    const getDayAppointments = vi.fn(
      () => new Promise<Page<DayAppointments>>((resolve) => answers.push(resolve)),
    );
    const bloc = new AppointmentsBloc(repository({ getDayAppointments }));
    const past = bloc.add(appointmentsLoadPast);
    void bloc.add(appointmentsLoadPast);
    const future = bloc.add(appointmentsLoadFuture);
    // Three events give two requests: the second past event arrives while the first is still being
    // handled.
    expect(getDayAppointments).toHaveBeenCalledTimes(2);
    expect(bloc.state).toMatchObject({ isPastLoading: true, isFutureLoading: true });
    // The future is answered first, against the order of asking. Both results must survive, which
    // fails if a handler writes back a state it copied before waiting.
    answers[1](new Page([day(5)], true));
    await future;
    answers[0](new Page([day(2)], true));
    await past;
    expect(bloc.state).toMatchObject({ isPastLoading: false, isFutureLoading: false });
    expect(bloc.state.pastDayAppointments.items).toEqual([day(2)]);
    expect(bloc.state.futureDayAppointments.items).toEqual([day(5)]);
  });

  it('an unexpected error is not caught here: the loading flag stays', async () => {
    const bloc = new AppointmentsBloc(
      repository({ getDayAppointments: vi.fn().mockRejectedValue(new TypeError('bad shape')) }),
    );
    // `add` resolves even though the handler throws; a rejection here would fail the test before
    // the flag is checked.
    await bloc.add(appointmentsLoadFuture);
    expect(bloc.state.isFutureLoading).toBe(true);
  });
});

describe('AppointmentDetailsBloc', () => {
  const appointment = {
    id: 'a',
    startTime: DateTime.local(2027, 1, 4),
    appointmentTypeEnum: AppointmentTypeEnum.regular,
  };

  it('loads the details', async () => {
    const details = { resources: [] };
    const bloc = new AppointmentDetailsBloc(
      repository({ getAppointmentDetails: vi.fn().mockResolvedValue(details) }),
    );
    const states = record<AppointmentDetailsState>(bloc);
    await bloc.add(new AppointmentDetailsLoad(appointment));
    // `toEqual` skips keys that are `undefined`, so these lists pin down the values and the number
    // of states, not whether an unset key exists.
    expect(states).toEqual([
      { isLoading: true },
      { appointmentDetails: details, isLoading: false },
    ]);
  });

  it('a failure shows its text once, then the empty state', async () => {
    const bloc = new AppointmentDetailsBloc(
      repository({
        getAppointmentDetails: vi
          .fn()
          .mockRejectedValue(new GetAppointmentDetailsFailure('Not found')),
      }),
    );
    const states = record<AppointmentDetailsState>(bloc);
    await bloc.add(new AppointmentDetailsLoad(appointment));
    // The last state equals the initial one, so nothing of the failed load remains.
    expect(states).toEqual([
      { isLoading: true },
      { isLoading: false, errorMessage: 'Not found' },
      { isLoading: false },
    ]);
  });
});
