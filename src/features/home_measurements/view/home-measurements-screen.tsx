/*
 * Draws today's tasks and the stored measurements as two tabs over the state of one
 * HomeMeasurementBloc. The outer component creates the bloc and starts two loads, one for the
 * tasks and one for the history; each has its own status, which its tab checks before it reads a
 * list. User actions go back to the bloc as events, and the new state redraws the page. Finishing
 * a task repeats both loads, so the second tab also gets the new value. The open tab, the chosen
 * kind and the banner flag are view state and never enter the bloc.
 */
import { forwardRef, useEffect, useId, useState, type Ref } from 'react';
import { TriangleAlert } from 'lucide-react';
import { Virtuoso, type Components, type ListProps } from 'react-virtuoso';
import { QuorinIcon } from '../../../config/quorin-icons';
import { useRepositories } from '../../../core/backend/root/global-repository-provider';
import { useBlocState, useStartedBlocOnce } from '../../../core/bloc/hooks';
import { FlexibleAppBar } from '../../../core/components/app-bars';
import { BannerBox } from '../../../core/components/banner-box';
import { DefaultTabBar } from '../../../core/components/default-tab-bar';
import { DateFormat } from '../../../extensions/date-extension';
import { runOnce } from '../../../platform/once-runner';
import {
  measurementTypes,
  type MeasurementType,
} from '../../../repositories/measurement/measurement';
import type {
  MeasurementReferenceDto,
  ObservationEntry,
} from '../../../repositories/measurement/measurement-repository';
import type { ToDoTodayTasks } from '../../../repositories/upcoming_task/upcoming-task-repository';
import { useLocalizations } from '../../../support/app-localizations';
import type { TranslationKey } from '../../../support/translations';
import { DateTime } from '../../../util/date-time';
import { HomeMeasurements } from '../../home';
import {
  entryBeyondLimits,
  historyLimits,
  MeasurementGraph,
  MeasurementLoadingBar,
  MeasurementUtil,
} from '../../measurements';
import {
  GetAllMeasurementData,
  GetToDoTodayTasksForDossier,
  HomeMeasurementBloc,
  kindListKey,
  kindOf,
  type HomeMeasurementState,
} from '../bloc/home-measurement-bloc';
import { historyValue } from '../bloc/history-value';
import styles from './home-measurements.module.css';

// The measurement history: today's measurement tasks by time, and the measurements stored
// before, all kinds together or one kind with a graph of its latest values.

const INFORMATION_BAR_KEY = 'showInformationBarOnHomeMeasurementsScreen';
/**
 * One instance made at module load serves the date texts of both tabs.
 */
const util = new MeasurementUtil();

/**
 * Kept apart from the view so that the view gets its bloc as a prop and can be drawn over a bloc
 * that was built and filled elsewhere.
 */
export function HomeMeasurementsScreen() {
  const { measurementRepository, upComingTaskRepository } = useRepositories();
  // The first function builds the bloc and the second starts it. The starter is the same reload
  // that runs after a finished measurement, so the first opening and a later refresh send the same
  // two events.
  const bloc = useStartedBlocOnce(
    () => new HomeMeasurementBloc(measurementRepository, upComingTaskRepository),
    (b) => reload(b),
  );
  return <HomeMeasurementsView bloc={bloc} />;
}

/**
 * Adds both events without waiting for either. Their outcomes reach the page through
 * measurementsStatus and tasksStatus, so the returned promises are dropped, and a failure of one
 * load leaves the other tab usable.
 */
function reload(bloc: HomeMeasurementBloc) {
  void bloc.add(new GetAllMeasurementData());
  void bloc.add(new GetToDoTodayTasksForDossier());
}

/**
 * Holds what must outlive a change of tab. The content of a tab is unmounted while the other one
 * is shown, so a kind kept inside the history tab would be lost on each switch; kept here, it is
 * still chosen when the user comes back.
 */
