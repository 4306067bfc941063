/*
 * Checks the font size `fitHeading` sets on a heading whose measurements are faked, as the test
 * DOM does no layout. An empty inline size means that the heading keeps the 40px of its style
 * sheet.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fitHeading } from '../heading-fit';

// The page's layout stands in: a heading's widest word is ten of its font sizes wide.
function heading(options: { width: number | (() => number); whiteSpace?: string }): HTMLElement {
  const width = typeof options.width === 'number' ? () => options.width as number : options.width;
  const style = document.createElement('style');
  style.textContent = `h2 { font-size: 40px; white-space: ${options.whiteSpace ?? 'normal'}; }`;
  document.head.append(style);
  const h = document.createElement('h2');
  h.textContent = 'Cardiologie';
  document.body.append(h);
  const size = () => parseFloat(getComputedStyle(h).fontSize);
  Object.defineProperty(h, 'clientWidth', { get: width });
  // Follows the current font size, so shrinking the heading also narrows its word: 400 wide at
  // 40px, 300 at 30px. Like a browser's, it is never less than the client width.
  Object.defineProperty(h, 'scrollWidth', { get: () => Math.max(width(), size() * 10) });
  return h;
}

afterEach(() => {
  // The style rule sits in the head and would otherwise also apply to the next test's heading.
  document.head.innerHTML = '';
  document.body.innerHTML = '';
});

describe('fitHeading', () => {
  // The word is 400 wide at 40px. A line of 300 gives 40 * 300 / 400 = 30px; a line of 100 would
  // give 10px, but the lower limit is 40 * 0.4 = 16px.
  it.each([
    ['a word wider than the line is drawn smaller until it fits', 300, '30px'],
    ['a word that fits keeps the heading its own size', 500, ''],
    ['no smaller than 40 % of its own size', 100, '16px'],
  ])('%s', (_name, width, expected) => {
    const h = heading({ width });
    fitHeading(h);
    expect(h.style.fontSize).toBe(expected);
  });

  it('grows back to its own size once the line is wide enough', () => {
    const widths = { now: 300 };
    const h = heading({ width: () => widths.now });
    fitHeading(h);
    expect(h.style.fontSize).toBe('30px');
    widths.now = 600;
    fitHeading(h);
    expect(h.style.fontSize).toBe('');
  });

  it('leaves a heading kept to one line alone', () => {
    const h = heading({ width: 300, whiteSpace: 'nowrap' });
    fitHeading(h);
    expect(h.style.fontSize).toBe('');
  });
});
