// Headings wrap between words only (the style sheet keeps them from breaking a word). A word
// wider than its line, as large text on a narrow phone makes it, is drawn smaller until it fits,
// rather than split without a hyphen or pushed off the screen.

// Headings, and texts drawn as one that are not (a title shown twice, read once).
const HEADINGS = 'h1, h2, h3, h4, h5, h6, [data-fit-words]';
// No smaller than this share of the heading's own size: a word that still does not fit then
// scrolls with its page rather than turning unreadably small.
const SMALLEST = 0.4;

const shrunk = new WeakSet<HTMLElement>();

/**
 * The width a heading may take: its own, and no more than its parent's content box (a heading
 * centred in a column grows with its longest word past the column).
 */
function room(heading: HTMLElement): number {
  const parent = heading.parentElement;
  if (!parent) return heading.clientWidth;
  const p = getComputedStyle(parent);
  const h = getComputedStyle(heading);
  const inner =
    parent.clientWidth -
    parseFloat(p.paddingLeft) -
    parseFloat(p.paddingRight) -
    (parseFloat(h.marginLeft) || 0) -
    (parseFloat(h.marginRight) || 0);
  return Math.min(heading.clientWidth, inner > 0 ? inner : heading.clientWidth);
}

/** Draws `heading` at the largest size (up to its own) at which its longest word fits. */
export function fitHeading(heading: HTMLElement): void {
  if (shrunk.has(heading)) {
    heading.style.removeProperty('font-size');
    shrunk.delete(heading);
  }
  const width = room(heading);
  if (width === 0 || heading.scrollWidth <= width + 1) return;
  const style = getComputedStyle(heading);
  // A heading kept to one line (cut with an ellipsis) is wide by design, not by one word.
  if (/nowrap|pre$/.test(style.whiteSpace) || style.textWrapMode === 'nowrap') return;
  const own = parseFloat(style.fontSize);
  let size = own;
  // The width of text follows its size closely; a second round settles rounding and kerning.
  for (let round = 0; round < 3 && heading.scrollWidth > width + 1; round += 1) {
    size = Math.max(own * SMALLEST, Math.floor(size * (width / heading.scrollWidth) * 10) / 10);
    heading.style.setProperty('font-size', `${size}px`);
    shrunk.add(heading);
  }
}

/** Keeps every heading of `root` fitted as pages, texts and the viewport change. */
export function startHeadingFit(root: HTMLElement = document.body): () => void {
  let frame = 0;
  const fitAll = () => {
    frame = 0;
    for (const heading of root.querySelectorAll<HTMLElement>(HEADINGS)) fitHeading(heading);
  };
  const schedule = () => {
    if (frame === 0) frame = requestAnimationFrame(fitAll);
  };
  const observer = new MutationObserver(schedule);
  // A page set aside and shown again (hidden, inert) counts as a change; the sizes this sets
  // (the style attribute) do not, or each fitting would call the next.
  observer.observe(root, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['hidden', 'inert', 'aria-hidden'],
  });
  window.addEventListener('resize', schedule);
  schedule();
  return () => {
    observer.disconnect();
    window.removeEventListener('resize', schedule);
    cancelAnimationFrame(frame);
  };
}
