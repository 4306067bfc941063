/*
 * Draws the tasks still to do as cards on the home screen, following the state of the home bloc.
 * Tasks are filtered, turned into entries with texts and a tap handler, grouped by label, and laid
 * out as stacks that can be spread. A tap on a task does not open it directly: it sets a flag and
 * adds CheckTaskTypeEvent, and the bloc listener opens the questionnaire or the measurement flow
 * once the status turns to success. After a sent questionnaire or an ended measurement flow, the
 * listener adds the events that load the tasks again.
 */
import { useRef, useState } from 'react';
import { QuorinIcon } from '../../../config/quorin-icons';
import { cssColor, CustomColors, rem, textTheme } from '../../../config/theme';
import { getTextSize } from '../../../core/components/app-bars';
import { LoadingSpinner } from '../../../core/components/loading-spinner';
import { useBlocListener, useBlocState } from '../../../core/bloc/hooks';
import { ColorExtension } from '../../../extensions/style-extension';
import { taskKind } from '../../../repositories/upcoming_task/task';
import type { Task } from '../../../repositories/upcoming_task/upcoming-task-repository';
import { useLocalizations } from '../../../support/app-localizations';
import {
  CheckTaskTypeEvent,
  GetToDoTodayTasks,
  GetUnCompletedTask,
  type HomeBloc,
  type HomeState,
} from '../bloc/home-bloc';
import {
  cardHeight,
  cardPlace,
  gapAfterGroup,
  stackHeight,
  STACK_SPACING,
  titleMeasureWidth,
} from '../bloc/home-rules';
import { useRepositories } from '../../../core/backend/root/global-repository-provider';
import { openQuestionnaire } from '../../questionnaire';
import { showMeasurementFlow } from '../../measurements';
import { measurementTitleKey } from './home-measurements';
import { LoadFailure } from '../../../core/components/load-failure';
import { taskReference } from '../../../repositories/upcoming_task/task';
import styles from './home.module.css';

export interface TaskDetail {
  label: string;
  title: string;
  kind?: string;
  key: string;
  onTap: () => void;
}

/** Open questionnaires and measurements not due today; today's belong to the measurements card. */
export function listedTasks(tasks: readonly Task[], today: (task: Task) => boolean): Task[] {
  // Tasks of any other kind are dropped. Of a questionnaire and a measurement that are both due
  // today, the questionnaire stays and the measurement goes.
  return tasks.filter((task) => {
    const kind = taskKind(task);
    if (kind === 'questionnaire') return true;
    return kind === 'measurement' && !today(task);
  });
}

/** Entries grouped by label, groups in the order of their first entry. */
export function groupByLabel(items: readonly TaskDetail[]): TaskDetail[][] {
  const groups: TaskDetail[][] = [];
  for (const item of items) {
    // A group is created with its first item, so g[0] exists. Labels A, B, A give [[A, A], [B]]:
    // equal labels need not be adjacent.
    const group = groups.find((g) => g[0].label === item.label);
    if (group) group.push(item);
    else groups.push([item]);
  }
  return groups;
}

/**
 * Measures the title in the card's own text style against the room at the current window width.
 * The answer picks a minimum height, so a title that wraps after all still fits.
 */
function fitsOneLine(title: string): boolean {
  return getTextSize(textTheme.headlineLarge, title).width <= titleMeasureWidth(window.innerWidth);
}

/**
 * Picks one component per status. Because the success widget leaves the tree when the spinner is
 * rendered, its refs and the grouping below it start afresh when it returns.
 */
export function UpcomingTaskSection(props: { bloc: HomeBloc }) {
  const state = useBlocState(props.bloc);
  if (state.status === 'loading') return <LoadingSpinner />;
  if (state.status === 'error')
    return <ErrorWidgets onRetry={() => void props.bloc.add(new GetUnCompletedTask())} />;
  if (state.status === 'initial') return null;
  return <UpComingTaskSuccessWidget bloc={props.bloc} />;
}

export function ErrorWidgets(props: { onRetry: () => void }) {
  const l10n = useLocalizations();
  return <LoadFailure text={l10n.getText('errorLoading')} onRetry={props.onRetry} />;
}

