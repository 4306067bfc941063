// What the PDF screen shows, and the pure rules it follows.

export type PdfPhase = 'loading' | 'error' | 'document';

/** The share of the download that has arrived; a download that announces no length is full. */
export function downloadProgress(received: number, announced: number): number {
  const total = announced > 0 ? announced : received;
  return total === 0 ? 0 : Math.min(1, received / total);
}

/** The page a page button moves to, or undefined when it does nothing. */
export function pageTarget(
  current: number,
  count: number,
  direction: 'previous' | 'next',
): number | undefined {
  if (count === 0) return undefined;
  const target = direction === 'previous' ? current - 1 : current + 1;
  return target < 1 || target > count ? undefined : target;
}

/**
 * The page in view: the last one whose top lies above a third of the view's height, or the
 * last page once the view is scrolled to the end (a short last page never reaches the line).
 */
export function pageInView(
  pageTops: readonly number[],
  scrollTop: number,
  height: number,
  scrollHeight = Infinity,
): number {
  if (pageTops.length > 0 && scrollTop + height >= scrollHeight - 1) return pageTops.length;
  const line = scrollTop + height / 3;
  let page = 1;
  pageTops.forEach((top, i) => {
    if (top <= line) page = i + 1;
  });
  return page;
}

/** Ease in and out over the unit interval. */
export const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;
export const clampZoom = (zoom: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));

/** The zoom levels the buttons step through. */
export const ZOOM_STEPS = [1, 1.25, 1.5, 2, 3, 4] as const;

/** The next level up or down from any zoom (a pinch may leave one between the steps). */
export function zoomStep(zoom: number, direction: 'in' | 'out'): number {
  const next =
    direction === 'in'
      ? ZOOM_STEPS.find((step) => step > zoom + 0.001)
      : [...ZOOM_STEPS].reverse().find((step) => step < zoom - 0.001);
  return next ?? clampZoom(zoom);
}
