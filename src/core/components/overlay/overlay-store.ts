import type { ReactNode } from 'react';
import { Store } from '../../bloc/store';
import { focusReturnOf, returnFocus } from './focus-return';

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
    // A modal gives focus back to where it was when it opened (found again after a reload).
    const opener =
      isModal(full) && typeof document !== 'undefined'
        ? focusReturnOf(document.activeElement)
        : undefined;
    // A sheet is a screen of patient data: one that opens while the lock shows opens under it
    // (covered before it is drawn). Dialogs (the lock's own questions) and snack bars lie above.
    if (locked && full.kind === 'sheet') lockCover.set(new Set([...lockCover.state, full]));
    this.set([...this.state, full]);
    onFirstAdd?.();
    return () => {
      if (!this.state.includes(full)) return;
      this.set(this.state.filter((e) => e !== full));
      if (lockCover.state.has(full))
        lockCover.set(new Set([...lockCover.state].filter((e) => e !== full)));
      if (opener) returnFocus(opener);
    };
  }
}

/** The one list of what floats above the screens. */
export const overlayStore = new OverlayStore([]);

export function isModal(entry: OverlayEntry): boolean {
  return entry.kind === 'dialog' || entry.kind === 'sheet';
}

/** The entries the lock lies over: kept as they are, out of sight and out of reach. */
export const lockCover = new Store<ReadonlySet<OverlayEntry>>(new Set());

export function isCovered(entry: OverlayEntry): boolean {
  return lockCover.state.has(entry);
}

let locked = false;

/** The lock shows: everything open now goes under it, and so does every sheet opened later. */
export function coverOverlays(): void {
  locked = true;
  lockCover.set(new Set([...lockCover.state, ...overlayStore.entries]));
}

/**
 * The lock is gone: what it covered comes back when the patient unlocked the same page, and is
 * closed otherwise (signed out, another page).
 */
export function uncoverOverlays(keep: boolean): void {
  locked = false;
  const covered = [...lockCover.state];
  lockCover.set(new Set());
  if (!keep) for (const entry of covered.reverse()) entry.close?.();
}

/** The modal entry on top, the only one that takes input; the lock's cover hides the rest. */
export function topModal(
  list: readonly OverlayEntry[] = overlayStore.entries,
): OverlayEntry | undefined {
  for (let i = list.length - 1; i >= 0; i--)
    if (isModal(list[i]) && !isCovered(list[i])) return list[i];
  return undefined;
}

/** A layer that takes the back action before any overlay (the lock), while `active()`. */
export interface BackLayer {
  active(): boolean;
  back(): void;
}

const layers: BackLayer[] = [];
// What the back action does inside a modal (a step back in a flow); newest first.
const steps = new Map<OverlayEntry, (() => void)[]>();

/** Adds a layer above the overlays; returns its removal. */
export function addBackLayer(layer: BackLayer): () => void {
  layers.push(layer);
  return () => {
    const i = layers.indexOf(layer);
    if (i >= 0) layers.splice(i, 1);
  };
}

/** Lets the back action inside `entry` do `step` in place of closing it; returns its removal. */
export function addBackStep(entry: OverlayEntry, step: () => void): () => void {
  const list = steps.get(entry) ?? [];
  list.push(step);
  steps.set(entry, list);
  return () => {
    const i = list.indexOf(step);
    if (i >= 0) list.splice(i, 1);
    if (list.length === 0 && steps.get(entry) === list) steps.delete(entry);
  };
}

/** Whether the back action stays on this page (a lock or a modal takes it). */
export function backStaysOnPage(): boolean {
  return layers.some((l) => l.active()) || topModal() !== undefined;
}

/**
 * The platform's back action (the phone's back button, the browser's back): the lock keeps it;
 * else the modal on top takes a step back or closes, and one that cannot be closed stays.
 * Reports whether it took the action; when not, the page is left.
 */
export function handleBackAction(): boolean {
  for (let i = layers.length - 1; i >= 0; i--) {
    if (!layers[i].active()) continue;
    layers[i].back();
    return true;
  }
  const top = topModal();
  if (!top) return false;
  const own = steps.get(top);
  if (own?.length) own[own.length - 1]();
  else top.dismiss?.();
  return true;
}

let onFirstAdd: (() => void) | undefined;

/** Lets the host module mount itself when an entry appears before any host is in the tree. */
export function setOverlayMountHook(hook: (() => void) | undefined): void {
  onFirstAdd = hook;
}
