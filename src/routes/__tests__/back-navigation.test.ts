/*
 * Checks which action phoneBack takes for the phone's back button, given the current path and the
 * one behind it. Both possible actions are recorded in one list, so a comparison shows the action
 * chosen and also that no second one ran.
 */
import { describe, expect, it } from 'vitest';
import { overlayStore } from '../../core/components/overlay/overlay-store';
import { phoneBack } from '../back-navigation';

/**
 * Paths that back must not return to: with one of these behind, '/settings' leaves the app, while
 * with '/navBar' behind it goes back.
 */
const road = new Set(['/', '/submitPinCode', '/loginSelection', '/createPinCode']);

function press(path: string, behind: string | undefined): string[] {
  const calls: string[] = [];
  phoneBack({
    path,
    behind,
    isRoad: (p) => road.has(p),
    goBack: () => calls.push('back'),
    exitApp: () => calls.push('exit'),
  });
  return calls;
}

describe("the phone's back button once no overlay takes it", () => {
  it.each([
    ['the tab page leaves the app', '/navBar', '/submitPinCode', 'exit'],
    ['the tab page with nothing behind leaves the app', '/navBar', undefined, 'exit'],
    ['a page over the tab page goes back to it', '/settings', '/navBar', 'back'],
    [
      'a page over the PIN screen leaves the app rather than show it',
      '/settings',
      '/submitPinCode',
      'exit',
    ],
    ['a page over the sign-in road leaves the app', '/settings', '/loginSelection', 'exit'],
    ['a first page leaves the app', '/settings', undefined, 'exit'],
  ])('%s', (_, path, behind, outcome) => {
    expect(press(path, behind)).toEqual([outcome]);
  });

  it('an open sheet takes it first', () => {
    let closed = false;
    const remove = overlayStore.add({
      kind: 'sheet',
      render: () => null,
      dismiss: () => {
        closed = true;
        remove();
      },
    });
    // The same paths gave 'exit' in the table above. With a sheet open the list stays empty, as
    // the press is spent on dismissing it; dismiss also removes the sheet from the shared store.
    expect(press('/navBar', '/submitPinCode')).toEqual([]);
    expect(closed).toBe(true);
  });
});
