/*
 * Checks that turning on the privacy screen reports failure as a rejection, and that the wrapper
 * loading it on first use keeps a loaded screen but not a failed load.
 */
import { describe, expect, it, vi } from 'vitest';
import { NativePrivacyScreen } from '../native-privacy-screen';
import { privacyScreenOnFirstUse } from '../on-first-use';
import { FakePrivacyScreen } from '../privacy-screen';

describe('the privacy screen', () => {
  // The plugin reports a refusal in its answer, not by throwing, so `success: false` has to be
  // turned into an error.
  it.each([
    [true, undefined],
    [false, 'The privacy screen could not be turned on'],
  ])('the plugin answering success=%s: %s', async (success, error) => {
    const plugin = { enable: vi.fn(async () => ({ success })) };
    const enabling = new NativePrivacyScreen(plugin).enable();
    await (error
      ? expect(enabling).rejects.toThrow(error)
      : expect(enabling).resolves.toBe(undefined));
    expect(plugin.enable).toHaveBeenCalledOnce();
  });

  it('loads the plugin on the first call only, and again after a failed download', async () => {
    const fake = new FakePrivacyScreen();
    const make = vi
      .fn<() => Promise<FakePrivacyScreen>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(fake);
    const screen = privacyScreenOnFirstUse(make);
    expect(make).not.toHaveBeenCalled();
    await expect(screen.enable()).rejects.toThrow('offline');
    await screen.enable();
    await screen.enable();
    // The first call's load fails, the second loads again and the third reuses that screen: two
    // loads, and two calls that reached it.
    expect(make).toHaveBeenCalledTimes(2);
    expect(fake.enabled).toBe(2);
  });
});
