// What the tabs inside a tab of the tab page keep in the browser's history entry, so that back
// from a pushed screen (app bar, browser or phone back) shows the same inner tab again. A tap
// on the bottom bar starts the tab afresh and forgets it.

const TAB_STATE = 'tabState';

type EntryState = Record<string, unknown> | null;

function current(): Record<string, unknown> {
  const state = (window.history.state as EntryState)?.[TAB_STATE];
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
}

export function readTabEntryState(key: string): unknown {
  return current()[key];
}

export function writeTabEntryState(key: string, value: unknown): void {
  const state = (window.history.state as EntryState) ?? {};
  window.history.replaceState({ ...state, [TAB_STATE]: { ...current(), [key]: value } }, '');
}

/** The entry's state without what the inner tabs kept. */
export function withoutTabEntryState(state: unknown): Record<string, unknown> {
  const { [TAB_STATE]: _dropped, ...rest } = (state as EntryState) ?? {};
  return rest;
}
