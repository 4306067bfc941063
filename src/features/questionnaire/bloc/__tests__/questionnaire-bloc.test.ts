/*
 * Runs the questionnaire bloc through loading, paging, resuming and sending, against fake
 * repositories. A test adds events, awaits them and then reads bloc.state, the answer store or the
 * log of outgoing calls. A load must come first, since answers are kept under the id of the loaded
 * questionnaire, and GetCurrentTask must come before sending where a task is to be checked and
 * closed. The last group lets two blocs send the same task through one shared lock.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  GetQuestionnaireDataFailure,
  PostQuestionnaireDataFailure,
  type QuestionnaireRepository,
} from '../../../../repositories/questionnaire/questionnaire-repository';
import type { UpComingTaskRepository } from '../../../../repositories/upcoming_task/upcoming-task-repository';
import type { QuestionnaireResponse } from '../../../../repositories/questionnaire/questionnaire-repository';
import {
  ChangeTaskStatus,
  DecrementEvent,
  GetCurrentTask,
  IncrementEvent,
  QuestionnaireBloc,
  QuestionnaireDataEvent,
  QuestionnaireSubmissionEvent,
  SubmitAnswerEvent,
  UpdateValueEvent,
} from '../questionnaire-bloc';

/**
 * The middle question is asked only when n is above 5, so the first answer decides the route. With
 * three items the positions run from 0 to 2, and 3 is the summary.
 */
const questionnaire = (id: string): QuestionnaireResponse => ({
  id,
  item: [
    { linkId: 'n', type: 'integer', text: 'Hoeveel?' },
    {
      linkId: 'why',
      type: 'string',
      text: 'Waarom?',
      enableWhen: [{ question: 'n', operator: '>', answerInteger: 5 }],
    },
    { linkId: 'last', type: 'string', text: 'Verder?' },
  ],
});

function setup(
  options: {
    post?: () => Promise<number>;
    resume?: 'continue' | 'restart';
    close?: () => Promise<unknown>;
    open?: () => Promise<boolean>;
  } = {},
) {
  // One log shared by the fakes, filled in the order they are called, so that the order of check,
  // post and close can be compared and not just their number.
  const calls: string[] = [];
  const repo: QuestionnaireRepository = {
    getQuestionnaireData: vi.fn(async (id: string) => questionnaire(id)),
    postQuestionnaireData: vi.fn(async (items: readonly unknown[]) => {
      calls.push(`post ${JSON.stringify(items)}`);
      return options.post ? options.post() : 201;
    }),
    sendQuestionnaireImage: vi.fn(),
  };
  const tasks = {
    isTaskOpen: vi.fn(async () => {
      calls.push('check');
      return options.open ? options.open() : true;
    }),
    closeTask: vi.fn(async () => {
      calls.push('close');
      // Closing gives an object by default; a test passes undefined to stand for a close that has
      // not gone through yet.
      return options.close ? options.close() : {};
    }),
  } as unknown as UpComingTaskRepository;
  const bloc: QuestionnaireBloc = new QuestionnaireBloc(repo, tasks, {
    showIntro: () => false,
    askResume: async (id, b) => {
      calls.push('resume');
      // Restart must clear the answers before it loads again, as a later load would otherwise find
      // them. The flag on the event tells the two apart: true goes on with the kept answers, false
      // begins anew. The add is not awaited, so a test has to wait for the resulting state itself.
      if (options.resume === 'restart') {
        b.resetAnswers(id);
        void b.add(new QuestionnaireDataEvent(id, false));
      } else void b.add(new QuestionnaireDataEvent(id, true));
    },
  });
  return { bloc, repo, tasks, calls };
}

/**
 * One IncrementEvent both stores the answer and moves to the next page. The linkId doubles as the
 * question text, which is why the posted text below reads 'n' and not 'Hoeveel?'.
 */
const answer = (bloc: QuestionnaireBloc, linkId: string, value: string, type = 'string') =>
  bloc.add(new IncrementEvent({ answer: value, type, linkId, text: linkId }));

