/*
 * Runs the wizard as a bloc: each press or choice arrives as an event, and its handler emits a
 * changed copy of the current state. Choosing a day also replaces the slots and drops the chosen
 * one, so day, slots and choice stay consistent. Moving forward is refused while the step on
 * screen lacks its choice, and moving back clears the choice of the step being left. The
 * constructor registers the handlers and then selects the first offered day itself.
 */
import { FFAppState } from '../../../app_state';
import { Bloc } from '../../../core/bloc/bloc';
import { DateTime } from '../../../util/date-time';

// The appointment-planning wizard (a demonstration): the steps on screen, the choices made
// and the days and slots on offer. It talks to no backend and stores nothing.

export enum AppointmentPlanStep {
  initialInformation = 'initialInformation',
  selectType = 'selectType',
  selectTime = 'selectTime',
  confirm = 'confirm',
}

export enum AppointmentType {
  byPhone = 'byPhone',
  byVideo = 'byVideo',
  inHospital = 'inHospital',
}

export interface DateTimeRange {
  readonly start: DateTime;
  readonly end: DateTime;
}

/**
 * The events without data have the same shape to TypeScript, so handlers are registered per class,
 * not per shape.
 */
export abstract class AppointmentPlanEvent {}
export class AppointmentPlanNextPressed extends AppointmentPlanEvent {}
export class AppointmentPlanBackPressed extends AppointmentPlanEvent {}
export class AppointmentPlanConfirmed extends AppointmentPlanEvent {}
export class AppointmentPlanTypeSelected extends AppointmentPlanEvent {
  constructor(readonly type: AppointmentType) {
    super();
  }
}
export class AppointmentPlanDateSelected extends AppointmentPlanEvent {
  constructor(readonly date: DateTime) {
    super();
  }
}
export class AppointmentPlanTimeRangeSelected extends AppointmentPlanEvent {
  constructor(readonly timeRange: DateTimeRange) {
    super();
  }
}

/**
 * These events carry no data, so one shared instance of each will do.
 */
export const appointmentPlanNextPressed = new AppointmentPlanNextPressed();
export const appointmentPlanBackPressed = new AppointmentPlanBackPressed();
export const appointmentPlanConfirmed = new AppointmentPlanConfirmed();

const introduction =
  'U bent kort geleden bij uw specialist geweest. U heeft besproken dat u over enige tijd terug komt voor een vervolgafspraak. Deze kunt u nu plannen. U heeft twee weken de tijd om de afspraak in te plannen. Als u de afspraak niet zelf plant, wordt deze door het ziekenhuis ';

const importantNotes = [
  'Draagt u normaal lenzen? Doe deze niet in. Gebruik een bril.',
  'Neem een zonnebril mee. Na het onderzoek kunt u last krijgen van het daglicht.',
  'Regel vervoer naar huis. Na het onderzoek kunt u wazig zien. Zelf autorijden raden wij af.',
];

/** Days from now, in whole 24-hour spans, that the calendar offers. */
const offeredDays = [1, 2, 3, 5, 7, 8, 9, 30, 35, 36, 40, 45];

/** The days on offer from the given moment: never one before it. */
export function availableDatesFrom(now: DateTime): DateTime[] {
  // 86,400 is the number of seconds in 24 hours. The smallest offset is 1, so each day lies after
  // now, and the rising offsets keep the list in date order; the bloc preselects its first entry.
  return offeredDays.map((n) => now.addSeconds(n * 86_400));
}

/** The slots of a day: two on odd days of the month, three on even ones. */
export function timeRangesOf(date: DateTime): DateTimeRange[] {
  // Each entry holds start hour, start minute, end hour and end minute. The 31st and the 1st are
  // both odd, so two days in a row can have the same slots.
  const slots: [number, number, number, number][] =
    date.day % 2 === 1
      ? [
          [11, 20, 11, 40],
          [12, 0, 12, 20],
        ]
      : [
          [9, 10, 9, 30],
          [10, 0, 10, 20],
          [10, 40, 11, 0],
        ];
  // Start and end both keep the seconds of the given date: for 14:25:07 the first odd-day slot
  // runs from 11:20:07 to 11:40:07, still 20 minutes.
  return slots.map(([h1, m1, h2, m2]) => ({
    start: date.withTime(h1, m1),
    end: date.withTime(h2, m2),
  }));
}

/**
 * The position in this list is the step number, so the order here decides what next leads to.
 */
const stepOrder = [
  AppointmentPlanStep.initialInformation,
  AppointmentPlanStep.selectType,
  AppointmentPlanStep.selectTime,
  AppointmentPlanStep.confirm,
];

type Lazy<T> = () => T;

export class AppointmentPlanState {
  /**
   * The introduction counts as step 0, so the last of the four steps has number 3.
   */
  readonly totalSteps = 3;
  /**
   * Read again for each state built, copies included, so the app state must be available before
   * the first bloc is created. Nothing is put between the base and the file name.
   */
  readonly practitionerImageUrl = `${FFAppState.get().cmsAssetsURL}practitioner-demo.jpg`;
  readonly practitionerName = 'M. de Wit';
  readonly practitionerRole = 'Oncologisch chirurg';
  readonly departmentName = 'Polikliniek Oncologie';
  readonly hospitalName = 'Velmora';
  readonly introduction = introduction;
  readonly importantNotes: readonly string[] = importantNotes;

