/*
 * Drives the real overlay store through a small three-page flow in a modal sheet, and checks what
 * back, the lock's cover, page changes and status messages do to it. The store is shared by the
 * tests, so the host is rendered before anything opens and open entries are closed after each
 * test. Store calls run inside `act`, so React has rendered their result before the next check.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { FlexibleAppBar } from '../app-bars';
import { showDialog } from '../dialogs';
import { showModalSheet } from '../modal-sheet';
import { setPageTitle } from '../overlay/document-title';
import { OverlayHost } from '../overlay/overlay-host';
import {
  addBackLayer,
  coverOverlays,
  handleBackAction,
  overlayStore,
  topModal,
  uncoverOverlays,
} from '../overlay/overlay-store';
import { announceStatus, StatusRegion } from '../status-region';

// What every sheet and the flow in it get from the shared pieces: the back action, the lock's
// cover, focus and title at each page, and the status region.

/** A flow of three pages in a sheet; the bar's back goes one page back, then closes. */
function Flow(props: { close: (r?: string) => void }) {
  const [page, setPage] = useState(0);
  // The keys differ, so React builds a new heading at each step. Without them it would keep one
  // `h2` in place and change its content, and no page would arrive as a new element.
  const pages = [
    <h2 key="a">Kies een dag</h2>,
    <h2 key="b">
      <label htmlFor="value">Uw gewicht</label>
      <input id="value" />
    </h2>,
    <h2 key="c">Klopt het?</h2>,
  ];
  return (
    <div>
      <FlexibleAppBar
        title="Afspraak"
        onBack={() => (page === 0 ? props.close('closed by back') : setPage(page - 1))}
      />
      {pages[page]}
      <p data-testid="page">{page}</p>
      <button type="button" onClick={() => setPage(page + 1)}>
        Volgende
      </button>
    </div>
  );
}

function openFlow() {
  let result: Promise<string | undefined> | undefined;
  act(() => {
    result = showModalSheet<string>((close) => <Flow close={close} />);
  });
  // `result` is filled while `act` runs its callback, which the type checker cannot follow, hence
  // the `!`. Tests keep this function and ask for the promise once the sheet should have closed.
  return () => result!;
}

afterEach(() => {
  act(() => {
    // A test can end while the cover is still on, so it is lifted first; `true` leaves the sheets
    // open for the loop below to close.
    uncoverOverlays(true);
    // `reverse` works in place, so it gets a copy and the store's own list keeps its order. The
    // copy also keeps the loop steady while closing changes the store.
    for (const entry of [...overlayStore.entries].reverse()) entry.close?.();
  });
});

describe('the back action', () => {
  it('steps back in the flow of the sheet on top, then closes it with what its bar gives', async () => {
    render(<OverlayHost />);
    const result = openFlow();
    await userEvent.click(screen.getByRole('button', { name: 'Volgende' }));
    await userEvent.click(screen.getByRole('button', { name: 'Volgende' }));
    const steps: string[] = [];
    for (let i = 0; i < 3; i++) {
      // Each press has its own `act` because the bar's `onBack` holds the `page` of its last
      // render. Three presses within one render would all count from page 2 and ask for page 1.
      act(() => void expect(handleBackAction()).toBe(true));
      steps.push(screen.queryByTestId('page')?.textContent ?? 'closed');
    }
    // Two clicks led to page 2, so the presses give 1, then 0, and the third calls `close` from
    // page 0, which takes the page element away.
    expect(steps).toEqual(['1', '0', 'closed']);
    await expect(result()).resolves.toBe('closed by back');
    // With nothing left to close, the action reports that it was not handled.
    expect(handleBackAction()).toBe(false);
  });

  it.each([
    ['a dialog that cannot be closed stays', false, true],
    ['a dialog that can be closed goes', true, false],
  ])('%s', (_, dismissible, stays) => {
    render(<OverlayHost />);
    act(() => void showDialog(() => <p>Doorgaan?</p>, { dismissible }));
    // True in both cases: a dialog that refuses to close still uses up the back action.
    act(() => void expect(handleBackAction()).toBe(true));
    expect(screen.queryByText('Doorgaan?') !== null).toBe(stays);
  });

  it('a layer that holds it (the lock) keeps it from every sheet', () => {
    render(<OverlayHost />);
    openFlow();
    let held = true;
    // `active` reads `held` at each call, so changing the variable is enough to let go of the
    // action. While it holds, the empty `back` still counts as handled.
    const remove = addBackLayer({ active: () => held, back: () => {} });
    act(() => void expect(handleBackAction()).toBe(true));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    held = false;
    // The flow is still on its first page, so this one press closes the sheet.
    act(() => void handleBackAction());
    expect(screen.queryByRole('dialog')).toBeNull();
    remove();
  });
});