describe('QuestionnaireBloc', () => {
  it('stays loading without an id and asks nothing', async () => {
    const { bloc, repo } = setup();
    await bloc.add(new QuestionnaireDataEvent(undefined));
    expect(bloc.state.status).toBe('loading');
    expect(repo.getQuestionnaireData).not.toHaveBeenCalled();
  });

  it.each([
    ['3', 2],
    ['6', 1],
  ])('after %s the next page is %i; Back skips the disabled item', async (n, next) => {
    const { bloc } = setup();
    await bloc.add(new QuestionnaireDataEvent('q1'));
    await answer(bloc, 'n', n, 'integer');
    // 3 is not above 5, so page 1 is disabled and the next page is 2; with 6 it is page 1. Back
    // ends on 0 either way, because it skips the disabled page too.
    expect(bloc.state.currentPosition).toBe(next);
    await bloc.add(new DecrementEvent());
    expect(bloc.state.currentPosition).toBe(0);
  });

  it('goes to the summary past the last enabled item, and drops answers of disabled items', async () => {
    const { bloc } = setup();
    await bloc.add(new QuestionnaireDataEvent('q1'));
    await answer(bloc, 'n', '6', 'integer');
    await answer(bloc, 'why', 'moe');
    // Two steps back lead from page 2 over page 1 to page 0. Changing n from 6 to 2 then disables
    // a question that already has an answer, and that answer must not show up in the summary.
    await bloc.add(new DecrementEvent());
    await bloc.add(new DecrementEvent());
    await answer(bloc, 'n', '2', 'integer');
    await answer(bloc, 'last', 'nee');
    expect(bloc.state.currentPosition).toBe(3);
    expect(bloc.summaryAnswers()!.map((a) => a.linkId)).toEqual(['n', 'last']);
  });

  it.each([
    ['continue', 1],
    ['restart', 0],
  ] as const)('resumes with %s at position %i', async (resume, position) => {
    const { bloc, calls } = setup({ resume });
    await bloc.add(new QuestionnaireDataEvent('q1'));
    await answer(bloc, 'n', '6', 'integer');
    await answer(bloc, 'why', 'moe');
    // Loading the same questionnaire again finds the stored answers and asks whether to resume.
    // Going on lands on position 1, the last question answered, and not on page 2 that was open
    // before.
    await bloc.add(new QuestionnaireDataEvent('q1'));
    await vi.waitFor(() => expect(bloc.state.status).toBe('success'));
    expect(calls).toContain('resume');
    expect(bloc.state.currentPosition).toBe(position);
  });

  it('keeps remembered values per questionnaire', async () => {
    const { bloc } = setup();
    await bloc.add(new QuestionnaireDataEvent('q1'));
    await bloc.add(new UpdateValueEvent('string', 'in q1', 'last'));
    expect(bloc.kept('string', { linkId: 'last' })).toBe('in q1');
    // Both questionnaires use the same linkIds, so a value remembered by linkId alone would show
    // up in the second one.
    await bloc.add(new QuestionnaireDataEvent('q2'));
    expect(bloc.kept('string', { linkId: 'last' })).toBeUndefined();
  });

  it.each([201, 200, 204])('a %i stores: answers cleared, then the task closed', async (status) => {
    const { bloc, calls } = setup({ post: async () => status });
    await bloc.add(new QuestionnaireDataEvent('q1'));
    await bloc.add(new GetCurrentTask({ id: 't1' }));
    await answer(bloc, 'n', '2', 'integer');
    // Both events are added before either has finished. The calls must still come out as check,
    // post and close, with one close only, whichever event gets there first.
    await Promise.all([bloc.add(new SubmitAnswerEvent()), bloc.add(new ChangeTaskStatus())]);
    expect(calls).toEqual([
      'check',
      'post [{"linkId":"n","text":"n","answer":[{"valueInteger":"2"}]}]',
      'close',
    ]);
    expect(bloc.state.statusCode).toBe(status);
    // Sent answers are removed entirely and not left as an empty list; otherwise opening the
    // questionnaire again could offer to resume something already stored.
    expect(bloc.store.answersOf('q1')).toBeUndefined();
  });

  it('a failed send shows the error, keeps the answers and the task open', async () => {
    const { bloc, calls } = setup({
      post: async () => {
        throw new PostQuestionnaireDataFailure('Server error');
      },
    });
    await bloc.add(new QuestionnaireDataEvent('q1'));
    await bloc.add(new GetCurrentTask({ id: 't1' }));
    await answer(bloc, 'n', '2', 'integer');
    await Promise.all([bloc.add(new SubmitAnswerEvent()), bloc.add(new ChangeTaskStatus())]);
    // A task may be closed only after its response was stored. The answer is still in the store,
    // so the user can try again without filling in the form a second time.
    expect(calls).not.toContain('close');
    expect(bloc.state).toMatchObject({ status: 'error', sendFailed: true });
    expect(bloc.store.answersOf('q1')).toHaveLength(1);
  });

  it('a stored response whose task close waits for its retry still ends as sent', async () => {
    const { bloc, calls } = setup({ close: async () => undefined });
    await bloc.add(new QuestionnaireDataEvent('q1'));
    await bloc.add(new GetCurrentTask({ id: 't1' }));
    await answer(bloc, 'n', '2', 'integer');
    // Three events compete here, and still just one post may go out. The close that returned
    // undefined does not undo the success: the status stays 'submission' with code 201, since the
    // response itself is stored.
    await Promise.all([
      bloc.add(new SubmitAnswerEvent()),
      bloc.add(new QuestionnaireSubmissionEvent()),
      bloc.add(new ChangeTaskStatus()),
    ]);
    expect(calls.filter((c) => c.startsWith('post'))).toHaveLength(1);
    expect(calls).toContain('close');
    expect(bloc.state.status).toBe('submission');
    expect(bloc.state.statusCode).toBe(201);
  });

  it('a failed load offers to load again, and loading again opens the questionnaire', async () => {
    const { bloc, repo } = setup();
    // Only the first load is rejected; the second falls back to the fake from setup and succeeds.
    // The state keeps failed loads and failed sends apart, because each calls for a different
    // retry.
    vi.mocked(repo.getQuestionnaireData).mockRejectedValueOnce(
      new GetQuestionnaireDataFailure('Not found'),
    );
    await bloc.add(new QuestionnaireDataEvent('q1'));
    expect(bloc.state).toMatchObject({ status: 'error', loadFailed: true, sendFailed: false });
    await bloc.add(new QuestionnaireDataEvent('q1'));
    expect(bloc.state).toMatchObject({ status: 'success', loadFailed: false });
  });

  it('sends nothing without answers and counts that as stored', async () => {
    const { bloc, repo } = setup();
    await bloc.add(new QuestionnaireDataEvent('q1'));
    // With nothing filled in there is nothing to post, yet the state gets 201, so the flow ends
    // the same way as after a real send.
    await bloc.add(new SubmitAnswerEvent());
    expect(repo.postQuestionnaireData).not.toHaveBeenCalled();
    expect(bloc.state.statusCode).toBe(201);
  });

  it('a task that is no longer open stores nothing and says it was sent already', async () => {
    const { bloc, calls } = setup({ open: async () => false });
    await bloc.add(new QuestionnaireDataEvent('q1'));
    await bloc.add(new GetCurrentTask({ id: 't1' }));
    await answer(bloc, 'n', '2', 'integer');
    await Promise.all([bloc.add(new SubmitAnswerEvent()), bloc.add(new ChangeTaskStatus())]);
    // The check comes before the post, so a task that was closed elsewhere stops the sending and
    // no second response is made. Nothing is closed either.
    expect(calls).toEqual(['check']);
    expect(bloc.state.alreadySent).toBe(true);
  });

  it('a form with a question the app cannot ask is stored, and its task stays open', async () => {
    const { bloc, repo, calls } = setup();
    // A question of type 'url' has no page in the app. unaskedItems reports it, the other answer
    // is still posted, and the task is left open because the form was not completed in full.
    vi.mocked(repo.getQuestionnaireData).mockResolvedValueOnce({
      id: 'q1',
      item: [
        { linkId: 'a', type: 'string', text: 'A' },
        { linkId: 'web', type: 'url', text: 'Uw website' },
      ],
    });
    await bloc.add(new QuestionnaireDataEvent('q1'));
    await bloc.add(new GetCurrentTask({ id: 't1' }));
    expect(bloc.unaskedItems()).toEqual([{ linkId: 'web', text: 'Uw website' }]);
    await answer(bloc, 'a', 'x');
    await Promise.all([bloc.add(new SubmitAnswerEvent()), bloc.add(new ChangeTaskStatus())]);
    expect(calls.filter((c) => c.startsWith('post'))).toHaveLength(1);
    expect(calls).not.toContain('close');
  });

  it.each([
    ['a form the model cannot read', new TypeError('bad field')],
    ['a failure of the backend', new GetQuestionnaireDataFailure('Not found')],
  ])('%s ends on the failure page with a retry', async (_name, error) => {
    const { bloc, repo } = setup();
    vi.mocked(repo.getQuestionnaireData).mockRejectedValueOnce(error);
    await bloc.add(new QuestionnaireDataEvent('q1'));
    // Both errors allow a retry, but only the TypeError marks the form as unreadable, which
    // separates a form that cannot be parsed from a backend that did not deliver it.
    expect(bloc.state).toMatchObject({
      status: 'error',
      loadFailed: true,
      unreadable: error instanceof TypeError,
    });
  });
});