export function HomeMeasurementsView(props: { bloc: HomeMeasurementBloc }) {
  const { bloc } = props;
  const l10n = useLocalizations();
  const { preferences } = useRepositories();
  const state = useBlocState(bloc);
  // Starts hidden and is turned on by the callback given to runOnce, so the banner is not drawn
  // before that callback has run.
  const [informationBarVisible, setInformationBarVisible] = useState(false);
  const [tab, setTab] = useState(0);
  // Undefined stands for all kinds together, which is also the state at first opening.
  const [selectedType, setSelectedType] = useState<MeasurementType | undefined>();
  // Prefix for the ids of the two panels. The tab bar gets the same prefix, so the panels must
  // keep the pattern of prefix, dash and tab index for a tab to point at its panel.
  const panels = useId();

  // Runs after the first render because it works on stored preferences and sets state. Closing the
  // banner later only clears the flag in this view and writes nothing to the preferences.
  useEffect(() => {
    void runOnce(preferences, INFORMATION_BAR_KEY, () => setInformationBarVisible(true));
  }, [preferences]);

  // Both panel elements stay in the page, the unselected one hidden and empty, so the id of each
  // panel exists whichever tab is open. With tab 1 open, panel 0 has no content and DoneBeforeTab
  // is mounted in panel 1. The chip handler toggles: tapping weight sets weight, tapping weight
  // again sets undefined and brings back the full list, while tapping heartRate in between
  // switches straight over.
  return (
    <main className={styles.page} data-screen="HomeMeasurementsScreen">
      <FlexibleAppBar title={l10n.getText('homeMeasurements')} />
      <div className={styles.body}>
        {informationBarVisible && (
          <div className={styles.banner}>
            <BannerBox
              type="notification"
              closeAlignment="center"
              message={
                <>
                  {l10n.getText('hereYouFindPreparedMeasurements')}
                  <span className={styles.medium}>{l10n.getText('followTheTimeable')}</span>
                </>
              }
              onClose={() => setInformationBarVisible(false)}
            />
          </div>
        )}
        <DefaultTabBar
          tabs={[
            <span key="today" className={styles.tabLabel}>
              {l10n.getText('toDoToday')}
            </span>,
            <span key="before" className={styles.tabLabel}>
              {l10n.getText('doneBefore')}
            </span>,
          ]}
          selectedIndex={tab}
          onSelect={setTab}
          panelIdPrefix={panels}
          label={l10n.getText('homeMeasurements')}
        />
        <div id={`${panels}-0`} role="tabpanel" hidden={tab !== 0} className={styles.panel}>
          {tab === 0 && <ToDoTodayTab state={state} onReload={() => reload(bloc)} bloc={bloc} />}
        </div>
        <div id={`${panels}-1`} role="tabpanel" hidden={tab !== 1} className={styles.panel}>
          {tab === 1 && (
            <DoneBeforeTab
              state={state}
              selectedType={selectedType}
              onSelect={(type) => setSelectedType(type === selectedType ? undefined : type)}
              onRetry={() => void bloc.add(new GetAllMeasurementData())}
            />
          )}
        </div>
      </div>
    </main>
  );
}

/**
 * Shared by both tabs. The caller supplies the retry, so each tab repeats only the load that
 * failed and leaves the other list alone. The alert role makes screen readers announce the text
 * when it appears.
 */
function LoadFailure(props: { text: string; onRetry: () => void }) {
  const l10n = useLocalizations();
  return (
    <div className={styles.failure} role="alert">
      <p className="q-text-body-medium">{props.text}</p>
      <button type="button" className="q-button-secondary" onClick={props.onRetry}>
        {l10n.getText('measurementTryAgain')}
      </button>
    </div>
  );
}

/**
 * The initial status counts as loading, because a render can come before the first event has been
 * handled. Without it, that render would show an empty list or the text for no data.
 */
const isLoading = (status: HomeMeasurementState['status']) =>
  status === 'initial' || status === 'loading';

