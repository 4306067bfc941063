/*
 * Lays a canvas drawing and a text layer of the same PDF page over each other in one box, each
 * filled by its own effect. Both effects wait for the near flag, which an intersection observer
 * sets. The drawing runs again when the delayed copy of the zoom changes, while the words are
 * built without regard to zoom and scaled through a CSS variable taken from the measured width.
 */
import { useEffect, useRef, useState } from 'react';
import { renderTextLayer, type PdfDocument } from './pdf-engine';
import styles from './pdf-viewer.module.css';

/**
 * Page units, as the viewport at scale 1 gives them, not CSS pixels.
 */
export interface PageSize {
  width: number;
  height: number;
}

/**
 * One page, drawn once it comes near the view and drawn anew, sharp, once a zoom has settled;
 * until then it keeps its place at the page's proportions.
 */
export function PdfPage(props: {
  document: PdfDocument;
  number: number;
  size: PageSize;
  zoom: number;
  label: string;
}) {
  const { document, number, size, zoom } = props;
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const text = useRef<HTMLDivElement>(null);
  // Stays 0 until the box is measured; the scale factor then falls back to size.width /
  // size.width, which is 1.
  const [cssWidth, setCssWidth] = useState(0);
  // Goes from false to true and never back, so a drawn page stays drawn after it scrolls away.
  const [near, setNear] = useState(false);
  const [settledZoom, setSettledZoom] = useState(zoom);

  useEffect(() => {
    const element = box.current;
    if (!element || typeof IntersectionObserver === 'undefined') return void setNear(true);
    const observer = new IntersectionObserver(
      (entries) => entries.some((e) => e.isIntersecting) && setNear(true),
      { rootMargin: '100% 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    // Each zoom change restarts the 200 ms wait, so a run of quick changes leads to one redraw at
    // the last value.
    const timer = setTimeout(() => setSettledZoom(zoom), 200);
    return () => clearTimeout(timer);
  }, [zoom]);

  // The words follow the page's width at once, also while a zoom is still settling.
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    setCssWidth(element.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setCssWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const container = text.current;
    if (!near || !container) return;
    let cancelled = false;
    let layer: { cancel(): void } | undefined;
    void (async () => {
      const page = await document.getPage(number);
      if (cancelled) return;
      container.replaceChildren();
      layer = await renderTextLayer(page, container);
      // The cleanup may have run while the layer was being made and found nothing to cancel, so it
      // is cancelled here.
      if (cancelled) layer.cancel();
    })().catch(() => undefined);
    return () => {
      cancelled = true;
      layer?.cancel();
    };
  }, [document, number, near]);

  useEffect(() => {
    const target = canvas.current;
    const element = box.current;
    if (!near || !target || !element) return;
    let cancelled = false;
    let task: { cancel(): void; promise: Promise<void> } | undefined;
    void (async () => {
      const page = await document.getPage(number);
      if (cancelled) return;
      const cssWidth = element.clientWidth || size.width;
      // Device pixels per page unit: a page 600 units wide shown 900 CSS pixels wide on a screen
      // of ratio 2 gives 1.5 * 2 = 3, a canvas 1800 pixels wide.
      const scale = (cssWidth / size.width) * (window.devicePixelRatio || 1);
      const viewport = page.getViewport({ scale });
      target.width = Math.floor(viewport.width);
      target.height = Math.floor(viewport.height);
      task = page.render({ canvas: target, viewport });
      // Cancelling a running render rejects its promise, which is expected when the zoom changes
      // or the page closes.
      await task.promise.catch(() => undefined);
    })();
    return () => {
      cancelled = true;
      task?.cancel();
    };
  }, [document, number, near, settledZoom, size.width]);

  return (
    <div className={styles.pageBox} data-page={number}>
      <div
        ref={box}
        className={styles.sheet}
        style={{ ['--total-scale-factor' as string]: (cssWidth || size.width) / size.width }}
      >
        <canvas
          ref={canvas}
          className={styles.canvas}
          // The page's own proportions, whatever the drawing's size: nothing moves once drawn.
          style={{ aspectRatio: `${size.width} / ${size.height}` }}
          role="img"
          aria-label={props.label}
        />
        <div ref={text} className={styles.textLayer} />
      </div>
    </div>
  );
}
