/*
 * Drives the planning wizard with events and checks the state after them: first the days and slots
 * on offer, then moving forward and back. A fixed clock on 16 March 2026 makes 17 March the
 * preselected day, an odd day with two slots, and 18 March the next, an even day with three.
 * Several tests index into those slots, so changing the clock changes which indexes exist.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../../util/date-time';
import {
  appointmentPlanBackPressed,
  appointmentPlanConfirmed,
  appointmentPlanNextPressed,
  AppointmentPlanBloc,
  AppointmentPlanDateSelected,
  AppointmentPlanStep,
  AppointmentPlanTimeRangeSelected,
  AppointmentPlanTypeSelected,
  AppointmentType,
  availableDatesFrom,
  timeRangesOf,
  type AppointmentPlanEvent,
} from '../appointment-plan-bloc';

const now = DateTime.local(2026, 3, 16, 14, 25, 7);
const hm = (d: DateTime) => `${d.hour}:${String(d.minute).padStart(2, '0')}`;

/**
 * Each add is awaited before the next event goes in, so later events see the state the earlier
 * ones left.
 */
async function bloc(...events: AppointmentPlanEvent[]) {
  const b = new AppointmentPlanBloc(() => now);
  for (const e of events) await b.add(e);
  return b;
}

describe('the offered days and slots', () => {
  it('offers twelve days from the clock of the opening, at its time of day', () => {
    const days = availableDatesFrom(now);
    // Only dates are compared. The 45 days can span a clock change, but from 14:25 a shift of one
    // hour cannot reach another date.
    expect(days.map((d) => d.toDateString())).toEqual([
      '2026-03-17',
      '2026-03-18',
      '2026-03-19',
      '2026-03-21',
      '2026-03-23',
      '2026-03-24',
      '2026-03-25',
      '2026-04-15',
      '2026-04-20',
      '2026-04-21',
      '2026-04-25',
      '2026-04-30',
    ]);
    expect(days.every((d) => d.isAfter(now))).toBe(true);
  });

  it('computes the days afresh for each wizard', () => {
    const later = DateTime.local(2026, 5, 1, 9, 0);
    expect(new AppointmentPlanBloc(() => later).state.availableDates[0].toDateString()).toBe(
      '2026-05-02',
    );
  });

  it.each([
    [17, ['11:20-11:40', '12:00-12:20']],
    [31, ['11:20-11:40', '12:00-12:20']],
    [18, ['9:10-9:30', '10:00-10:20', '10:40-11:00']],
  ])('day %i of the month has its slots', (day, slots) => {
    const date = DateTime.local(2026, 1, day, 8, 3, 44);
    const ranges = timeRangesOf(date);
    expect(ranges.map((r) => `${hm(r.start)}-${hm(r.end)}`)).toEqual(slots);
    // Setting the hour and minute leaves the seconds of the given date in place, hence 44 in each
    // start.
    expect(ranges.every((r) => r.start.day === day && r.start.second === 44)).toBe(true);
  });
});

describe('the steps', () => {
  it('starts on the introduction with tomorrow chosen and its slots, no slot or type', async () => {
    const b = await bloc();
    expect(b.state.steps).toEqual([AppointmentPlanStep.initialInformation]);
    // No event was passed in: the date and its slots come from the event the bloc adds in its own
    // constructor.
    expect(b.state.date?.toDateString()).toBe('2026-03-17');
    expect(b.state.availableTimeRanges).toHaveLength(2);
    expect(b.state.timeRange).toBeUndefined();
    expect(b.state.type).toBeUndefined();
  });

  it('moves on only once the step has its choice', async () => {
    // The first press leaves the introduction; the second is refused because no type is chosen
    // yet.
    const b = await bloc(appointmentPlanNextPressed, appointmentPlanNextPressed);
    expect(b.state.currentStepNumber).toBe(1);
    await b.add(new AppointmentPlanTypeSelected(AppointmentType.byVideo));
    await b.add(appointmentPlanNextPressed);
    expect(b.state.currentStepNumber).toBe(2);
    await b.add(new AppointmentPlanTimeRangeSelected(b.state.availableTimeRanges![0]));
    // Picking another day drops the slot chosen just before, so the next press is refused and the
    // step stays 2.
    await b.add(new AppointmentPlanDateSelected(b.state.availableDates[1]));
    await b.add(appointmentPlanNextPressed);
    expect(b.state.currentStepNumber).toBe(2);
    await b.add(new AppointmentPlanTimeRangeSelected(b.state.availableTimeRanges![2]));
    await b.add(appointmentPlanNextPressed);
    // One press more than there are steps: past the confirm step it changes nothing.
    await b.add(appointmentPlanNextPressed);
    expect(b.state.steps).toEqual([
      AppointmentPlanStep.initialInformation,
      AppointmentPlanStep.selectType,
      AppointmentPlanStep.selectTime,
      AppointmentPlanStep.confirm,
    ]);
    await b.add(appointmentPlanConfirmed);
    expect(b.state.isCompleted).toBe(true);
  });

  // The columns are the step to go back from, then whether type and slot survive. For step 0 both
  // flags are ignored, since nothing is cleared there.
  it.each([
    ['from the confirm step keeps type and slot', 3, true, true],
    ['from the day step clears the slot only', 2, true, false],
    ['from the type step clears the type only', 1, false, true],
    ['on the introduction does nothing', 0, false, false],
  ])('back %s', async (_name, from, keepsType, keepsSlot) => {
    // Type and slot are chosen up front so that no later press of next is refused.
    const b = await bloc(new AppointmentPlanTypeSelected(AppointmentType.inHospital));
    await b.add(new AppointmentPlanTimeRangeSelected(b.state.availableTimeRanges![1]));
    for (let i = 0; i < from; i++) await b.add(appointmentPlanNextPressed);
    expect(b.state.currentStepNumber).toBe(from);
    await b.add(appointmentPlanBackPressed);
    expect(b.state.currentStepNumber).toBe(Math.max(0, from - 1));
    expect(b.state.type !== undefined).toBe(from === 0 ? true : keepsType);
    expect(b.state.timeRange !== undefined).toBe(from === 0 ? true : keepsSlot);
    expect(b.state.date?.toDateString()).toBe('2026-03-17');
  });
});
