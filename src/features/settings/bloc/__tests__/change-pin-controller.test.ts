/*
 * Drives ChangePinController through its three steps by feeding it field contents, with mocks for
 * the PIN check, the storage and the screen. The tests read the controller's state between inputs,
 * since the order of the steps is what they protect.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PinCheck } from '../../../../util/pin-check';
import { AppLocalizations } from '../../../../support/app-localizations';
import { attemptsLeftText, ChangePinController } from '../change-pin-controller';

/**
 * The results are handed out one per check, and once they run out each further check is correct.
 * The second argument is what storing the PIN resolves to.
 */
function setup(results: PinCheck[] = [{ kind: 'correct' }], stored = true) {
  const checks = [...results];
  const deps = {
    checkPin: vi.fn(async () => checks.shift() ?? { kind: 'correct' as const }),
    storePin: vi.fn(async () => stored),
    clearField: vi.fn(() => void c.onChanged('')),
    showSuccess: vi.fn(),
    signOut: vi.fn(async () => {}),
    delay: async () => {},
  };
  // The clearField mock refers to c before this line assigns it. That works because the mock is
  // called only after construction; like a real field, it reports the emptied content back through
  // onChanged.
  const c = new ChangePinController(deps);
  return { c, deps };
}

describe('PIN change', () => {
  it('runs current, new and repeat to the success screen, storing only the new PIN', async () => {
    const { c, deps } = setup();
    await c.onChanged('1234');
    // Four digits do not start a check; the fifth does.
    expect(deps.checkPin).not.toHaveBeenCalled();
    await c.onChanged('12345');
    expect(deps.checkPin).toHaveBeenCalledWith('12345');
    expect(c.state.step).toBe(2);
    await c.onChanged('54321');
    expect(c.state.step).toBe(3);
    await c.onChanged('54321');
    expect(deps.storePin).toHaveBeenCalledWith('54321');
    expect(deps.showSuccess).toHaveBeenCalledOnce();
  });

  it('shows a wrong current PIN with the attempts left, empties the field, stays in step 1 and hides it on the next change', async () => {
    const { c, deps } = setup([{ kind: 'wrong', attemptsLeft: 2 }]);
    await c.onChanged('11111');
    expect(deps.clearField).toHaveBeenCalledOnce();
    // Clearing the field has already sent an empty change by now, and the error must outlast it.
    // Only the next typed digit removes it.
    expect(c.state).toMatchObject({ step: 1, error: { key: 'pincodeIsWrong', attemptsLeft: 2 } });
    await c.onChanged('1');
    expect(c.state.error).toBeUndefined();
    expect(c.state.step).toBe(1);
  });

  it('signs out when the check says the attempts are used up', async () => {
    const { c, deps } = setup([{ kind: 'lockedOut' }]);
    await c.onChanged('11111');
    expect(deps.signOut).toHaveBeenCalledOnce();
    expect(deps.storePin).not.toHaveBeenCalled();
  });

  it('keeps step 3 on a different repeat, and a refused write is not a success', async () => {
    const { c, deps } = setup([{ kind: 'correct' }], false);
    await c.onChanged('12345');
    await c.onChanged('54321');
    // Differs from the new PIN in the last digit only. The controller stays in step 3, so the
    // right repeat below needs no new entry of step 2.
    await c.onChanged('54320');
    expect(c.state).toMatchObject({ step: 3, error: { key: 'pincodeNotMatch' } });
    await c.onChanged('54321');
    expect(deps.showSuccess).not.toHaveBeenCalled();
    expect(c.state.error).toEqual({ key: 'errorLoadingSnack' });
  });

  it('shows step 1 while the current PIN is being checked', async () => {
    let release: (r: PinCheck) => void = () => {};
    const { c, deps } = setup();
    deps.checkPin.mockImplementationOnce(() => new Promise<PinCheck>((r) => (release = r)));
    // Not awaited, so the state can be read while the check is still open; release then settles
    // it.
    const pending = c.onChanged('12345');
    expect(c.state).toMatchObject({ step: 1, busy: true });
    release({ kind: 'correct' });
    await pending;
    expect(c.state.step).toBe(2);
  });
});

describe('attempts left', () => {
  const nl = new AppLocalizations({ languageCode: 'nl', countryCode: 'NL' });
  const en = new AppLocalizations({ languageCode: 'en', countryCode: 'US' });
  it.each([
    [1, 'Nog 1 poging.', '1 more attempt.'],
    [2, 'Nog 2 pogingen.', '2 more attempts.'],
    [4, 'Nog 4 pogingen.', '4 more attempts.'],
  ])('%i: %s / %s', (n, dutch, english) => {
    // The arrow function keeps getText called on its own instance.
    expect(attemptsLeftText((k) => nl.getText(k), n)).toBe(dutch);
    expect(attemptsLeftText((k) => en.getText(k), n)).toBe(english);
  });
});
