/*
 * Drives the home bloc with stub repositories and checks the state it ends in, and for tapped
 * tasks also the states on the way. Each test builds a fresh bloc through one helper, overriding
 * just the repository calls it cares about, then awaits an added event before reading the state.
 * Failures are covered as much as successes, since the home has to leave its loading flags and
 * keep what it already had.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  GetUpcomingAppointmentsFailure,
  GetUpcomingAppointmentsResourcesFailure,
  type AppointmentsRepository,
} from '../../../../repositories/appointments/appointments-repository';
import {
  GetCurrentPatientFailure,
  type PatientsRepository,
} from '../../../../repositories/patients/patients-repository';
import type { UpComingTaskRepository } from '../../../../repositories/upcoming_task/upcoming-task-repository';
import { DateTime } from '../../../../util/date-time';
import {
  CheckTaskTypeEvent,
  GetToDoTodayTasks,
  GetUnCompletedTask,
  HomeAppointmentsLoad,
  HomeBloc,
  HomePatientNameLoad,
  type HomeState,
} from '../home-bloc';

const appointment = {
  start: DateTime.local(2026, 3, 10, 14, 30),
  isMainLocation: true,
  type: 'regular' as const,
};

/**
 * The overrides are spread after the defaults, so a test replaces single methods and keeps working
 * answers for the rest. The casts allow stubs that lack the other repository methods.
 */
function bloc(overrides: {
  patients?: Partial<PatientsRepository>;
  appointments?: Partial<AppointmentsRepository>;
  tasks?: Partial<UpComingTaskRepository>;
}) {
  const patients = {
    getCurrentPatient: () => Promise.resolve({ id: 'p', name: 'Testpatient Ruben Visser' }),
    ...overrides.patients,
  } as PatientsRepository;
  const appointments = {
    getUpcomingAppointments: () => Promise.resolve([appointment]),
    getUpcomingAppointmentsResources: () => Promise.resolve([]),
    ...overrides.appointments,
  } as AppointmentsRepository;
  const tasks = {
    getUnCompletedTask: () => Promise.resolve([]),
    // Undefined is the answer for a day without a measurement task.
    getToDoTodayTasks: () => Promise.resolve(undefined),
    ...overrides.tasks,
  } as UpComingTaskRepository;
  // The clock is fixed at 09:00 on the appointment's day, so a test can compare the passed time
  // exactly.
  const b = new HomeBloc(appointments, patients, tasks, () => DateTime.local(2026, 3, 10, 9));
  const states: HomeState[] = [];
  // Collects what is emitted from here on; the initial state is not part of the list, as the
  // tapped-task test relies on.
  b.subscribe((s) => states.push(s));
  return { b, states };
}

