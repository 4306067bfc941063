/*
 * Shows the uncompleted tasks of the questionnaire kind as buttons, with a count of those sent
 * since the page was mounted. Mounting and a truthy result from openQuestionnaire both go through
 * the same reload, which replaces the whole list.
 */
import { useCallback, useEffect, useState } from 'react';
import { useRepositories } from '../core/backend/root/global-repository-provider';
import { openQuestionnaire } from '../features/questionnaire';
import { useLocalizations } from '../support/app-localizations';
import { taskKind, taskReference } from '../repositories/upcoming_task/task';
import type { Task } from '../repositories/upcoming_task/upcoming-task-repository';

// Test builds only: the open questionnaire tasks, each opening its questionnaire the way the
// home task list does, until the home screen's task list is part of the build.

export default function DevQuestionnaireTasks() {
  const root = useRepositories();
  const l10n = useLocalizations();
  // Undefined means still loading and shows the ellipsis; an empty array is a finished load and
  // shows an empty list.
  const [tasks, setTasks] = useState<Task[] | undefined>();
  const [sent, setSent] = useState(0);
  // Memoized because the effect below depends on it: a new function per render would load, set a
  // new array, render and load again without end.
  const reload = useCallback(async () => {
    const open = await root.upComingTaskRepository.getUnCompletedTask();
    setTasks(open.filter((t) => taskKind(t) === 'questionnaire'));
  }, [root]);
  useEffect(() => {
    void reload();
  }, [reload]);
  return (
    <main style={{ padding: 16 }}>
      <h1>Open questionnaire tasks</h1>
      <p role="status">{`Sent: ${sent}`}</p>
      {tasks === undefined ? (
        <p>…</p>
      ) : (
        <ul>
          {tasks.map((task) => (
            <li key={task.id}>
              <button
                type="button"
                onClick={async () => {
                  // A falsy result leaves both the count and the list as they were.
                  if (
                    await openQuestionnaire(
                      root.questionnaireBloc,
                      task,
                      l10n.getText('questionnaire'),
                    )
                  ) {
                    // The updater form counts from the current value, since the one captured at
                    // the click may be outdated after the await.
                    setSent((n) => n + 1);
                    await reload();
                  }
                }}
              >
                {`${task.id ?? ''} ${taskReference(task) ?? ''}`}
              </button>
            </li>
          ))}
        </ul>
      )}
    </main>
  );
}
