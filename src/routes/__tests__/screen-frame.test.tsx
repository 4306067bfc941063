/*
 * Checks how a screen gets its document title and its keyboard focus from its heading. The two
 * helpers are tested on plain values and elements first, then the hook is run through a small
 * wrapper whose screenKey tells it when a new screen has begun.
 */
import { act, render, screen } from '@testing-library/react';
import { useRef, useState, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { screenHeading, screenTitle, useScreenFrame } from '../screen-frame';

/**
 * Attaches the hook to a real element; changing screenKey on a rerender stands for moving to
 * another screen in the same frame.
 */
function Frame(props: { screenKey: string; children: ReactNode }) {
  const root = useRef<HTMLDivElement>(null);
  useScreenFrame(root, props.screenKey);
  return <div ref={root}>{props.children}</div>;
}

describe('screen title', () => {
  // Outer spaces are trimmed and inner runs, line breaks included, shrink to one space. An empty
  // or missing heading leaves just the app's name, without a dash.
  it.each([
    ['Maak een pincode', 'Maak een pincode – Tessaly'],
    ['  Scan\n QR-code ', 'Scan QR-code – Tessaly'],
    ['', 'Tessaly'],
    [undefined, 'Tessaly'],
  ])('%j gives %j', (heading, title) => {
    expect(screenTitle(heading)).toBe(title);
  });

  it('takes the first heading that is not set aside', () => {
    const root = document.createElement('div');
    // Both ways of setting a page aside are covered, aria-hidden and inert. The attribute sits on
    // the parent of the heading, so ancestors have to be considered too.
    root.innerHTML =
      '<div aria-hidden="true"><h1>Page 1</h1></div><div inert><h1>Page 2</h1></div><h1>Page 3</h1>';
    expect(screenHeading(root)?.textContent).toBe('Page 3');
  });
});

describe('useScreenFrame', () => {
  it('focuses the heading of a new screen and names the document after it', () => {
    const { rerender } = render(
      <Frame screenKey="a">
        <h1>First</h1>
      </Frame>,
    );
    expect(screen.getByRole('heading', { name: 'First' })).toHaveFocus();
    expect(document.title).toBe('First – Tessaly');
    rerender(
      <Frame screenKey="b">
        <h1>Second</h1>
      </Frame>,
    );
    expect(screen.getByRole('heading', { name: 'Second' })).toHaveFocus();
    expect(document.title).toBe('Second – Tessaly');
  });

  // React applies autoFocus while mounting, before the hook's focus step could matter, so the hook
  // must notice that focus is already inside the screen.
  it('leaves the focus on a field the screen focused itself', () => {
    render(
      <Frame screenKey="pin">
        <h1>PIN</h1>
        <input aria-label="PIN" autoFocus />
      </Frame>,
    );
    expect(screen.getByRole('textbox', { name: 'PIN' })).toHaveFocus();
  });

  it('waits for a heading that arrives late, then follows its text', async () => {
    function Late() {
      const [ready, setReady] = useState(false);
      return (
        <>
          <button onClick={() => setReady(true)}>load</button>
          {ready && <h1>Loaded</h1>}
        </>
      );
    }
    render(
      <Frame screenKey="late">
        <Late />
      </Frame>,
    );
    // With no heading yet the title falls back to the app's name, and nothing has been given focus
    // by way of a heading.
    expect(document.title).toBe('Tessaly');
    // The async act also lets work queued by the click finish, so the late heading has been
    // noticed before the checks run.
    await act(async () => screen.getByRole('button').click());
    expect(screen.getByRole('heading', { name: 'Loaded' })).toHaveFocus();
    expect(document.title).toBe('Loaded – Tessaly');
  });

  it('brings focus back to the heading when the focused control disappears', async () => {
    function Replacing() {
      const [last, setLast] = useState(false);
      return (
        <>
          <h1>Intro</h1>
          {last ? <p>done</p> : <button onClick={() => setLast(true)}>next</button>}
        </>
      );
    }
    render(
      <Frame screenKey="intro">
        <Replacing />
      </Frame>,
    );
    const next = screen.getByRole('button', { name: 'next' });
    // Calling click() from code does not move focus, so the button is focused explicitly. Its
    // removal then loses the focus, and as screenKey stays 'intro', only the hook's handling of
    // lost focus can bring it to the heading.
    next.focus();
    await act(async () => next.click());
    expect(screen.getByRole('heading', { name: 'Intro' })).toHaveFocus();
  });
});
