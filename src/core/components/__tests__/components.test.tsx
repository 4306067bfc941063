/*
 * Covers the shared components group by group: the app bar and its back label, settings rows,
 * small indicators and icons, the tab bar and pull to refresh. Text widths come from a table that
 * each case fills and that a replaced text measurer reads, and the pull cases fix the height of
 * the list, so the limits under test do not depend on fonts or layout.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnimatedColorIcon, FlickeringCurve, linearCurve } from '../animated-color-icon';
import { FlexibleAppBar, setTextMeasurer } from '../app-bars';
import { DefaultTabBar } from '../default-tab-bar';
import { showModalSheet } from '../modal-sheet';
import { OverlayHost } from '../overlay/overlay-host';
import { ProgressBar } from '../progress-bar';
import { DefaultDotIndicator } from '../dot-indicator';
import { CircleCheckMark, SettingsRow, SettingsTrailingArrow } from '../rows';
import { SpinnerRefreshIndicator } from '../spinner-refresh-indicator';

// Widths by text, so each case names the widths it needs.
const widths: Record<string, number> = {};
/**
 * Adds to the shared table, so a case names only the texts it cares about; any other text is 10
 * wide. The measurer reads the table at each call.
 */
function measureWith(table: Record<string, number>) {
  Object.assign(widths, table);
  setTextMeasurer((_style, text) => ({ width: widths[text] ?? 10, height: 17 }));
}

// The measurer and the table both outlive a case, so they are cleared here; otherwise the widths
// of one case could decide the label in the next.
afterEach(() => {
  setTextMeasurer(undefined);
  for (const key of Object.keys(widths)) delete widths[key];
});

/**
 * Role queries leave out `aria-hidden` elements, so the balancing button on the right is not among
 * these and the back button comes first.
 */
const backButton = () => screen.getAllByRole('button')[0];
/**
 * Gives `null` when the button carries no label attribute, which is what the cases without a label
 * expect.
 */
const shownLabel = () => backButton().getAttribute('data-back-label');