/**
 * Takes two ways to load again: onReload repeats both loads after a finished measurement, since
 * that changes the history too, while the bloc itself is used to retry the tasks alone.
 */
function ToDoTodayTab(props: {
  state: HomeMeasurementState;
  bloc: HomeMeasurementBloc;
  onReload: () => void;
}) {
  const { state } = props;
  const l10n = useLocalizations();
  // Whenever the status is loading the bar takes the place of the list, so the task cards are
  // unmounted and start afresh once the tasks are back.
  if (isLoading(state.tasksStatus)) return <MeasurementLoadingBar />;
  if (state.tasksStatus === 'error') {
    return (
      <LoadFailure
        text={l10n.getText('homeMeasurementsTasksFailed')}
        onRetry={() => void props.bloc.add(new GetToDoTodayTasksForDossier())}
      />
    );
  }
  // Read only after the loading and error cases are out of the way. An empty list is valid here:
  // the sentence then counts 0 and no group is drawn.
  const groups = state.toDoTodayTasksList;
  // The focus scope is built from the time of the group, so it stays the same across a reload even
  // if the group changes its place in the list. A group without a time falls back to its index;
  // the third one would get today-2.
  return (
    <div className={styles.today}>
      <h2 className={`q-text-headline-large ${styles.todayDate}`}>
        {util.getTodayDate(DateTime.now().toIso8601String(), l10n.localeName)}
      </h2>
      <p className={`q-text-body-medium ${styles.secondary}`} data-testid="tasks-count">
        {`${l10n.getText('youNeedToTake')} ${openMeasurements(groups)} ${l10n.getText('moreMeasurementsToday')}`}
      </p>
      <ul className={styles.groups}>
        {groups.map((group, i) => (
          <li key={i} className={styles.group}>
            <HomeMeasurements
              header={<GroupTime group={group} />}
              tasks={group.tasks}
              subtitleOnlyWhenCompleted
              onMeasurementFinished={props.onReload}
              focusScope={`today-${group.time?.toIso8601String() ?? i}`}
            />
          </li>
        ))}
      </ul>
    </div>
  );
}

/** The measurements of today still to take: the open tasks of every group. */
export function openMeasurements(groups: readonly ToDoTodayTasks[]): number {
  // Anything other than completed counts as open, including a task with no status. Two groups with
  // one completed and one open task, and with two open tasks, give 1 + 2 = 3; no groups give 0.
  return groups.reduce((n, g) => n + g.tasks.filter((t) => t.status !== 'completed').length, 0);
}

/**
 * The comparison with true turns a missing isCompleted into false, so data-completed is present on
 * every heading and reads either true or false.
 */
function GroupTime(props: { group: ToDoTodayTasks }) {
  const l10n = useLocalizations();
  // A group without a time takes the clock time of the current render, so its text can differ from
  // one render to the next.
  const time = DateFormat.Hm(l10n.languageCode).format(props.group.time ?? DateTime.now());
  return (
    <h3
      className={`q-text-body-medium ${styles.groupTime} ${props.group.isCompleted ? styles.struck : ''}`}
      data-completed={props.group.isCompleted === true}
    >
      {time}
    </h3>
  );
}

/**
 * Keeps no state of its own: the chosen kind comes in as a prop and a tap is only reported
 * upwards, where the toggle is decided.
 */
