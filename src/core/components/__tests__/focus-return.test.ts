/*
 * These tests check how the focus finds its way back after an overlay is closed. Each one draws a
 * list in the page, focuses a button, takes a record of it with `focusReturnOf`, changes or
 * empties the list, and hands the record to `returnFocus`. Fake timers then move the clock by
 * hand, so a test can look at the focus and at `focusReturnPending` between two redraws.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { focusReturnOf, focusReturnPending, returnFocus } from '../overlay/focus-return';

// After a sheet closes the focus goes back to its opener, found again by its key when the list
// was drawn anew, else to the heading of the part it stood in.

const row = (key: string, label = key) =>
  `<button type="button" data-focus-key="${key}">${label}</button>`;
const card = (rows: string) =>
  `<section data-focus-scope="card"><h2>Thuismetingen</h2><ul>${rows}</ul></section>`;

function page(html: string): HTMLElement {
  document.body.innerHTML = `<h1>Goedemorgen</h1><div id="list">${html}</div>`;
  return document.getElementById('list')!;
}

afterEach(() => {
  vi.useRealTimers();
  // The pending return is shared by the whole module, so it is reset here before the page is
  // emptied and the next test starts.
  returnFocus(undefined);
  document.body.innerHTML = '';
});

describe('the focus after a sheet closes', () => {
  it.each<[string, string, string]>([
    ['the opener still there', card(row('card:t1') + row('card:t2')), 'BUTTON card:t1'],
    [
      'the row drawn anew',
      card(row('card:t2') + row('card:t1', 'card:t1 again')),
      'BUTTON card:t1 again',
    ],
    ['the row gone, the task done', card(row('card:t2')), 'H2 Thuismetingen'],
    ['the whole card gone', '<p>Geen taken</p>', 'BODY'],
  ])('%s', async (_name, after, expected) => {
    vi.useFakeTimers();
    const list = page(card(row('card:t1') + row('card:t2')));
    const opener = list.querySelector<HTMLElement>('[data-focus-key="card:t1"]')!;
    opener.focus();
    // The record has to be taken while the opener still holds the focus: after the blur below,
    // `document.activeElement` would be the body.
    const back = focusReturnOf(document.activeElement)!;
    expect(back).toMatchObject({ key: 'card:t1', scope: 'card' });
    // The sheet takes the focus and closes; meanwhile the list reloads (first empty).
    opener.blur();
    // Emptying the list detaches the card, but `opener` keeps its node, which lets the first case
    // put the very same button back.
    list.innerHTML = '';
    returnFocus(back);
    await vi.advanceTimersByTimeAsync(1);
    // With nothing to focus yet, the focus rests on the body and the wait goes on.
    expect(document.activeElement).toBe(document.body);
    expect(focusReturnPending()).toBe(true);
    if (expected !== 'BUTTON card:t1') list.innerHTML = after;
    else list.append(opener.closest('section') ?? opener);
    await vi.advanceTimersByTimeAsync(1);
    const active = document.activeElement!;
    // The body's text would be the whole page, so only its tag name is compared; `trim` drops the
    // space left behind.
    expect(`${active.tagName} ${active === document.body ? '' : active.textContent}`.trim()).toBe(
      expected,
    );
  });

  it('a row drawn once more after it took the focus takes it again', async () => {
    vi.useFakeTimers();
    const list = page(card(row('card:t1')));
    list.querySelector<HTMLElement>('button')!.focus();
    const back = focusReturnOf(document.activeElement);
    list.innerHTML = '';
    returnFocus(back);
    list.innerHTML = card(row('card:t1', 'old'));
    await vi.advanceTimersByTimeAsync(1);
    expect(document.activeElement?.textContent).toBe('old');
    // Replacing the list removes the focused button, so the focus must be given a second time, to
    // the new node.
    list.innerHTML = card(row('card:t1', 'new'));
    await vi.advanceTimersByTimeAsync(1);
    expect(document.activeElement?.textContent).toBe('new');
  });

  it('an opener without a key is tried once: the page takes over at once', async () => {
    vi.useFakeTimers();
    page('<button id="plain">Open</button>');
    const plain = document.getElementById('plain')!;
    plain.focus();
    const back = focusReturnOf(document.activeElement);
    plain.remove();
    returnFocus(back);
    expect(focusReturnPending()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(focusReturnPending()).toBe(false);
  });

  it("the patient's own move ends the wait; so does time", async () => {
    vi.useFakeTimers();
    const list = page(card(row('card:t1')));
    // The other button stands outside the list, so redrawing the list leaves it alone.
    list.insertAdjacentHTML('afterend', '<button id="other">Chat</button>');
    list.querySelector<HTMLElement>('button')!.focus();
    const back = focusReturnOf(document.activeElement);
    list.querySelector('section')!.remove();
    returnFocus(back);
    document.getElementById('other')!.focus();
    // No timer runs between the focus and this check: the wait has to end at the moment of the
    // move.
    expect(focusReturnPending()).toBe(false);
    list.innerHTML = card(row('card:t1'));
    await vi.advanceTimersByTimeAsync(1);
    expect(document.activeElement?.id).toBe('other');

    returnFocus(back);
    expect(focusReturnPending()).toBe(true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(focusReturnPending()).toBe(false);
  });
});
