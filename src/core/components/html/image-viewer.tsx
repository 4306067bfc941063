/*
 * Shows one image over the current screen and lets fingers, wheel and double click zoom, move or
 * dismiss it. Pointer handlers keep the raw finger positions in refs and write the resulting scale
 * and offset to the view state, from which the image's transform is drawn. Lifting the last finger
 * decides between closing and sliding back; closing takes the entry out of the overlay store.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { QuorinIcon } from '../../../config/quorin-icons';
import { ModalFrame } from '../overlay/overlay-host';
import { overlayStore } from '../overlay/overlay-store';
import { useLocalizations } from '../../../support/app-localizations';
import styles from './image-viewer.module.css';
import { CachedImage } from '../cached-image';

// How far the image must be slid before the viewer closes.
const dismissDistance = 120;
const maxScale = 5;

/**
 * The offset is in screen pixels: the transform translates outside the scale, so the image follows
 * the finger one to one at any zoom.
 */
interface View {
  scale: number;
  x: number;
  y: number;
  /** Moving back after a slide that did not close the viewer. */
  settling: boolean;
}

const closeLabel: Record<string, string> = { nl: 'Sluiten', en: 'Close' };

/** Full-screen image with pinch-zoom and pan; slide it away or press the button to close. */
export function ImageViewer(props: { src: string; alt?: string; onClose: () => void }) {
  const { src, alt, onClose } = props;
  const t = useLocalizations();
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0, settling: false });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Finger distance and scale at the moment the second finger landed; unset while fewer than two
  // are down.
  const gesture = useRef<{ distance: number; scale: number } | undefined>(undefined);
  const closeButton = useRef<HTMLButtonElement>(null);

  useEffect(() => closeButton.current?.focus(), []);

  const spread = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  const down = (e: ReactPointerEvent) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2) gesture.current = { distance: spread(), scale: view.scale };
  };

  const move = (e: ReactPointerEvent) => {
    const last = pointers.current.get(e.pointerId);
    if (!last) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2 && gesture.current && gesture.current.distance > 0) {
      // Measured against the start of the pinch, not the last event: fingers going from 100 to 250
      // pixels apart at scale 1 give 2.5, and 600 would give 6, held to 5.
      const scale = Math.min(
        maxScale,
        Math.max(1, (gesture.current.scale * spread()) / gesture.current.distance),
      );
      setView((v) => ({ ...v, scale, settling: false }));
      return;
    }
    const dx = e.clientX - last.x;
    const dy = e.clientY - last.y;
    setView((v) => ({ ...v, x: v.x + dx, y: v.y + dy, settling: false }));
  };

  const up = (e: ReactPointerEvent) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) gesture.current = undefined;
    // A zoomed image stays where it was left. At scale 1 a slide of (90, 90) is about 127 pixels
    // and closes the viewer, while exactly 120 returns to the centre.
    if (pointers.current.size > 0 || view.scale > 1) return;
    if (Math.hypot(view.x, view.y) > dismissDistance) onClose();
    else setView({ scale: 1, x: 0, y: 0, settling: true });
  };

  const zoomBy = (factor: number) =>
    setView((v) => {
      // A factor of 0 is clamped to 1, which is how a double click resets the zoom; reaching 1
      // also recentres the image.
      const scale = Math.min(maxScale, Math.max(1, v.scale * factor));
      return scale === 1 ? { scale, x: 0, y: 0, settling: true } : { ...v, scale, settling: false };
    });

  return (
    <div
      className={styles.viewer}
      role="dialog"
      aria-modal="true"
      aria-label={alt || src.split('/').pop() || src}
    >
      <CachedImage
        className={styles.image}
        src={src}
        alt={alt ?? ''}
        draggable={false}
        style={{
          transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
          transition: view.settling ? 'transform 300ms ease-out' : 'none',
        }}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
        onWheel={(e) => zoomBy(e.deltaY < 0 ? 1.1 : 1 / 1.1)}
        onDoubleClick={() => zoomBy(view.scale > 1 ? 0 : 2)}
      />
      <button
        ref={closeButton}
        type="button"
        className={styles.close}
        aria-label={closeLabel[t.languageCode] ?? closeLabel.nl}
        onClick={onClose}
      >
        <QuorinIcon codePoint={59409} size={16} />
      </button>
    </div>
  );
}

/** Opens the viewer as a dialog over the current screen; Escape and the back action close it. */
export function showImageViewer(src: string, alt?: string): () => void {
  // The store hands out the remover only once the entry is added, yet the entry itself needs
  // close; this variable lets close be built first.
  let remove = () => {};
  const close = () => remove();
  remove = overlayStore.add({
    kind: 'dialog',
    dismiss: close,
    render: () => (
      <ModalFrame onDismiss={close}>
        <ImageViewer src={src} alt={alt} onClose={close} />
      </ModalFrame>
    ),
  });
  return close;
}
