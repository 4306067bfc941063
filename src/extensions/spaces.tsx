import type { ReactElement } from 'react';

/** An empty box of the given height: a vertical gap. */
export function hightSpace(height: number): ReactElement {
  return <div aria-hidden="true" style={{ height, flexShrink: 0 }} />;
}

/** An empty box of the given width: a horizontal gap. */
export function widthSpace(width: number): ReactElement {
  return <div aria-hidden="true" style={{ width, flexShrink: 0, display: 'inline-block' }} />;
}
