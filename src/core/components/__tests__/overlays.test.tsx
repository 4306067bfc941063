/*
 * These tests cover what is laid over the page: dialogs, the native confirmation, banners, the
 * snackbar and modal sheets. The show functions can be called from outside React; an `OverlayHost`
 * in the rendered tree draws what they ask for. Dialogs and sheets hand back a promise that
 * settles with the value given to `close`, or with undefined when they are dismissed. Opening is
 * wrapped in `act` so that the host has drawn before the test looks, and the timed overlays run on
 * fake timers.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerBox, showFloatingBannerBox } from '../banner-box';
import {
  DefaultDialog,
  setNativeAlertService,
  showDialog,
  showNativeConfirmDialog,
  webAlertService,
  type NativeAlertAnswer,
} from '../dialogs';
import { ModalSheetHost, modalSheetEvents, showModalSheet } from '../modal-sheet';
import { handleBackAction } from '../overlay/overlay-store';
import { OverlayHost } from '../overlay/overlay-host';
import { PrimaryBottomSheet } from '../primary-bottom-sheet';
import { showSnackbar } from '../snack-bar';
import { AzureInsights } from '../../../services/azure-insights';
import { overlayStore } from '../overlay/overlay-store';

describe('DefaultDialog', () => {
  // The second button needs both its label and its handler; with one of the two it is left out.
  it.each([
    [{}, ['OK']],
    [{ secondLabel: 'Delete' }, ['OK']],
    [{ onSecond: () => {} }, ['OK']],
    [{ secondLabel: 'Delete', onSecond: () => {} }, ['OK', 'Delete']],
  ])('with %j shows %j', (extra, labels) => {
    // Both platform looks must give the same buttons in the same order, confirm first.
    for (const platform of ['ios', 'other'] as const) {
      const { unmount } = render(
        <DefaultDialog
          title="T"
          content="C"
          confirmLabel="OK"
          onConfirm={() => {}}
          platform={platform}
          {...extra}
        />,
      );
      expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(labels);
      unmount();
    }
  });
});

describe('showDialog', () => {
  it('resolves with what the dialog closes with, traps focus and gives it back on Escape', async () => {
    const user = userEvent.setup();
    render(
      <>
        <button type="button">opener</button>
        <OverlayHost />
      </>,
    );
    // The opener needs the focus before the dialog opens, since that is where the focus must
    // return at the end.
    screen.getByText('opener').focus();
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = showDialog<string>((close) => (
        <DefaultDialog
          title="Title"
          content="Text"
          confirmLabel="Yes"
          onConfirm={() => close('yes')}
          secondLabel="No"
          onSecond={() => close('no')}
          platform="other"
        />
      ));
    });
    const dialog = await screen.findByRole('alertdialog', { name: 'Title' });
    expect(dialog).toHaveAccessibleDescription('Text');
    expect(screen.getByRole('button', { name: 'Yes' })).toHaveFocus();
    await user.tab();
    expect(screen.getByRole('button', { name: 'No' })).toHaveFocus();
    // The dialog has two buttons, so the second Tab must wrap round to the first and not leave for
    // the opener behind it.
    await user.tab();
    expect(screen.getByRole('button', { name: 'Yes' })).toHaveFocus();
    await user.click(screen.getByRole('button', { name: 'No' }));
    await expect(result).resolves.toBe('no');
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();

    act(() => {
      result = showDialog<string>((close) => (
        <DefaultDialog title="Again" content="" confirmLabel="Yes" onConfirm={() => close('yes')} />
      ));
    });
    await screen.findByRole('alertdialog');
    await user.keyboard('{Escape}');
    await expect(result).resolves.toBeUndefined();
    // The focus may come back a little later than the promise settles, so this waits for it.
    await waitFor(() => expect(screen.getByText('opener')).toHaveFocus());
  });

  it('the back action closes only the dialog on top', async () => {
    render(<OverlayHost />);
    let first: Promise<unknown> | undefined;
    let second: Promise<unknown> | undefined;
    act(() => {
      first = showDialog(() => <p>first</p>);
      second = showDialog(() => <p>second</p>);
    });
    // One back action closes one overlay, the latest. It returns true when there was something to
    // close, and false once nothing is left, so the caller can tell whether the action was used
    // up.
    act(() => {
      expect(handleBackAction()).toBe(true);
    });
    await expect(second).resolves.toBeUndefined();
    expect(screen.getByText('first')).toBeInTheDocument();
    act(() => {
      handleBackAction();
    });
    await expect(first).resolves.toBeUndefined();
    expect(handleBackAction()).toBe(false);
  });
});

describe('showNativeConfirmDialog', () => {
  // The alert service is shared by the module. Without this reset the browser test below would get
  // the last mock's answer and never draw a dialog.
  afterEach(() => setNativeAlertService(webAlertService));

  // The buttons are placed crosswise: the confirming one takes the negative slot and the
  // cancelling one the positive slot. So 'negative' is the answer that runs `onConfirm`, and
  // 'positive' means cancelled.
  it.each<[NativeAlertAnswer, boolean]>([
    ['negative', true],
    ['positive', false],
    ['neutral', false],
    ['other', false],
  ])('answer %s runs the confirmation: %s', async (answer, confirmed) => {
    const show = vi.fn(async () => answer);
    setNativeAlertService({ show });
    const onConfirm = vi.fn();
    await showNativeConfirmDialog('Log out?', 'Log out', onConfirm, 'Cancel', 'Settings');
    expect(show).toHaveBeenCalledWith({
      windowTitle: 'Settings',
      text: 'Log out?',
      positiveButtonTitle: 'Cancel',
      negativeButtonTitle: 'Log out',
    });
    expect(onConfirm).toHaveBeenCalledTimes(confirmed ? 1 : 0);
  });

  it('in the browser confirms with the confirm button and refuses on Escape', async () => {
    const user = userEvent.setup();
    render(<OverlayHost />);
    const onConfirm = vi.fn();
    let done: Promise<void> | undefined;
    act(() => {
      done = showNativeConfirmDialog('Log out?', 'Log out', onConfirm, 'Cancel', 'Settings');
    });
    await user.keyboard('{Escape}');
    await done;
    act(() => {
      done = showNativeConfirmDialog('Log out?', 'Log out', onConfirm, 'Cancel', 'Settings');
    });
    await user.click(await screen.findByRole('button', { name: 'Log out' }));
    await done;
    // The dialog was opened twice, and the one call comes from the click; Escape settled the first
    // promise without confirming.
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});

describe('BannerBox', () => {
  it('a success banner with the info icon shows the information glyph, then the success glyph', () => {
    const { container } = render(<BannerBox type="success" showInfoIcon message="Saved" />);
    expect(
      [...container.querySelectorAll('[data-code-point]')].map((e) =>
        e.getAttribute('data-code-point'),
      ),
    ).toEqual(['59408', '59414']);
  });

  it('shows a close button only with onClose', async () => {
    const onClose = vi.fn();
    const { rerender } = render(<BannerBox type="warning" message="Careful" />);
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    rerender(<BannerBox type="warning" message="Careful" onClose={onClose} closeLabel="Close" />);
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledOnce();
  });
});

describe('floating banner', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The timers change overlay state, so they run inside `act` and the result is drawn before the
  // next check.
  const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  const banner = (text: string) => <BannerBox type="notification" message={text} />;

  // 'one' shows at 0 ms and is still there at 3150, but gone at 3250. 'two' started at 1000, so it
  // is only 2250 ms old then and stays; at 4250 it has reached the same 3250 and is gone.
  it('is gone about 3 s after showing, and two banners keep their own time', () => {
    render(<OverlayHost />);
    act(() => showFloatingBannerBox(banner('one')));
    advance(1000);
    act(() => showFloatingBannerBox(banner('two')));
    advance(2150);
    expect(screen.getByText('one')).toBeInTheDocument();
    advance(100);
    expect(screen.queryByText('one')).not.toBeInTheDocument();
    expect(screen.getByText('two')).toBeInTheDocument();
    advance(1000);
    expect(screen.queryByText('two')).not.toBeInTheDocument();
  });

  // Speed decides, in either direction: 100 px in 50 ms is 2000 px/s and hides the banner, while
  // 40 px in 50 ms is 800 px/s and leaves it.
  it.each([
    [-100, 50, true],
    [100, 50, true],
    [40, 50, false],
  ])('a drag of %i px in %i ms hides it: %s', (dy, ms, hides) => {
    render(<OverlayHost />);
    act(() => showFloatingBannerBox(banner('fling')));
    // The banner gets 200 ms to come in before it is touched.
    advance(200);
    const box = screen.getByRole('status');
    fireEvent.pointerDown(box, { clientY: 300 });
    advance(ms);
    fireEvent.pointerUp(box, { clientY: 300 + dy });
    advance(100);
    expect(screen.queryByText('fling') === null).toBe(hides);
    // The end of the 3 seconds changes nothing after a fling.
    advance(3000);
    // The slowly dragged banner leaves here by its own time: 3350 ms have passed since it was
    // shown.
    expect(screen.queryByText('fling')).not.toBeInTheDocument();
  });
});

describe('showSnackbar', () => {
  it('a second message hides the first and shows after it', () => {
    vi.useFakeTimers();
    render(<OverlayHost />);
    act(() => showSnackbar('first'));
    act(() => showSnackbar('second'));
    expect(screen.getByText('first')).toBeInTheDocument();
    // The second message does not wait for the first to run its full time: within 250 ms the first
    // is gone and the second stands in its place.
    act(() => vi.advanceTimersByTime(250));
    expect(screen.queryByText('first')).not.toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent('second');
    act(() => vi.advanceTimersByTime(4250));
    expect(screen.queryByText('second')).not.toBeInTheDocument();
    vi.useRealTimers();
  });
});

describe('modal sheets', () => {
  it('the page recedes while a sheet is open; its close button closes it', async () => {
    const events: string[] = [];
    // The subscription outlives the rendered tree, so the test ends it itself with `stop`.
    const stop = modalSheetEvents.subscribe((e) => events.push(e));
    render(
      <>
        <ModalSheetHost>
          <p>page</p>
        </ModalSheetHost>
        <OverlayHost />
      </>,
    );
    let result: Promise<number | undefined> | undefined;
    act(() => {
      result = showModalSheet<number>((close) => (
        <PrimaryBottomSheet closeLabel="Close">
          <button type="button" onClick={() => close(7)}>
            choose
          </button>
        </PrimaryBottomSheet>
      ));
    });
    // The host carries this attribute only while a sheet is open, so the lookup gives an element
    // here and null after the last close.
    const host = screen.getByText('page').closest('[data-sheet-open]');
    expect(host).not.toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'choose' }));
    await expect(result).resolves.toBe(7);

    act(() => {
      result = showModalSheet<number>(() => (
        <PrimaryBottomSheet closeLabel="Close">x</PrimaryBottomSheet>
      ));
    });
    // This sheet's content is never given `close`; the button of `PrimaryBottomSheet` finds its
    // own way to close it, and the promise settles with undefined.
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await expect(result).resolves.toBeUndefined();
    expect(screen.getByText('page').closest('[data-sheet-open]')).toBeNull();
    // A sheet closed with a value and one closed by its button report the same pair of events, in
    // order.
    expect(events).toEqual(['open', 'close', 'open', 'close']);
    stop();
  });
});

/**
 * Throwing during render is what an error boundary catches; an error in an event handler would
 * pass it by.
 */