  /**
   * steps is the path walked so far, with the step on screen last; currentStepNumber is its length
   * minus one. The next and back handlers change both together to keep that true.
   */
  constructor(
    readonly availableDates: readonly DateTime[],
    readonly steps: readonly AppointmentPlanStep[] = [AppointmentPlanStep.initialInformation],
    readonly currentStepNumber = 0,
    readonly isCompleted = false,
    readonly type?: AppointmentType,
    readonly date?: DateTime,
    readonly timeRange?: DateTimeRange,
    readonly availableTimeRanges?: readonly DateTimeRange[],
  ) {}

  /**
   * Values come as functions so that clearing differs from leaving alone: { type: () => undefined
   * } clears the type, while {} keeps it. The days on offer cannot be changed, so they stay the
   * same for the whole wizard.
   */
  copyWith(c: {
    steps?: Lazy<readonly AppointmentPlanStep[]>;
    currentStepNumber?: Lazy<number>;
    isCompleted?: Lazy<boolean>;
    type?: Lazy<AppointmentType | undefined>;
    date?: Lazy<DateTime | undefined>;
    timeRange?: Lazy<DateTimeRange | undefined>;
    availableTimeRanges?: Lazy<readonly DateTimeRange[] | undefined>;
  }): AppointmentPlanState {
    return new AppointmentPlanState(
      this.availableDates,
      c.steps ? c.steps() : this.steps,
      c.currentStepNumber ? c.currentStepNumber() : this.currentStepNumber,
      c.isCompleted ? c.isCompleted() : this.isCompleted,
      c.type ? c.type() : this.type,
      c.date ? c.date() : this.date,
      c.timeRange ? c.timeRange() : this.timeRange,
      c.availableTimeRanges ? c.availableTimeRanges() : this.availableTimeRanges,
    );
  }
}

/**
 * Compares by moment, because timeRangesOf builds new objects on each call. Two absent ranges do
 * not count as the same.
 */
export const sameRange = (a: DateTimeRange | undefined, b: DateTimeRange | undefined): boolean =>
  a !== undefined && b !== undefined && a.start.equals(b.start) && a.end.equals(b.end);

export class AppointmentPlanBloc extends Bloc<AppointmentPlanEvent, AppointmentPlanState> {
  /** `now` is read once, when the wizard opens: the days on offer start from that moment. */
  constructor(now: () => DateTime = () => DateTime.now()) {
    super(new AppointmentPlanState(availableDatesFrom(now())));
    this.on(AppointmentPlanNextPressed, (_e, emit) => this.onNextPressed(emit));
    this.on(AppointmentPlanBackPressed, (_e, emit) => this.onBackPressed(emit));
    this.on(AppointmentPlanTypeSelected, (e, emit) =>
      emit(this.state.copyWith({ type: () => e.type })),
    );
    this.on(AppointmentPlanDateSelected, (e, emit) =>
      emit(
        this.state.copyWith({
          date: () => e.date,
          availableTimeRanges: () => timeRangesOf(e.date),
          // A slot belongs to the day it was built from, so it must not outlive a change of day.
          // Picking the same day again clears it too.
          timeRange: () => undefined,
        }),
      ),
    );
    this.on(AppointmentPlanTimeRangeSelected, (e, emit) =>
      emit(this.state.copyWith({ timeRange: () => e.timeRange })),
    );
    this.on(AppointmentPlanConfirmed, (_e, emit) =>
      emit(this.state.copyWith({ isCompleted: () => true })),
    );
    // Must follow the registrations above, since this event needs its handler. It fills in the
    // date and slots, which the initial state leaves undefined.
    void this.add(new AppointmentPlanDateSelected(this.state.availableDates[0]));
  }

  private onNextPressed(emit: (s: AppointmentPlanState) => void): void {
    const s = this.state;
    const last = s.steps[s.steps.length - 1];
    // Only the step on screen is checked: earlier ones were passed with their choice made, and the
    // introduction and confirm steps ask for none.
    if (last === AppointmentPlanStep.selectType && s.type === undefined) return;
    if (last === AppointmentPlanStep.selectTime && s.timeRange === undefined) return;
    // From step 3 this reads index 4, past the end of the list, and the undefined result ends the
    // method without emitting.
    const next = stepOrder[s.currentStepNumber + 1];
    if (next === undefined) return;
    emit(
      s.copyWith({
        steps: () => [...s.steps, next],
        currentStepNumber: () => s.currentStepNumber + 1,
      }),
    );
  }

  /**
   * Undoes one step. Leaving the confirm step clears nothing, and the date survives each step
   * back, so its slots stay valid.
   */
  private onBackPressed(emit: (s: AppointmentPlanState) => void): void {
    const s = this.state;
    if (s.currentStepNumber === 0) return;
    // This is the step being left, not the one returned to: going back from the time step clears
    // the slot but keeps the type, so next works again at once.
    const removed = s.steps[s.steps.length - 1];
    emit(
      s.copyWith({
        steps: () => s.steps.slice(0, -1),
        currentStepNumber: () => s.currentStepNumber - 1,
        ...(removed === AppointmentPlanStep.selectType ? { type: () => undefined } : {}),
        ...(removed === AppointmentPlanStep.selectTime ? { timeRange: () => undefined } : {}),
      }),
    );
  }
}