function UpComingTaskSuccessWidget(props: { bloc: HomeBloc }) {
  const { bloc } = props;
  const l10n = useLocalizations();
  const root = useRepositories();
  const tasks = useBlocState(bloc).upComingTasksData;
  // Only a tap opens a task: the state that ends a reload still names the last opened one.
  const tapped = useRef(false);
  // Starts with the state at mount, so that the first state the listener receives already has one
  // to be compared with.
  const previous = useRef<HomeState>(bloc.state);

  useBlocListener(bloc, (state) => {
    const before = previous.current;
    // Stored before the early return, so that skipped states count too: the next comparison is
    // with the state directly before it, not with the last one acted on.
    previous.current = state;
    if (state.status === before.status || state.status !== 'success' || !tapped.current) return;
    // One tap opens one flow. Cleared before the flow starts, or the success that ends the reload
    // afterwards would open the same task again.
    tapped.current = false;
    if (state.taskType === 'questionnaire' && state.selectedTask) {
      void openQuestionnaire(
        root.questionnaireBloc,
        state.selectedTask,
        l10n.getText('questionnaire'),
      ).then((sent) => {
        // A questionnaire that was closed without sending leaves the list as it is, so nothing is
        // reloaded.
        if (sent) void bloc.add(new GetUnCompletedTask());
      });
    } else if (state.taskType === 'measurement') {
      const task = state.selectedTask;
      const referenceId = (task && taskReference(task)) ?? '';
      // A reference without a title of its own falls back to the general measuring title.
      const key = measurementTitleKey(referenceId);
      void showMeasurementFlow(
        root,
        referenceId,
        task,
        key ? l10n.getText(key) : l10n.getText('toMeasure'),
      ).then(() => {
        // Unlike the questionnaire, both lists are loaded again whatever the flow resolved to,
        // since a measurement can appear among today's tasks as well.
        void bloc.add(new GetUnCompletedTask());
        void bloc.add(new GetToDoTodayTasks());
      });
    }
  });

  // The returns for an empty list come after the hooks, because React needs the same hooks in the
  // same order on each render.
  if (!tasks || tasks.length === 0) return null;
  // A task without a period or a start date counts as not due today, so such a measurement is
  // listed.
  const items: TaskDetail[] = listedTasks(
    tasks,
    (t) => t.executionPeriod?.start?.isToday() ?? false,
  ).map((task, i) => {
    const kind = taskKind(task);
    // The fallback key uses the place in the filtered list, not in the bloc's list. The question
    // is preferred to the description as title.
    return {
      key: task.id ?? `task-${i}`,
      kind,
      title: task.question ?? task.description ?? '',
      label: l10n.getText(
        kind === 'questionnaire' ? 'FillOutAQuestionnaire' : 'TakeAHomeMeasurement',
      ),
      onTap: () => {
        // Set before the event is added, so that the listener finds the flag however soon the bloc
        // answers.
        tapped.current = true;
        void bloc.add(new CheckTaskTypeEvent(task));
      },
    };
  });
  // Can be empty although there are tasks, for instance when all of them are measurements for
  // today. The section then shows no heading either.
  if (items.length === 0) return null;
  return (
    <DynamicTaskList
      items={items}
      title={l10n.getText('TODO')}
      showLessText={l10n.getText('SHOW_LESS')}
      showMoreText={l10n.getText('SHOW_MORE')}
    />
  );
}

function DynamicTaskList(props: {
  items: TaskDetail[];
  title: string;
  showLessText: string;
  showMoreText: string;
}) {
  const [groups] = useState(() => groupByLabel(props.items));
  // Runs parallel to groups: index g here belongs to groups[g], so both must keep the same length
  // and order. Groups of one card also start as stacked.
  const [isStacked, setStacked] = useState(() => groups.map(() => true));
  // With one card in each group there is nothing to spread, and the toggle is left out.
  const flat = groups.every((g) => g.length === 1);
  // One spread group is enough to make the toggle offer "less", which stacks them all. For groups
  // of 3 and 1 cards, "more" gives [false, true]: the single card stays marked as stacked, as
  // there is nothing to spread.
  const allStacked = isStacked.every(Boolean);
  return (
    <section className={styles.taskList} aria-labelledby="home-tasks-title">
      <div className={styles.taskHeader} style={flat ? undefined : { minHeight: rem(24) }}>
        <h2 id="home-tasks-title" className={`q-text-body-medium ${styles.taskTitle}`}>
          {props.title}
        </h2>
        {!(allStacked && flat) && (
          // One toggle, so the focus stays on it and its state is announced.
          <button
            type="button"
            className={styles.showMore}
            aria-expanded={!allStacked}
            aria-controls="home-task-groups"
            onClick={() =>
              setStacked(allStacked ? groups.map((g) => !(g.length > 1)) : groups.map(() => true))
            }
          >
            {allStacked ? props.showMoreText : props.showLessText}
            <QuorinIcon codePoint={allStacked ? 59442 : 59441} size={16} />
          </button>
        )}
      </div>
      <div style={{ height: rem(STACK_SPACING) }} />
      <div id="home-task-groups">
        {groups.map((group, g) => (
          <div key={group[0].label}>
            <DynamicTaskStack
              items={group}
              isStacked={isStacked[g]}
              onExpand={() => setStacked((s) => s.map((v, i) => (i === g ? false : v)))}
            />
            {g < groups.length - 1 && (
              <div style={{ height: rem(gapAfterGroup(group.length, isStacked[g])) }} />
            )}
          </div>
        ))}
      </div>
    </section>
  );
}