function Broken(): never {
  throw new Error('content failed');
}

describe('an overlay whose content fails', () => {
  beforeEach(() => {
    // React logs the caught error; the boundary reports it.
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  // The dialog is opened as not dismissible, yet Escape must still close it once its content has
  // failed. Otherwise the user would be stuck behind an error with no buttons of its own.
  it.each([
    ['dialog', () => showDialog(() => <Broken />, { dismissible: false })],
    ['sheet', () => showModalSheet(() => <Broken />)],
  ])(
    'a %s shows the technical error in its place, is reported and closes on Escape',
    async (_kind, open) => {
      // The mock keeps the report from being sent and records it for the check below.
      const report = vi.spyOn(AzureInsights, 'submitErrorAsTelemetry').mockResolvedValue();
      render(
        <>
          <main>the page</main>
          <OverlayHost />
        </>,
      );
      let closed: Promise<unknown> | undefined;
      act(() => {
        closed = open();
      });
      const failed = await screen.findByRole('alertdialog');
      expect(failed).toHaveTextContent('...technical error...');
      expect(screen.getByText('the page')).toBeInTheDocument();
      expect(report).toHaveBeenCalledWith(
        expect.objectContaining({ message: 'content failed' }),
        expect.anything(),
      );
      // The key is fired on the error element itself, so the test does not depend on where the
      // focus went when the content failed.
      fireEvent.keyDown(failed, { key: 'Escape' });
      await expect(closed).resolves.toBeUndefined();
      expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
      expect(screen.getByText('the page')).toBeInTheDocument();
    },
  );

  it('a failing banner shows the technical error while the other overlays stay', async () => {
    vi.spyOn(AzureInsights, 'submitErrorAsTelemetry').mockResolvedValue();
    render(<OverlayHost />);
    let remove = () => {};
    act(() => {
      // The banner goes straight into the store, because `add` returns the function that removes
      // it again. The empty function above gives `remove` a value before the callback sets it.
      remove = overlayStore.add({ kind: 'banner', render: () => <Broken /> });
      showSnackbar('still here');
    });
    expect(await screen.findByRole('alert')).toHaveTextContent('...technical error...');
    // The snackbar shares the host with the failing banner, so this shows that the failure is
    // caught for each overlay apart and does not take the host down.
    expect(screen.getByText('still here')).toBeInTheDocument();
    act(() => remove());
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});
