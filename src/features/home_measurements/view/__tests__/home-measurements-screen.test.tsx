/*
 * Renders the whole measurements screen on a test root with faked repository answers and checks
 * what a user sees in its two tabs. Each test calls show with the entries or tasks it needs, or
 * with an Error to make that load fail, then moves through the tabs, chips and retry button. The
 * history rows are in the second tab, so tests about them open it first.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { VirtuosoMockContext } from 'react-virtuoso';
import { describe, expect, it, vi } from 'vitest';
import type { ObservationEntry } from '../../../../repositories/measurement/measurement-repository';
import type { ToDoTodayTasks } from '../../../../repositories/upcoming_task/upcoming-task-repository';
import { AppLocalizations, LocalizationsContext } from '../../../../support/app-localizations';
import { createTestRoot } from '../../../../test-kit/create-test-root';
import { DateTime } from '../../../../util/date-time';
import { HomeMeasurementsScreen } from '../home-measurements-screen';

const l10n = new AppLocalizations({ languageCode: 'nl', countryCode: 'NL' });

/**
 * The day must be a single digit, since the date text already holds the leading zero. Without a
 * value the entry is still a weight, but has nothing to plot.
 */
const weight = (id: string, day: number, value?: number): ObservationEntry => ({
  resource: {
    id,
    code: { coding: [{ code: '29463-7' }] },
    effectiveDateTime: DateTime.parse(`2026-03-0${day}T08:30:00`),
    valueQuantity: { value, unit: 'KG' },
  },
});
/**
 * Dated between the two default weights, and without a value of its own: its numbers are in the
 * components.
 */
const bp: ObservationEntry = {
  resource: {
    id: 'bp',
    code: { coding: [{ code: '85354-9' }] },
    effectiveDateTime: DateTime.parse('2026-03-05T08:00:00'),
    component: [{ valueQuantity: { value: 128 } }, { valueQuantity: { value: 82 } }],
  },
};

/**
 * One open group and one completed group, so that the count and the struck-through heading can be
 * told apart.
 */
const groups: ToDoTodayTasks[] = [
  {
    time: DateTime.parse('2026-03-07T08:00:00'),
    isCompleted: false,
    tasks: [{ id: 'hr', status: 'requested', extension: [{ valueString: '1' }] }],
  },
  {
    time: DateTime.parse('2026-03-07T12:00:00'),
    isCompleted: true,
    tasks: [{ id: 't', status: 'completed', extension: [{ valueString: '2' }] }],
  },
];

async function show(options: {
  entries?: ObservationEntry[] | Error;
  tasks?: ToDoTodayTasks[] | Error;
}) {
  const test = await createTestRoot({
    preferences: { ONCE_PACKAGE_showInformationBarOnHomeMeasurementsScreen: 'once' },
  });
  // The methods are replaced before the render, so the screen's first loads already meet the
  // fakes.
  const m = test.root.measurementRepository;
  m.getAllMeasurementData = vi.fn(async () => {
    if (options.entries instanceof Error) throw options.entries;
    // Three rows by default, newest first: 6, 5 and 4 March.
    return options.entries ?? [weight('w1', 6, 82.4), bp, weight('w2', 4, 83)];
  });
  m.getMeasurementReference = vi.fn(async () => ({}));
  test.root.upComingTaskRepository.getToDoTodayTasksForDossier = vi.fn(async () => {
    if (options.tasks instanceof Error) throw options.tasks;
    return options.tasks ?? groups;
  });
  render(
    <LocalizationsContext.Provider value={l10n}>
      {/* jsdom lays nothing out: the history list gets a window of fixed-height rows. */}
      <VirtuosoMockContext.Provider value={{ viewportHeight: 600, itemHeight: 60 }}>
        <MemoryRouter>{test.wrap(<HomeMeasurementsScreen />)}</MemoryRouter>
      </VirtuosoMockContext.Provider>
    </LocalizationsContext.Provider>,
  );
  return test;
}

const openHistory = () => fireEvent.click(screen.getByRole('tab', { name: 'Eerder gedaan' }));

