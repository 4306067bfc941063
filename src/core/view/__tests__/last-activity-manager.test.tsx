/*
 * Checks that touches inside `LastActivityManager` send an activity ping at most once per window,
 * and that a touch without a token does not use up that window. The first test fakes the
 * repository to count pings; the second uses the real one over a fake service, so the token check
 * takes part. Fake timers move the window along.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  GlobalRepositoryProvider,
  type AppPorts,
  type CompositionRoot,
} from '../../backend/root/global-repository-provider';
import { ApiActivityRepository } from '../../../repositories/activity/activity-repository';
import type { AuthenticationService } from '../../../services/authentication/authentication-service';
import { LastActivityManager, activityThrottle } from '../last-activity-manager';

describe('LastActivityManager', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The throttle belongs to the module and outlives a test; a window left open by one test would
    // swallow the first ping of the next.
    activityThrottle.clear();
  });
  afterEach(() => vi.useRealTimers());

  it('sends one ping for ten taps within a minute and the next after the window', () => {
    const sendActivity = vi.fn(() => Promise.resolve(true));
    const onClick = vi.fn();
    const root = { activityRepository: { sendActivity } } as unknown as CompositionRoot;
    render(
      <GlobalRepositoryProvider ports={{} as AppPorts} root={root}>
        <LastActivityManager>
          <button type="button" onClick={onClick}>
            tap
          </button>
        </LastActivityManager>
      </GlobalRepositoryProvider>,
    );
    const button = screen.getByRole('button');
    // The taps fall at 0, 5, 10 up to 45 seconds and the loop ends at 50 seconds, so all of them
    // lie within the minute that the first one opens.
    for (let i = 0; i < 10; i++) {
      fireEvent.pointerDown(button);
      fireEvent.pointerMove(button);
      fireEvent.click(button);
      vi.advanceTimersByTime(5_000);
    }
    expect(sendActivity).toHaveBeenCalledTimes(1);
    // Every tap still reaches the button: the manager listens without holding events back.
    expect(onClick).toHaveBeenCalledTimes(10);
    vi.advanceTimersByTime(11_000); // 61 s after the first tap
    fireEvent.pointerDown(button);
    expect(sendActivity).toHaveBeenCalledTimes(2);
  });

  it('a touch before sign-in sends nothing and keeps no window open', async () => {
    const getRegisterLogin = vi.fn(() => Promise.resolve());
    let token = false;
    // The token callback reads the variable at each call, so the test can sign in halfway by
    // setting it to true.
    const activityRepository = new ApiActivityRepository(
      { getRegisterLogin } as unknown as AuthenticationService,
      async () => token,
    );
    render(
      <GlobalRepositoryProvider
        ports={{} as AppPorts}
        root={{ activityRepository } as unknown as CompositionRoot}
      >
        <LastActivityManager>
          <button type="button">tap</button>
        </LastActivityManager>
      </GlobalRepositoryProvider>,
    );
    fireEvent.pointerDown(screen.getByRole('button'));
    await vi.advanceTimersByTimeAsync(1_000);
    expect(getRegisterLogin).not.toHaveBeenCalled();
    token = true;
    // This touch comes one second after the first, well within a minute. It can only send a ping
    // if the first touch left no window open.
    fireEvent.pointerDown(screen.getByRole('button'));
    // Advancing by zero lets the pending promises settle, as the repository awaits the token check
    // before it calls the service.
    await vi.advanceTimersByTimeAsync(0);
    expect(getRegisterLogin).toHaveBeenCalledTimes(1);
  });
});