function DoneBeforeTab(props: {
  state: HomeMeasurementState;
  selectedType: MeasurementType | undefined;
  onSelect: (type: MeasurementType) => void;
  onRetry: () => void;
}) {
  const { state, selectedType } = props;
  const l10n = useLocalizations();
  // Looks at measurementsStatus alone, so the history can be read while the tasks are still
  // loading or have failed.
  if (isLoading(state.measurementsStatus)) return <MeasurementLoadingBar />;
  if (state.measurementsStatus === 'error') {
    return (
      <LoadFailure text={l10n.getText('homeMeasurementsHistoryFailed')} onRetry={props.onRetry} />
    );
  }
  // The lists of the latest load, so a measurement just taken shows at once.
  const shown =
    selectedType === undefined ? state.allMeasurementData : state[kindListKey(selectedType)];
  // The chips stay above the text for no data, otherwise a kind without values would leave no way
  // back to the others. The graph needs a chosen kind, as it takes one measurement type and its
  // limits. Row keys join the id with the index, so they stay unique when ids are missing or
  // repeated: two entries without an id at 0 and 1 get -0 and -1. The list scrolls with the window
  // and draws 400 pixels beyond it on both sides, which leaves fewer blank rows during a fast
  // scroll.
  return (
    <div className={styles.before}>
      <div className={styles.chips} role="group" aria-label={l10n.getText('doneBefore')}>
        {measurementTypes.map((type) => (
          <MeasurementTypeBox
            key={type}
            label={l10n.getText(kindNameKey(type))}
            isSelected={type === selectedType}
            onTap={() => props.onSelect(type)}
          />
        ))}
      </div>
      {shown.length === 0 ? (
        <p className={`q-text-body-medium ${styles.noData}`}>{l10n.getText('noMeasurementData')}</p>
      ) : (
        <div className={styles.history}>
          {selectedType !== undefined && (
            <HistoryGraph type={selectedType} entries={shown} state={state} />
          )}
          <Virtuoso<ObservationEntry>
            className={styles.rows}
            data={shown}
            useWindowScroll
            computeItemKey={(i, entry) => `${entry.resource?.id ?? ''}-${i}`}
            defaultItemHeight={72}
            increaseViewportBy={{ top: 400, bottom: 400 }}
            components={historyComponents}
            itemContent={(_index, entry) => (
              <MeasurementHistoryItem entry={entry} reference={state.measurementReference} />
            )}
          />
        </div>
      )}
    </div>
  );
}

// Up to a thousand stored values: only the rows near the window are drawn, still as one list.
const historyComponents: Components<ObservationEntry> = {
  List: forwardRef<HTMLDivElement, ListProps>(function HistoryList({ style, children }, ref) {
    // Virtuoso measures the list through the ref and puts the space of the undrawn rows into the
    // style, so both must reach the element or scrolling breaks. The cast is needed because the
    // ref is typed for a div while a ul is drawn. Defined once at module level: a component
    // created anew on each render would make React remount the whole list.
    return (
      <ul ref={ref as Ref<HTMLUListElement>} style={style} className={styles.rowList}>
        {children}
      </ul>
    );
  }),
  // Takes out item and context, which are not attributes of an li. The remaining props must be
  // passed on, as Virtuoso uses them to recognise and measure the row.
  Item: ({ item: _item, context: _context, ...props }) => <li {...props} className={styles.row} />,
};

/**
 * Relies on the entries being ordered newest first: it takes the front of the list both for the
 * points and for the current value. The caller draws it only for a list that is not empty.
 */
function HistoryGraph(props: {
  type: MeasurementType;
  entries: readonly ObservationEntry[];
  state: HomeMeasurementState;
}) {
  const bp = props.type === 'bloodPressure';
  // A shorter list simply gives fewer points.
  const five = props.entries.slice(0, 5);
  const newest = props.entries[0]?.resource;
  const components = newest?.component;
  // Undefined when no reference was loaded or it lacks this kind; historyLimits accepts that.
  const item = props.state.measurementReference?.[props.type];
  // Blood pressure draws two lines from the same five entries, and its values sit in the
  // components rather than on the resource. For a newest entry of 126/81 the first component gives
  // 126 as the new value and the last gives 81 as the second one. Other kinds use the value of the
  // resource itself and leave the second line empty.
  return (
    <div className={styles.graph}>
      <MeasurementGraph
        measurementType={props.type}
        entries={five}
        secondEntries={bp ? five : []}
        newValue={bp ? components?.[0]?.valueQuantity?.value : newest?.valueQuantity?.value}
        newSecondValue={bp ? components?.[components.length - 1]?.valueQuantity?.value : undefined}
        limits={historyLimits(props.type, item)}
      />
    </div>
  );
}