describe('HomeBloc', () => {
  // Cutting the word out leaves a space in front of the remaining name, so the expected value also
  // proves the trimming.
  it('removes "Testpatient" from the name, case-sensitively', async () => {
    const { b } = bloc({});
    await b.add(new HomePatientNameLoad());
    expect(b.state.patientName).toBe('Ruben Visser');
    expect(b.state.isPatientNameLoading).toBe(false);
  });

  // The loading flag must fall on failure too, otherwise the greeting would keep waiting.
  it('ends the name load with a message when the patient cannot be read', async () => {
    const { b } = bloc({
      patients: { getCurrentPatient: () => Promise.reject(new GetCurrentPatientFailure('down')) },
    });
    await b.add(new HomePatientNameLoad());
    expect(b.state.isPatientNameLoading).toBe(false);
    expect(b.state.patientNameErrorMessage.message).toBe('down');
  });

  // The two requests run one after the other and have separate error fields. The first succeeds
  // here, so its single appointment has to survive the failure of the second.
  it('keeps the appointments after a resources failure and keeps its text apart', async () => {
    const { b } = bloc({
      appointments: {
        getUpcomingAppointmentsResources: () =>
          Promise.reject(new GetUpcomingAppointmentsResourcesFailure('no items')),
      },
    });
    await b.add(new HomeAppointmentsLoad());
    expect(b.state.upcomingAppointmentsErrorMessage.message).toBeUndefined();
    expect(b.state.upcomingAppointmentsResourcesErrorMessage.message).toBe('no items');
    expect(b.state.upcomingAppointments).toHaveLength(1);
    expect(b.state.isUpcomingAppointmentsResourcesLoading).toBe(false);
  });

  // The stub rejects once and resolves from then on, which makes the second event the successful
  // retry.
  it('keeps a failed appointment load until the next load succeeds', async () => {
    const getUpcomingAppointments = vi
      .fn()
      .mockRejectedValueOnce(new GetUpcomingAppointmentsFailure('down'))
      .mockResolvedValue([appointment]);
    const { b } = bloc({ appointments: { getUpcomingAppointments } });
    await b.add(new HomeAppointmentsLoad());
    expect(b.state.upcomingAppointmentsErrorMessage.message).toBe('down');
    expect(b.state.isUpcomingAppointmentsLoading).toBe(false);
    // The resources are not requested after a failed appointment load, yet their flag was raised
    // at the start and has to be lowered as well.
    expect(b.state.isUpcomingAppointmentsResourcesLoading).toBe(false);
    await b.add(new HomeAppointmentsLoad());
    expect(b.state.upcomingAppointmentsErrorMessage.message).toBeUndefined();
    expect(b.state.upcomingAppointments).toHaveLength(1);
  });

  // Also shows that the two task loads have separate statuses: today's tasks stand at 'error'
  // while the uncompleted tasks still reach 'success' afterwards.
  it('passes the injected local time to the today tasks and marks a failure', async () => {
    const getToDoTodayTasks = vi.fn(() => Promise.reject(new Error('x')));
    const { b } = bloc({ tasks: { getToDoTodayTasks } });
    await b.add(new GetToDoTodayTasks());
    expect(getToDoTodayTasks.mock.calls[0]).toEqual([DateTime.local(2026, 3, 10, 9)]);
    expect(b.state.toDoTodayTasksStatus).toBe('error');
    await b.add(new GetUnCompletedTask());
    expect(b.state.status).toBe('success');
  });

  // The columns are the code in the task, the expected type and the expected reference. The simple
  // task carries the value 'x' in its extension, yet undefined is expected: its reference is not
  // put in the state.
  it.each([
    ['questionnaire', 'questionnaire', 'q-1'],
    ['measurement', 'measurement', '6'],
    ['simple task', 'simple', undefined],
  ])('a tapped %s task opens %s', async (code, type, reference) => {
    const { b, states } = bloc({});
    const task = {
      id: 't',
      code: { coding: [{ code }] },
      extension: [{ valueString: reference ?? 'x' }],
    };
    await b.add(new CheckTaskTypeEvent(task));
    // Both steps matter: the passing 'loading' makes a second tap on the same task a visible
    // change of status again.
    expect(states.map((s) => s.status)).toEqual(['loading', 'success']);
    expect(b.state.taskType).toBe(type);
    expect(b.state.taskReferenceId).toBe(reference);
  });

  // Neither task yields a known kind, the first because it has no code to read and the second
  // because its code matches no branch.
  it.each([
    ['an empty coding list', { id: 't', code: { coding: [] } }],
    ['an unknown kind', { id: 't', code: { coding: [{ code: 'other' }] } }],
  ])('a tapped task with %s opens nothing and keeps the list', async (_name, task) => {
    const getUnCompletedTask = () => Promise.resolve([task]);
    const { b } = bloc({ tasks: { getUnCompletedTask } });
    // The list is loaded first so that there is a 'success' to return to; without it the status to
    // restore would be 'initial'.
    await b.add(new GetUnCompletedTask());
    await b.add(new CheckTaskTypeEvent(task));
    expect(b.state.status).toBe('success');
    expect(b.state.upComingTasksData).toEqual([task]);
    expect(b.state.selectedTask).toBeUndefined();
  });
});