describe('HomeMeasurementsScreen', () => {
  it('heads today’s groups by their times, the completed one struck through', async () => {
    // The findBy query waits for the load to finish; the getBy queries after it can then read the
    // page directly.
    await show({});
    // Only the open task counts, not the completed group.
    expect((await screen.findByTestId('tasks-count')).textContent).toBe(
      'U moet vandaag nog 1 metingen doen.',
    );
    const times = screen.getAllByRole('heading', { level: 3 });
    // Data attributes are texts in the DOM, hence 'false' and 'true' in quotes.
    expect(times.map((t) => [t.textContent, t.dataset.completed])).toEqual([
      ['08:00', 'false'],
      ['12:00', 'true'],
    ]);
  });

  it('keeps each load’s failure in its own tab, with a retry that clears it', async () => {
    const test = await show({ tasks: new Error('down') });
    expect((await screen.findByRole('alert')).textContent).toContain(
      'De metingen van vandaag konden niet worden geladen.',
    );
    openHistory();
    // The failed task load must not touch the history, which still has its three rows.
    expect(await screen.findAllByTestId('history-row')).toHaveLength(3);
    fireEvent.click(screen.getByRole('tab', { name: 'Vandaag te doen' }));
    // Swapped before the click, because the retry calls the repository again and should now get
    // the groups.
    test.root.upComingTaskRepository.getToDoTodayTasksForDossier = vi.fn(async () => groups);
    fireEvent.click(screen.getByRole('button', { name: 'Probeer opnieuw' }));
    expect(await screen.findByTestId('tasks-count')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows one kind with its graph after a chip, and every kind again after a second tap', async () => {
    await show({});
    openHistory();
    expect(await screen.findAllByTestId('history-row')).toHaveLength(3);
    // The graph is the element with the img role, and it is absent as long as no kind is chosen.
    expect(screen.queryByRole('img')).toBeNull();
    const chip = screen.getByRole('button', { name: 'Gewicht' });
    fireEvent.click(chip);
    expect(chip.getAttribute('aria-pressed')).toBe('true');
    const rows = screen.getAllByTestId('history-row');
    // The blood pressure row is gone, and 83 is written with a decimal. The rows keep the stored
    // unit "KG", whereas the graph label below has "kg".
    expect(rows.map((r) => within(r).getByTestId('history-value').textContent)).toEqual([
      '82.4KG',
      '83.0KG',
    ]);
    expect(screen.getAllByTestId('graph-label').map((l) => l.textContent)).toEqual(['82.4 kg']);
    // A second tap on the same chip lifts the filter, so all three rows return before the next
    // kind is tried.
    fireEvent.click(chip);
    expect(screen.getAllByTestId('history-row')).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: 'Bloeddruk' }));
    expect(within(screen.getByTestId('history-row')).getByTestId('history-value').textContent).toBe(
      '128/82',
    );
  });

  it('shows the graph’s empty state for a kind without usable values', async () => {
    // Entries without a value stay in the list as rows, though the graph has no point to draw for
    // them.
    await show({ entries: [weight('w1', 6), weight('w2', 5)] });
    openHistory();
    fireEvent.click(await screen.findByRole('button', { name: 'Gewicht' }));
    expect(screen.getByText(l10n.getText('measurementGraphEmpty'))).toBeTruthy();
    expect(screen.getAllByTestId('history-row')).toHaveLength(2);
  });

  it('draws a long history only near the window, newest first', async () => {
    // 1 + (i % 9) keeps the day between 1 and 9, as the weight helper needs. The values climb by
    // 0.1, so each entry can be recognised by its weight.
    const entries = Array.from({ length: 1000 }, (_, i) =>
      weight(`w${i}`, 1 + (i % 9), 80 + i / 10),
    );
    await show({ entries });
    openHistory();
    const rows = await screen.findAllByTestId('history-row');
    // A window of 600 with rows of 60 holds ten rows. The wide bounds leave room for extra rows
    // the list draws around it, yet fail if all 1000 are drawn.
    expect(rows.length).toBeGreaterThan(5);
    expect(rows.length).toBeLessThan(100);
    // Entry 0 is the one with 80 + 0 / 10, shown as 80.0.
    expect(within(rows[0]!).getByTestId('history-value').textContent).toBe('80.0KG');
  });

  it('says so when there is nothing stored, also for a chosen kind', async () => {
    await show({ entries: [] });
    openHistory();
    expect(await screen.findByText('Geen meetgegevens')).toBeTruthy();
    // The chips stay available with an empty history. Choosing one must give the same message and
    // no graph.
    fireEvent.click(screen.getByRole('button', { name: 'Hartslag' }));
    expect(screen.getByText('Geen meetgegevens')).toBeTruthy();
    expect(screen.queryByRole('img')).toBeNull();
  });
});
