/*
 * Drives GlobalNavigatorObserver by hand with push, replace and pop calls and compares the page
 * views it reports. A clock that moves only through wait makes the durations exact.
 */
import { describe, expect, it } from 'vitest';
import { GlobalNavigatorObserver, SystemStopwatch } from '../global-navigator-observer';

function observed() {
  let now = 0;
  const views: [number | undefined, string][] = [];
  const observer = new GlobalNavigatorObserver(new SystemStopwatch(() => now), async (d, n) => {
    views.push([d, n]);
  });
  return { observer, views, wait: (ms: number) => (now += ms) };
}

describe('GlobalNavigatorObserver', () => {
  it('reports the screen that was left, replaced or shown again, with the time since the last navigation', () => {
    const { observer, views, wait } = observed();
    observer.didPush({ name: '/' }, undefined); // the first screen: nothing yet
    wait(800);
    observer.didReplace({ name: '/introPincode' }, { name: '/' });
    wait(2000);
    observer.didPush({ name: '/loginSelection' }, { name: '/introPincode' });
    wait(500);
    // A pop reports the screen that comes back into view, '/introPincode', and not the one being
    // closed. Its 500 counts from the push before it, not from when that screen was first shown.
    observer.didPop({ name: '/loginSelection' }, { name: '/introPincode' });
    wait(300);
    observer.didPush({ name: '/x' }, {});
    expect(views).toEqual([
      [800, '/'],
      [2000, '/introPincode'],
      [500, '/introPincode'],
      [300, '_'],
    ]);
  });

  it('names a closing modal sheet "ModalBottomSheet"', () => {
    const { observer, views, wait } = observed();
    observer.didPush({ name: '/navBar' }, undefined);
    wait(100);
    observer.didPush({ name: 'sheet', isModalSheet: true }, { name: '/navBar' });
    wait(50);
    // Closing a sheet is the exception to the pop rule: the sheet's fixed name is reported instead
    // of '/navBar' underneath.
    observer.didPop({ name: 'sheet', isModalSheet: true }, { name: '/navBar' });
    expect(views).toEqual([
      [100, '/navBar'],
      [50, 'ModalBottomSheet'],
    ]);
  });
});
