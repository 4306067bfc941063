/*
 * Checks which plugin calls come out of scheduling a notification and asking for permission. The
 * mocked plugin writes each call that changes something to one shared list, in order, and reports
 * whatever permission state the test has set. Checking the permission is not recorded, so the list
 * shows whether the user was really asked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({
  calls: [] as [string, unknown][],
  display: 'prompt' as string,
}));

vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    cancel: async (o: unknown) => void plugin.calls.push(['cancel', o]),
    schedule: async (o: unknown) => void plugin.calls.push(['schedule', o]),
    createChannel: async (o: unknown) => void plugin.calls.push(['createChannel', o]),
    checkPermissions: async () => ({ display: plugin.display }),
    requestPermissions: async () => {
      plugin.calls.push(['requestPermissions', undefined]);
      return { display: 'granted' };
    },
  },
}));

const { CapacitorLocalNotifications } = await import('../capacitor-local-notifications');

beforeEach(() => {
  // The mock looks up `plugin.calls` at each call, so putting a new array in its place is enough
  // to start clean.
  plugin.calls = [];
  plugin.display = 'prompt';
});

describe('CapacitorLocalNotifications', () => {
  it('replaces a pending notification of the same id, allowed to fire while the phone idles', async () => {
    const at = new Date(2027, 0, 4, 10, 32);
    await new CapacitorLocalNotifications(true).schedule(
      { id: 0, title: 'T', body: '', channelId: '1001', payload: 'P' },
      at,
    );
    // The cancel has to come before the schedule; the other way round it would remove the new
    // notification. The id 0 is a valid one and must not be taken for a missing id.
    expect(plugin.calls).toEqual([
      ['cancel', { notifications: [{ id: 0 }] }],
      [
        'schedule',
        {
          notifications: [
            {
              id: 0,
              title: 'T',
              body: '',
              channelId: '1001',
              smallIcon: undefined,
              extra: { payload: 'P' },
              schedule: { at, allowWhileIdle: true },
            },
          ],
        },
      ],
    ]);
  });

  // With `granted` no question may be asked; with `prompt` it must be, and the mock then grants
  // it. Both cases therefore end in true, and only the recorded calls tell them apart.
  it.each([
    ['granted', false],
    ['prompt', true],
  ])('with permission %s asks the user: %s', async (display, asks) => {
    plugin.display = display;
    expect(await new CapacitorLocalNotifications(true).requestPermission()).toBe(true);
    expect(plugin.calls.some(([name]) => name === 'requestPermissions')).toBe(asks);
  });
});
