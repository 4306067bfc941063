import type { ReactNode } from 'react';
import { Store } from '../../bloc/store';

// Everything that floats above the screens (dialogs, sheets, banners, snack bars) is an entry
// here, drawn by one host in the order added. Modal entries make the rest of the page inert.

export type OverlayKind = 'dialog' | 'sheet' | 'banner' | 'snackbar';

export interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly render: () => ReactNode;
  /** How Escape, the back action or leaving the page closes it; absent when it cannot be. */
  readonly dismiss?: () => void;
  /** Takes it away whatever it is, when its content failed to build. */
  readonly close?: () => void;
  /** An iOS-style modal sheet (page views name its closing "ModalBottomSheet"). */
  readonly modalSheet?: boolean;
}

let nextId = 1;

class OverlayStore extends Store<readonly OverlayEntry[]> {
  get entries(): readonly OverlayEntry[] {
    return this.state;
  }

  /** Adds an entry and returns the function that removes it again. */
  add(entry: Omit<OverlayEntry, 'id'>): () => void {
    const full: OverlayEntry = { ...entry, id: nextId++ };
    // A modal gives focus back to where it was when it opened.
    const opener = isModal(full) && typeof document !== 'undefined' ? document.activeElement : null;
    this.set([...this.state, full]);
    onFirstAdd?.();
    return () => {
      if (!this.state.includes(full)) return;
      this.set(this.state.filter((e) => e !== full));
      if (opener instanceof HTMLElement) {
        // After the host has drawn the change and the page is live again.
        setTimeout(() => {
          if (opener.isConnected && !opener.closest('[inert]')) opener.focus();
        });
      }
    };
  }
}

/** The one list of what floats above the screens. */
export const overlayStore = new OverlayStore([]);

export function isModal(entry: OverlayEntry): boolean {
  return entry.kind === 'dialog' || entry.kind === 'sheet';
}

/** The modal entry on top, the only one that takes input. */
export function topModal(
  list: readonly OverlayEntry[] = overlayStore.entries,
): OverlayEntry | undefined {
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
    for (const entry of [...overlayStore.entries].reverse()) if (isModal(entry)) entry.dismiss?.();
  });
}
