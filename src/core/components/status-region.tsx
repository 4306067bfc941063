import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { Store } from '../bloc/store';
import { useStore } from '../bloc/hooks';

// One polite status region for the results of what the patient did ("saved", "sent",
// "planned"): screens call `announceStatus`, the page frame draws the region once.

const status = new Store<{ text: string; count: number }>({ text: '', count: 0 });

/** Tells a screen reader, without moving the focus, how an action ended. */
export function announceStatus(text: string): void {
  status.set({ text, count: status.state.count + 1 });
}

/**
 * The region itself; mount once. It lies beside the overlay layers, so an open sheet does not
 * make it inert (and silent).
 */
export function StatusRegion() {
  const { text, count } = useStore(status);
  // Drawn once the page is the app's: a first screen drawn at build time has no region to
  // take over.
  const [mounted, setMounted] = useState(false);
  useEffect(() => setMounted(true), []);
  if (!mounted) return null;
  return createPortal(
    // A polite live region; no status role, so a screen's own status stays the page's only one.
    <div
      className="q-visually-hidden"
      aria-live="polite"
      data-overlay-layer=""
      data-status-region=""
    >
      {/* A new node per announcement, so the same text said twice is read twice. */}
      <span key={count}>{text}</span>
    </div>,
    document.body,
  );
}
