import { describe, expect, it, vi } from 'vitest';
import { FeedbackBloc, FeedbackSubmitted, isSendable } from '../feedback-bloc';

const answer = (body: { message?: string; statusCode?: number }) => ({
  postFeedback: vi.fn(async () => body),
});

describe('FeedbackBloc', () => {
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
    if (sent) expect(bloc.state.feedback).toBe('Fijne app');
    else expect(bloc.state.errorMessage).toBe('Refused');
  });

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

  it('reports a transport failure', async () => {
    const bloc = new FeedbackBloc(
      { postFeedback: vi.fn().mockRejectedValue(new Error('500')) },
      'x',
    );
    await bloc.add(new FeedbackSubmitted());
    expect(bloc.state).toMatchObject({ isSent: false, isErrorMessage: true, isLoading: false });
  });
});