/**
 * Draws one group. In a stack the first card spreads the group instead of opening its task, and
 * the cards behind it take the first card's height, are hidden from assistive technology and get a
 * lower zIndex the further back they are. Once spread, each card has its own height and tap
 * handler.
 */
function DynamicTaskStack(props: {
  items: TaskDetail[];
  isStacked: boolean;
  onExpand: () => void;
}) {
  const { items, isStacked } = props;
  const heights = items.map((t) => cardHeight(fitsOneLine(t.title)));
  // A single card needs no list around it and opens its task at once, whatever isStacked says.
  if (items.length === 1) {
    return <DynamicTaskItem task={items[0]} height={heights[0]} onTap={items[0].onTap} />;
  }
  // Stacked, the cards share one grid cell and the ones behind are shifted and shrunk; spread,
  // they follow each other. Either way a card grows with its text.
  return (
    <div
      className={isStacked ? styles.stack : styles.spread}
      style={isStacked ? undefined : { gap: rem(STACK_SPACING) }}
      data-stacked={isStacked}
      data-height={stackHeight(heights, isStacked)}
      role="list"
    >
      {items
        .map((task, i) => ({ task, i, place: cardPlace(i, heights, isStacked) }))
        .filter(({ place }) => place.drawn)
        .map(({ task, i, place }) => (
          <div
            key={task.key}
            role="listitem"
            className={styles.stackCard}
            style={
              isStacked
                ? {
                    transform: `translateY(${rem(place.top)}) scale(${place.scale})`,
                    zIndex: items.length - i,
                  }
                : undefined
            }
            aria-hidden={isStacked && i > 0 ? true : undefined}
          >
            <DynamicTaskItem
              task={task}
              height={isStacked ? heights[0] : heights[i]}
              isStackedLayer={i > 0 && isStacked}
              color={
                i > 0 ? ColorExtension.darken(CustomColors.lightBlueGrey, 0.05 * i) : undefined
              }
              onTap={i === 0 && isStacked ? props.onExpand : task.onTap}
              expanded={i === 0 && isStacked ? false : undefined}
            />
          </div>
        ))}
    </div>
  );
}

function DynamicTaskItem(props: {
  task: TaskDetail;
  height: number;
  isStackedLayer?: boolean;
  onTap?: () => void;
  color?: number;
  /** False on the top card of a stack, which spreads the stack rather than opening its task. */
  expanded?: boolean;
}) {
  const layer = props.isStackedLayer ?? false;
  // The stack passes a darker colour for each card after the first, also when spread; it is used
  // for layers alone, so spread cards look alike. The third card of a stack is darkened by 0.05 *
  // 2 = 0.1.
  const background = layer && props.color !== undefined ? props.color : CustomColors.lightBlueGrey;
  const content = (
    <>
      {!layer && (
        <span className={styles.taskText}>
          <span className={`q-text-body-small ${styles.taskLabel}`}>{props.task.label}</span>
          <span className={`q-text-headline-large ${styles.taskCardTitle}`}>
            {props.task.title}
          </span>
        </span>
      )}
      <QuorinIcon codePoint={59439} size={24} />
    </>
  );
  const style = { minHeight: rem(props.height), background: cssColor(background) };
  // A card behind the top one is a bare coloured surface: no button, so it takes no focus and its
  // onTap is not attached.
  if (layer) return <div className={styles.taskCard} style={style} />;
  return (
    <button
      type="button"
      className={styles.taskCard}
      style={style}
      onClick={props.onTap}
      aria-expanded={props.expanded}
      data-task-kind={props.task.kind}
    >
      {content}
    </button>
  );
}