describe('the lock over open sheets', () => {
  it.each([
    ['unlocked on the same page: the sheet is back with what was typed', true],
    ['signed out or elsewhere: the sheet is closed', false],
  ])('%s', async (_, keep) => {
    render(<OverlayHost />);
    const result = openFlow();
    await userEvent.click(screen.getByRole('button', { name: 'Volgende' }));
    await userEvent.type(screen.getByLabelText('Uw gewicht'), '72');

    act(() => coverOverlays());
    // Out of sight and reach: no modal on top, back does nothing to it, the rest of the page is live.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(topModal()).toBeUndefined();
    expect(handleBackAction()).toBe(false);
    // Label and text queries also find elements hidden from assistive technology, which role
    // queries leave out. Finding the field here shows that the sheet is covered but still mounted,
    // which is how the typed 72 can survive.
    expect(document.querySelector('[inert]')?.contains(screen.getByLabelText('Uw gewicht'))).toBe(
      true,
    );
    // What the lock asks itself lies above it; a sheet opened meanwhile goes under it.
    act(() => void showDialog(() => <p>Uitgelogd</p>));
    expect(screen.getByText('Uitgelogd')).toBeVisible();
    act(() => void handleBackAction());
    let later: Promise<unknown> | undefined;
    act(() => void (later = showModalSheet(() => <p>Later geopend</p>)));
    // The matcher throws on a missing element, so this demands that the new sheet is rendered and
    // yet hidden.
    expect(screen.queryByText('Later geopend')).not.toBeVisible();

    act(() => uncoverOverlays(keep));
    if (keep) {
      expect(screen.getByLabelText('Uw gewicht')).toBeVisible();
      expect(screen.getByLabelText('Uw gewicht')).toHaveValue('72');
      expect(screen.getByText('Later geopend')).toBeVisible();
    } else {
      // Closing from outside settles the promise without a result, so a caller waiting for the
      // sheet goes on instead of hanging. The text from the bar's back does not appear here.
      await expect(result()).resolves.toBeUndefined();
      await expect(later).resolves.toBeUndefined();
      expect(screen.queryByRole('dialog')).toBeNull();
    }
  });
});

describe('a flow in a sheet', () => {
  it('focuses each new page: its heading, or the field the heading labels; names the document', async () => {
    setPageTitle('Home – Tessaly');
    render(<OverlayHost />);
    openFlow();
    expect(screen.getByRole('heading', { name: 'Kies een dag' })).toHaveFocus();
    // The name comes from the bar's title, not from the page's heading, and replaces only the part
    // before the dash.
    expect(document.title).toBe('Afspraak – Tessaly');
    await userEvent.click(screen.getByRole('button', { name: 'Volgende' }));
    // This page's heading wraps a label, so focus passes over the heading to the input that the
    // label names.
    expect(screen.getByLabelText('Uw gewicht')).toHaveFocus();
    await userEvent.click(screen.getByRole('button', { name: 'Volgende' }));
    expect(screen.getByRole('heading', { name: 'Klopt het?' })).toHaveFocus();
    // The page stack hears the change after the render, as a screen reader would.
    await act(async () => void handleBackAction());
    expect(screen.getByLabelText('Uw gewicht')).toHaveFocus();
    act(() => void handleBackAction());
    // The press before went from page 1 to page 0; this one closes the sheet, and only then must
    // the earlier title be back.
    act(() => void handleBackAction());
    expect(document.title).toBe('Home – Tessaly');
  });
});

describe('the status region', () => {
  it('says each result, also the same one twice, outside the overlays', () => {
    render(
      <>
        <OverlayHost />
        <StatusRegion />
      </>,
    );
    openFlow();
    act(() => announceStatus('Uw meting is opgeslagen.'));
    const region = document.querySelector('[data-status-region]')!;
    expect(region).toHaveTextContent('Uw meting is opgeslagen.');
    expect(region).toHaveAttribute('aria-live', 'polite');
    // An inert ancestor would hide the region from screen readers, and the message would go
    // unheard while a sheet is open.
    expect(region.closest('[inert]')).toBeNull();
    const first = region.firstElementChild;
    act(() => announceStatus('Uw meting is opgeslagen.'));
    // The same words in the same element would be no change for a live region to report, so the
    // second message must come in a new element.
    expect(region.firstElementChild).not.toBe(first);
  });
});