describe('FlexibleAppBar', () => {
  // The widths lie on both sides of each limit. Next to a title of 120 a label of 100 still fits
  // and one of 101 gives way to the short one; from 121 to 160 the short label is used even when
  // the full one is only 50 wide; at 161 no label is left.
  it.each([
    ['a short title and a fitting label', { title: 120, back: 100 }, {}, 'Back'],
    ['a short title and a wide label', { title: 120, back: 101 }, {}, 'Short'],
    ['a title of 121', { title: 121, back: 50 }, {}, 'Short'],
    ['a title of 160', { title: 160, back: 50 }, {}, 'Short'],
    ['a title above 160', { title: 161, back: 50 }, {}, null],
    ['showBackLabel false', { title: 50, back: 50 }, { showBackLabel: false }, null],
  ])('with %s shows %s', (_name, w, extra, expected) => {
    measureWith({ Title: w.title, Back: w.back });
    render(<FlexibleAppBar title="Title" backLabel="Back" shortBackLabel="Short" {...extra} />);
    expect(shownLabel()).toBe(expected);
  });

  it('without a short label keeps the named label; without any, the default text', () => {
    // 140 lies between 120 and 160, where the short label would be used if there were one.
    measureWith({ Title: 140 });
    const { rerender } = render(<FlexibleAppBar title="Title" backLabel="Back" />);
    expect(backButton()).toHaveAttribute('data-back-label', 'Back');
    rerender(<FlexibleAppBar title="Title" />);
    expect(backButton()).toHaveAttribute('data-back-label');
    expect(backButton()).not.toHaveAttribute('data-back-label', 'Back');
  });

  it('keeps a hidden balancing button on the right and treats an empty forward label as absent', () => {
    measureWith({ Title: 50 });
    const { container, rerender } = render(
      <FlexibleAppBar title="Title" forwardLabel="" showBackLabel={false} />,
    );
    // Found by selector, because a role query would skip it. The `tabindex` of -1 keeps the
    // keyboard from landing on a button nobody can see.
    const hidden = container.querySelector('button[aria-hidden="true"]');
    expect(hidden).toHaveAttribute('tabindex', '-1');
    // The right side reserves room for a labelled button even when the left shows none.
    expect(hidden).toHaveAttribute('data-back-label');
    const onForward = vi.fn();
    rerender(<FlexibleAppBar title="Title" forwardLabel="Save" onForward={onForward} />);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(onForward).toHaveBeenCalledOnce();
    rerender(<FlexibleAppBar title="Title" forwardLabel="Save" />);
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
  });

  it('goes back in the page history, but not from the first page', () => {
    // Replaced so that the page stays where it is and the calls can be counted.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    // `idx` in the history state stands for the page's position: at 0 there is nothing to go back
    // to, at 2 there is.
    window.history.replaceState({ idx: 0 }, '');
    const { unmount } = render(<FlexibleAppBar title="T" />);
    fireEvent.click(backButton());
    expect(back).not.toHaveBeenCalled();
    unmount();
    window.history.replaceState({ idx: 2 }, '');
    render(<FlexibleAppBar title="T" />);
    fireEvent.click(backButton());
    expect(back).toHaveBeenCalledOnce();
    // Takes the position away again, so that later cases do not start from 2.
    window.history.replaceState(null, '');
  });

  it('closes the sheet it stands in', async () => {
    render(<OverlayHost />);
    let result: Promise<unknown> | undefined;
    // Opening inside `act` lets the host render the sheet before the queries below. The promise is
    // kept outside, since it settles when the sheet closes.
    act(() => {
      result = showModalSheet(() => <FlexibleAppBar title="In a sheet" backLabel="Back" />);
    });
    // A sheet without a label of its own is named by its heading.
    expect(screen.getByRole('dialog', { name: 'In a sheet' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('In a sheet')).not.toBeInTheDocument();
  });
});

describe('SettingsRow', () => {
  // With a subtitle no inline line height is set, which reads as an empty string; a title on its
  // own gets 1.
  it.each([
    [undefined, '1'],
    ['Subtitle', ''],
  ])('with subtitle %s gives the title line height "%s"', (subtitle, lineHeight) => {
    render(<SettingsRow title="Title" subtitle={subtitle} />);
    expect(screen.getByText('Title').style.lineHeight).toBe(lineHeight);
  });

  it('with a switch ignores the trailing part and reports the new value', async () => {
    const onSwitchChanged = vi.fn();
    const onTap = vi.fn();
    render(
      <SettingsRow
        title="Face ID"
        hasSwitch
        onSwitchChanged={onSwitchChanged}
        onTap={onTap}
        trailing={<SettingsTrailingArrow />}
      />,
    );
    expect(document.querySelector('[data-code-point="59439"]')).toBeNull();
    await userEvent.click(screen.getByRole('switch', { name: 'Face ID' }));
    expect(onSwitchChanged).toHaveBeenCalledWith(true);
    // Tapping the switch must not count as a tap on the row as well.
    expect(onTap).not.toHaveBeenCalled();
  });

  it('without onSwitchChanged the switch is disabled', () => {
    render(<SettingsRow title="Face ID" hasSwitch switchValue />);
    expect(screen.getByRole('switch')).toBeDisabled();
    expect(screen.getByRole('switch')).toBeChecked();
  });

  it('colours the title and icon with its colour and calls onTap', async () => {
    const onTap = vi.fn();
    render(
      <SettingsRow title="Delete account" color={0xffd93e18} onTap={onTap} icon={<span>i</span>} />,
    );
    // Matched by pattern, because the text of the icon can be part of the button's name.
    const row = screen.getByRole('button', { name: /Delete account/ });
    // 0xffd93e18 comes out as #d93e18: the leading ff is not part of the CSS colour.
    expect(row).toHaveStyle({ color: '#d93e18' });
    await userEvent.click(row);
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('small components', () => {
  it('a filled check mark without a size still shows the check', () => {
    render(<CircleCheckMark type="filledCircle" label="Done" />);
    const mark = screen.getByRole('img', { name: 'Done' });
    expect(mark.querySelector('[data-code-point="59411"]')).not.toBeNull();
    expect(mark).toHaveStyle({ width: '24px', height: '24px' });
  });

  // With a count of 2 the curve has three equal legs: up to 1 at 1/3, down to 0 at 2/3 and up to 1
  // at the end. Halfway along the first leg, at 1/6, and along the second, at 0.5, it is 0.5.
  // Thirds are not exact in floating point, so the values are compared to 10 decimals.
  it.each([
    [0, 0],
    [1 / 3, 1],
    [2 / 3, 0],
    [1, 1],
    [1 / 6, 0.5],
    [0.5, 0.5],
  ])('the flickering curve at %f is %f', (t, value) => {
    expect(new FlickeringCurve(linearCurve, 2).transform(t)).toBeCloseTo(value, 10);
  });

  // The position is rounded to the nearest dot and kept within the three there are: 1.4 marks dot
  // 1, 1.6 marks dot 2, -1 the first and 9 the last.
  it.each([
    [1.4, 1],
    [1.6, 2],
    [-1, 0],
    [9, 2],
  ])('page dots at position %f mark dot %i', (position, current) => {
    const { container } = render(<DefaultDotIndicator dotsCount={3} position={position} />);
    const dots = [...container.querySelectorAll('li')];
    expect(dots.findIndex((d) => d.hasAttribute('aria-current'))).toBe(current);
  });

  // A maximum of 0 reads as 0 instead of dividing by zero, and 5 of 4 stops at 100.
  it.each([
    [0, 4, '0'],
    [3, 0, '0'],
    [1, 4, '25'],
    [5, 4, '100'],
  ])('a progress bar at %i of %i shows %s %%', (value, maxValue, now) => {
    render(<ProgressBar value={value} maxValue={maxValue} label="Step" />);
    expect(screen.getByRole('progressbar', { name: 'Step' })).toHaveAttribute('aria-valuenow', now);
  });

  it('an icon rebuilt with the same colour does not animate; a new colour moves along the curve', () => {
    // Frames and the clock they are measured against are faked together; with only one of them
    // faked, advancing the time would not move the animation in step.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const frame = vi.spyOn(window, 'requestAnimationFrame');
    // The same element serves every render, so the colour is the only thing that changes.
    const icon = <svg />;
    const { container, rerender } = render(
      <AnimatedColorIcon icon={icon} color={0xff000000} duration={500} curve={linearCurve} />,
    );
    rerender(
      <AnimatedColorIcon icon={icon} color={0xff000000} duration={500} curve={linearCurve} />,
    );
    expect(frame).not.toHaveBeenCalled();
    rerender(
      <AnimatedColorIcon icon={icon} color={0xffffffff} duration={500} curve={linearCurve} />,
    );
    // About half of the 500 ms, so the colour must lie strictly between black and white.
    act(() => vi.advanceTimersByTime(250));
    const midway = container.querySelector('[data-color]')!.getAttribute('data-color');
    expect(midway).not.toBe('#000000');
    expect(midway).not.toBe('#ffffff');
    // Brings the total to 650 ms, well past the end of the animation.
    act(() => vi.advanceTimersByTime(400));
    expect(container.querySelector('[data-color]')).toHaveAttribute('data-color', '#ffffff');
    vi.useRealTimers();
  });
});

describe('DefaultTabBar', () => {
  // The bar takes the selected index as a prop and reports changes, so a parent has to hold it for
  // a selection to stick.
  function Tabs() {
    const [index, setIndex] = useState(0);
    return (
      <DefaultTabBar
        tabs={['One', 'Two', 'Three']}
        selectedIndex={index}
        onSelect={setIndex}
        isScrollable
        label="Tabs"
      />
    );
  }

  it('selects by tap and by arrow keys', async () => {
    const user = userEvent.setup();
    render(<Tabs />);
    await user.click(screen.getByRole('tab', { name: 'Three' }));
    expect(screen.getByRole('tab', { name: 'Three' })).toHaveAttribute('aria-selected', 'true');
    // Three is the last tab, so the arrow wraps round to the first, and focus moves along with the
    // selection.
    await user.keyboard('{ArrowRight}');
    expect(screen.getByRole('tab', { name: 'One' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: 'One' })).toHaveFocus();
  });
});

describe('SpinnerRefreshIndicator', () => {
  // The same gesture for both kinds of input: press at 0, move to the distance, let go. The touch
  // ends with an empty list because no finger is left on the screen.
  const pullers = {
    mouse: (list: HTMLElement, distance: number) => {
      fireEvent.pointerDown(list, { clientY: 0 });
      fireEvent.pointerMove(list, { clientY: distance });
      fireEvent.pointerUp(list, { clientY: distance });
    },
    touch: (list: HTMLElement, distance: number) => {
      fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
      fireEvent.touchMove(list, { touches: [{ clientY: distance }] });
      fireEvent.touchEnd(list, { touches: [] });
    },
  };

  // On a list of 600 px the limit lies between 90 and 110 px, for mouse and touch alike.
  it.each([
    ['mouse', 90, false],
    ['mouse', 110, true],
    ['touch', 90, false],
    ['touch', 110, true],
  ] as const)(
    'a %s pull of %i px on a 600 px list refreshes: %s',
    async (kind, distance, refreshes) => {
      vi.useFakeTimers();
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
      // Holds the resolver of the refresh promise, so that the loading phase can be checked before
      // the refresh ends.
      let finish = () => {};
      const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
      const { container } = render(
        <SpinnerRefreshIndicator onRefresh={onRefresh}>
          <ul>
            <li>row</li>
          </ul>
        </SpinnerRefreshIndicator>,
      );
      const list = container.firstElementChild as HTMLElement;
      pullers[kind](list, distance);
      expect(onRefresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
      if (refreshes) {
        expect(list).toHaveAttribute('data-refresh-phase', 'loading');
        // The async `act` lets the work that follows the resolved promise run before the clock
        // moves on; the way back to idle then fits in 100 ms.
        await act(async () => finish());
        act(() => vi.advanceTimersByTime(100));
      } else {
        // A pull that is too short has no refresh to wait for, so moving the clock is enough to
        // bring the list back to idle.
        act(() => vi.advanceTimersByTime(300));
      }
      expect(list).toHaveAttribute('data-refresh-phase', 'idle');
      vi.useRealTimers();
    },
  );
});
