import type { ReactNode } from 'react';

// Everything that floats above the screens (dialogs, sheets, banners, snack bars) is an entry
// here, drawn by one host in the order added. Modal entries make the rest of the page inert.

export type OverlayKind = 'dialog' | 'sheet' | 'banner' | 'snackbar';

export interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly render: () => ReactNode;
  /** How Escape, the back action or leaving the page closes it; absent when it cannot be. */
  readonly dismiss?: () => void;
}

let entries: readonly OverlayEntry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly OverlayEntry[]): void {
  entries = next;
  for (const listener of [...listeners]) listener();
}

export const overlayStore = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  get entries(): readonly OverlayEntry[] {
    return entries;
  },
  /** Adds an entry and returns the function that removes it again. */
  add(entry: Omit<OverlayEntry, 'id'>): () => void {
    const full: OverlayEntry = { ...entry, id: nextId++ };
    publish([...entries, full]);
    onFirstAdd?.();
    return () => {
      if (entries.includes(full)) publish(entries.filter((e) => e !== full));
    };
  },
};

export function isModal(entry: OverlayEntry): boolean {
  return entry.kind === 'dialog' || entry.kind === 'sheet';
}

/** The modal entry on top, the only one that takes input. */
export function topModal(list: readonly OverlayEntry[] = entries): OverlayEntry | undefined {
  for (let i = list.length - 1; i >= 0; i--) if (isModal(list[i])) return list[i];
  return undefined;
}

/**
 * The platform's back action: closes the modal on top when it can be closed and reports
 * whether it took the action (a phone's back button asks this first).
 */
export function handleBackAction(): boolean {
  const top = topModal();
  if (!top?.dismiss) return false;
  top.dismiss();
  return true;
}

let onFirstAdd: (() => void) | undefined;

/** Lets the host module mount itself when an entry appears before any host is in the tree. */
export function setOverlayMountHook(hook: (() => void) | undefined): void {
  onFirstAdd = hook;
}

if (typeof window !== 'undefined') {
  // Going back in the browser leaves the page, so whatever floats over it goes too.
  window.addEventListener('popstate', () => {
    for (const entry of [...entries].reverse()) if (isModal(entry)) entry.dismiss?.();
  });
}
