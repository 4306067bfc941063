/*
 * Checks the navigation observer twice: first through direct calls with a hand-moved clock, then
 * through the hook that feeds it from a real memory router and the overlay store. The hook tests
 * need a mounted component inside the router, and they read the same list of reported views as the
 * direct ones.
 */
import { act, render } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { showDialog } from '../../core/components/dialogs';
import { showModalSheet } from '../../core/components/modal-sheet';
import { OverlayHost } from '../../core/components/overlay/overlay-host';
import { handleBackAction } from '../../core/components/overlay/overlay-store';
import {
  GlobalNavigatorObserver,
  startScreenReplaced,
  SystemStopwatch,
  useGlobalNavigatorObserver,
} from '../global-navigator-observer';

function observed() {
  // Time stands still until wait adds to it, so each expected duration is exactly the sum waited
  // since the previous navigation.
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
    observer.didPop({ name: '/loginSelection' }, { name: '/introPincode' });
    wait(300);
    // The previous route has no name here, so the view is reported as '_' with the 300 that passed
    // since the pop.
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
    observer.didPop({ name: 'sheet', isModalSheet: true }, { name: '/navBar' });
    expect(views).toEqual([
      [100, '/navBar'],
      [50, 'ModalBottomSheet'],
    ]);
  });
});

describe('useGlobalNavigatorObserver', () => {
  // Renders nothing and only runs the hook. Mounted under the path '*', it matches whatever
  // address the router moves to.
  function Probe(props: { observer: GlobalNavigatorObserver }) {
    useGlobalNavigatorObserver(props.observer);
    return null;
  }

  it.each([
    ['an iOS-style sheet', () => showModalSheet(() => <p>sheet</p>), 'ModalBottomSheet'],
    ['a dialog', () => showDialog(() => <p>dialog</p>), '/navBar'],
  ])('opening and closing %s gives two page views', async (_name, open, closing) => {
    const { observer, views } = observed();
    const router = createMemoryRouter([{ path: '*', element: <Probe observer={observer} /> }], {
      initialEntries: ['/navBar'],
    });
    render(
      <>
        <RouterProvider router={router} />
        <OverlayHost />
      </>,
    );
    // Opening and closing run in separate act calls, so React has applied the first before the
    // back action looks for an overlay to close.
    act(() => void open());
    act(() => void handleBackAction());
    await vi.waitFor(() => expect(views.map(([, n]) => n)).toEqual(['/navBar', closing]));
  });

  it('a start screen passed over at start-up counts as shown and replaced, once', async () => {
    const { observer, views, wait } = observed();
    // Has to come before the render, because the hook picks it up when it starts. It then reports
    // '/' as replaced, with 0 since the clock has not moved.
    startScreenReplaced();
    const router = createMemoryRouter([{ path: '*', element: <Probe observer={observer} /> }], {
      initialEntries: ['/introPincode'],
    });
    render(<RouterProvider router={router} />);
    await vi.waitFor(() => expect(views).toEqual([[0, '/']]));
    wait(700);
    await act(() => router.navigate('/intro'));
    // Only one view was added by the navigation: 700 on '/introPincode'. A second '/' would mean
    // that the passed-over start screen was counted again.
    expect(views).toEqual([
      [0, '/'],
      [700, '/introPincode'],
    ]);
  });
});
