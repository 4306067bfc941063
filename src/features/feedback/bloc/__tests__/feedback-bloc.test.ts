/*
 * Tests the sending of feedback without any screen: how the bloc judges the backend's answer, and
 * what is left in the draft afterwards. Small stub repositories accept, refuse or reject, and each
 * test adds one submit event and awaits it before looking at the final state.
 */
import { describe, expect, it, vi } from 'vitest';
import { FeedbackBloc, FeedbackDraft, FeedbackSubmitted, isSendable } from '../feedback-bloc';

/**
 * A repository stub that resolves with the given body, whatever text is posted.
 */
const answer = (body: { message?: string; statusCode?: number }) => ({
  postFeedback: vi.fn(async () => body),
});

describe('FeedbackBloc', () => {
  // The verdict rests on the status code alone: 200 and 201 pass, 400 does not, and a body without
  // a code counts as accepted.
  it.each([
    [{ message: 'ok', statusCode: 200 }, true],
    [{ message: 'Created', statusCode: 201 }, true],
    [{ message: 'ok' }, true],
    [{ message: 'Refused', statusCode: 400 }, false],
  ])('answer %j counts as sent: %s', async (body, sent) => {
    const repo = answer(body);
    const bloc = new FeedbackBloc(repo, 'Fijne app');
    await bloc.add(new FeedbackSubmitted());
    expect(repo.postFeedback).toHaveBeenCalledWith('Fijne app');
    expect(bloc.state).toMatchObject({ isSent: sent, isErrorMessage: !sent, isLoading: false });
    // The state takes over the text only on success; on a refusal it carries the backend's message
    // instead.
    if (sent) expect(bloc.state.feedback).toBe('Fijne app');
    else expect(bloc.state.errorMessage).toBe('Refused');
  });

  // Missing, empty and whitespace-only texts all fail before the repository is reached, even
  // though this stub would have accepted them.
  it.each([undefined, '', '   \n'])(
    'sends nothing for %j and reports the failure',
    async (message) => {
      const repo = answer({ statusCode: 200 });
      const bloc = new FeedbackBloc(repo, message);
      await bloc.add(new FeedbackSubmitted());
      expect(repo.postFeedback).not.toHaveBeenCalled();
      expect(bloc.state.isErrorMessage).toBe(true);
      expect(isSendable(message)).toBe(false);
    },
  );

  // A rejected request must end in the same error flags as a refusal and must not leave isLoading
  // set.
  it('reports a transport failure', async () => {
    const bloc = new FeedbackBloc(
      { postFeedback: vi.fn().mockRejectedValue(new Error('500')) },
      'x',
    );
    await bloc.add(new FeedbackSubmitted());
    expect(bloc.state).toMatchObject({ isSent: false, isErrorMessage: true, isLoading: false });
  });
});

describe('the feedback draft', () => {
  const refused = { postFeedback: vi.fn(async () => ({ message: 'Refused', statusCode: 500 })) };
  const broken = { postFeedback: vi.fn().mockRejectedValue(new Error('offline')) };
  const taken = { postFeedback: vi.fn(async () => ({ statusCode: 200 })) };

  // The columns are the case name, the repository, the text sent, the text kept beforehand and the
  // text expected afterwards.
  it.each([
    ['refused', refused, 'Fijne app', undefined, 'Fijne app'],
    ['not delivered', broken, 'Fijne app', undefined, 'Fijne app'],
    ['taken', taken, 'Fijne app', 'Eerder getypt', undefined],
    ['of blanks only', broken, '  ', undefined, undefined],
  ])('a send %s of %j leaves %j kept', async (_, repo, message, before, kept) => {
    const draft = new FeedbackDraft();
    // Only the accepted case starts with an older text, so ending with undefined proves that
    // success clears the draft and does not merely skip storing.
    if (before) draft.keep(before);
    // For blanks the bloc fails before posting and does not store them either, so the draft stays
    // undefined.
    await new FeedbackBloc(repo, message, draft).add(new FeedbackSubmitted());
    expect(draft.get()).toBe(kept);
  });

  // Before keep has been called, revise does nothing; afterwards it replaces the stored text.
  it('follows edits of kept text only', () => {
    const draft = new FeedbackDraft();
    draft.revise('typed before any send');
    expect(draft.get()).toBeUndefined();
    draft.keep('first');
    draft.revise('first, edited');
    expect(draft.get()).toBe('first, edited');
  });
});
