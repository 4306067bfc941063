import type { ReactNode } from 'react';
import { taskKind, taskReference } from '../../../repositories/upcoming_task/task';
import type { Task } from '../../../repositories/upcoming_task/upcoming-task-repository';
import { useLocalizations } from '../../../support/app-localizations';
import type { TranslationKey } from '../../../support/translations';
import { measuredValueText } from '../bloc/home-rules';
import { TodoItemsGroup, type TodoItem } from './home-cards';
import { useRepositories } from '../../../core/backend/root/global-repository-provider';
import { showMeasurementFlow } from '../../measurements';

const titleKeys: Record<string, TranslationKey> = {
  '1': 'heartRate',
  '2': 'temperature',
  '3': 'weight',
  '5': 'saturation',
  '6': 'bloodPressure',
  // The two pain scores share a title inside their flows; a list of tasks tells them apart.
  '7': 'nrsPainName',
  '9': 'fpsrPainName',
};

/** The text key of a measurement kind's name in a task list; an unknown id has none. */
export function measurementTitleKey(referenceId: string | undefined): TranslationKey | undefined {
  return referenceId === undefined ? undefined : titleKeys[referenceId];
}

export function HomeMeasurements(props: {
  header: ReactNode;
  tasks?: readonly Task[];
  subtitleOnlyWhenCompleted?: boolean;
  onMeasurementFinished: () => void;
  /** Names this card among others on the page: the focus comes back to it after a sheet. */
  focusScope?: string;
}) {
  const scope = props.focusScope ?? 'home-measurements';
  const l10n = useLocalizations();
  const root = useRepositories();
  const safe = <T,>(read: () => T): T | undefined => {
    try {
      return read();
    } catch {
      return undefined;
    }
  };
  const items: TodoItem[] = (props.tasks ?? []).map((task, i) => {
    const key = measurementTitleKey(safe(() => taskReference(task)));
    const isCompleted = task.status === 'completed';
    // A done task, or one of another kind, opens nothing.
    const opens = !isCompleted && safe(() => taskKind(task)) === 'measurement';
    return {
      key: task.id ?? `m-${i}`,
      // The list is drawn anew after the sheet: its row, done or not, is found again by its task.
      focusKey: task.id === undefined ? undefined : `${scope}:${task.id}`,
      // A kind this app does not know still needs a name for its row.
      title: key ? l10n.getText(key) : l10n.getText('toMeasure'),
      isCompleted,
      subtitle: isCompleted
        ? measuredValueText(
            task.referenceOutput?.measurementReference,
            { measuredAt: l10n.getText('measuredAt'), noData: l10n.getText('noData') },
            l10n.languageCode,
          )
        : l10n.getText('notMeasuredYet'),
      subtitleOnlyWhenCompleted: props.subtitleOnlyWhenCompleted,
      onTap: !opens
        ? undefined
        : () =>
            void showMeasurementFlow(
              root,
              safe(() => taskReference(task)) ?? '',
              task,
              key ? l10n.getText(key) : l10n.getText('toMeasure'),
            ).then(() => props.onMeasurementFinished()),
    };
  });
  return (
    <section data-focus-scope={scope}>
      {props.header}
      <TodoItemsGroup items={items} />
    </section>
  );
}