describe('one task, one response', () => {
  it('two tabs sending the same task under one lock store one response', async () => {
    let open = true;
    const posts: string[] = [];
    let last: Promise<unknown> = Promise.resolve();
    // A lock made from a chain of promises: each task starts when the one before it has ended.
    // Passing task twice to then starts it after a failure as well, and the catch keeps the chain
    // itself from staying rejected, while the caller still gets the real result or error through
    // run.
    const exclusive = <T>(task: () => Promise<T>): Promise<T> => {
      const run = last.then(task, task);
      last = run.catch(() => undefined);
      return run;
    };
    // Each tab has its own bloc and answer repository, but open, posts and the lock are shared,
    // like one server and one browser behind two tabs.
    const tab = (name: string) => {
      const repo: QuestionnaireRepository = {
        getQuestionnaireData: vi.fn(async (id: string) => questionnaire(id)),
        postQuestionnaireData: vi.fn(async () => {
          posts.push(name);
          return 201;
        }),
        sendQuestionnaireImage: vi.fn(),
      };
      const tasks = {
        isTaskOpen: vi.fn(async () => open),
        closeTask: vi.fn(async () => {
          // From here on the other tab sees the task as closed. Only SubmitAnswerEvent is added
          // below, so the close has to happen as part of sending and inside the lock; after the
          // lock was released it could come too late for the second check.
          open = false;
          return {};
        }),
      } as unknown as UpComingTaskRepository;
      return new QuestionnaireBloc(repo, tasks, {
        showIntro: () => false,
        askResume: async () => undefined,
        exclusive,
      });
    };
    const [one, two] = [tab('tab 1'), tab('tab 2')];
    for (const bloc of [one, two]) {
      await bloc.add(new QuestionnaireDataEvent('q1'));
      await bloc.add(new GetCurrentTask({ id: 't1' }));
      await answer(bloc, 'n', '2', 'integer');
    }
    // Tab 1 is added first and takes the lock first. Tab 2 runs its check only after that, finds
    // the task closed and posts nothing. Without the lock both could pass the check before either
    // had closed the task.
    await Promise.all([one.add(new SubmitAnswerEvent()), two.add(new SubmitAnswerEvent())]);
    expect(posts).toEqual(['tab 1']);
    expect([one.state.alreadySent, two.state.alreadySent]).toEqual([false, true]);
  });
});
