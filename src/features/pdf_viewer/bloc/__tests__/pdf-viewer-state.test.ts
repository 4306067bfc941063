import { describe, expect, it } from 'vitest';
import { clampZoom, downloadProgress, pageInView, pageTarget, zoomStep } from '../pdf-viewer-state';

describe('the PDF screen’s rules', () => {
  it.each([
    [0, 0, 0],
    [50, 200, 0.25],
    [200, 200, 1],
    // No announced length: full as soon as data arrives.
    [10, 0, 1],
    // A server that announces less than it sends never goes beyond full.
    [300, 200, 1],
  ])('%i of %i bytes is progress %f', (received, announced, progress) => {
    expect(downloadProgress(received, announced)).toBe(progress);
  });

  it.each([
    [1, 3, 'previous', undefined],
    [1, 3, 'next', 2],
    [2, 3, 'previous', 1],
    [3, 3, 'next', undefined],
    [0, 0, 'next', undefined],
    [1, 1, 'next', undefined],
  ] as const)('page %i of %i, %s: %s', (current, count, direction, target) => {
    expect(pageTarget(current, count, direction)).toBe(target);
  });

  it.each([
    [0, 1],
    [299, 1],
    [700, 2],
    [1_600, 3],
    // The end of a document whose last page is shorter than the view's upper third.
    [1_500, 3],
  ])('scrolled to %i the page in view is %i', (scrollTop, page) => {
    // Pages 800 high (the last 400), a view 600 high: the line lies 200 below the top.
    expect(pageInView([0, 810, 1_620], scrollTop, 600, 2_100)).toBe(page);
  });

  it.each([
    [0.5, 1],
    [2, 2],
    [9, 4],
  ])('zoom %f is held at %f', (zoom, held) => expect(clampZoom(zoom)).toBe(held));

  it.each([
    [1, 'in', 1.25],
    [1.25, 'in', 1.5],
    [1.7, 'in', 2],
    [4, 'in', 4],
    [1, 'out', 1],
    [1.7, 'out', 1.5],
    [4, 'out', 3],
  ] as const)('zoom %f stepped %s is %f', (zoom, direction, next) =>
    expect(zoomStep(zoom, direction)).toBe(next),
  );
});