/**
 * A toggle button whose state belongs to the parent. The pressed attribute tells assistive
 * technology what the selected style shows by colour.
 */
export function MeasurementTypeBox(props: {
  label: string;
  isSelected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`q-text-body-small ${styles.chip} ${props.isSelected ? styles.chipSelected : ''}`}
      aria-pressed={props.isSelected}
      onClick={props.onTap}
    >
      {props.label}
    </button>
  );
}

/** The pain scores share a title in the flow; in the history each has its own name. */
export function kindNameKey(type: MeasurementType): TranslationKey {
  // Every other kind is its own translation key. A new kind without a text of the same name
  // therefore fails to compile here.
  if (type === 'nrsPain') return 'nrsPainName';
  if (type === 'fpsrPain') return 'fpsrPainName';
  return type;
}

/**
 * Works out the kind from the entry and not from the chosen chip, because the list of all kinds
 * mixes them. An entry whose kind is not recognised still gets a row with its value, but with an
 * empty name.
 */
export function MeasurementHistoryItem(props: {
  entry: ObservationEntry;
  reference?: MeasurementReferenceDto;
}) {
  const l10n = useLocalizations();
  const kind = kindOf(props.entry);
  const date = props.entry.resource?.effectiveDateTime;
  const value = historyValue(props.entry);
  // Gives high, low or undefined, and without a kind there is no reference to look up. With
  // amounts of 90 and 180, a stored 182/81 gives high, which sets the style, the warning text and
  // data-beyond; undefined leaves all three out.
  const way = entryBeyondLimits(props.entry, kind, kind && props.reference?.[kind]);
  // A pair is drawn as two numbers around a slash and carries no unit; a single value shows its
  // unit unless that is empty. The warning is also written out in words, so it does not depend on
  // colour alone.
  return (
    <div className={styles.item} data-testid="history-row" data-beyond={way}>
      <div className={styles.itemLeft}>
        <span className="q-text-body-medium">{kind ? l10n.getText(kindNameKey(kind)) : ''}</span>
        {date !== undefined && (
          <HomeMeasurementDateTime
            text={util.getHomeMeasurementDateTime(date.toIso8601String(), l10n.localeName)}
          />
        )}
      </div>
      <div className={styles.itemRight}>
        <div className={styles.valueColumn}>
          <span
            className={`${styles.value} ${way ? styles.beyond : ''}`}
            data-testid="history-value"
          >
            {value.kind === 'pair' ? (
              <>
                <span className="q-text-display-medium">{value.first}</span>
                <span className={styles.slash}>/</span>
                <span className="q-text-display-medium">{value.second}</span>
              </>
            ) : (
              <>
                <span className="q-text-display-medium">{value.value}</span>
                {value.unit !== '' && <span className="q-text-body-small">{value.unit}</span>}
              </>
            )}
          </span>
          {way && (
            <span className={`q-text-body-small ${styles.beyondText}`}>
              <TriangleAlert aria-hidden="true" size={16} />
              {l10n.getText(way === 'high' ? 'measurementBeyondHigh' : 'measurementBeyondLow')}
            </span>
          )}
        </div>
        <span className={styles.chevron} aria-hidden="true">
          <QuorinIcon codePoint={59439} size={24} />
        </span>
      </div>
    </div>
  );
}

/**
 * Expects text that is already formatted for the locale, and aligns it to the left unless told
 * otherwise.
 */
export function HomeMeasurementDateTime(props: { text: string; align?: 'left' | 'right' }) {
  return (
    <span
      className={`q-text-body-small ${styles.secondary} ${styles.dateTime}`}
      style={{ textAlign: props.align ?? 'left' }}
    >
      {props.text}
    </span>
  );
}
