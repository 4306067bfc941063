import type { ReactNode } from 'react';
import { ModalRouteContext } from './modal-route';
import { overlayStore } from './overlay-store';

/**
 * Puts a modal (dialog or sheet) over the current screen. The promise resolves once, with what
 * it closes with, or undefined when it is dismissed (Escape, the back action, the barrier).
 */
export function showModal<T>(options: {
  kind: 'dialog' | 'sheet';
  dismissible: boolean;
  build: (close: (result?: T) => void) => ReactNode;
  /** Wraps the content in the modal's frame; `dismiss` is absent when it cannot be dismissed. */
  frame: (content: ReactNode, dismiss: (() => void) | undefined) => ReactNode;
  onClosed?: () => void;
  /** An iOS-style modal sheet. */
  modalSheet?: boolean;
}): Promise<T | undefined> {
  return new Promise((resolve) => {
    let done = false;
    let remove = () => {};
    const close = (result?: T) => {
      if (done) return;
      done = true;
      remove();
      options.onClosed?.();
      resolve(result);
    };
    const dismiss = options.dismissible ? () => close(undefined) : undefined;
    const route = { close: (result?: unknown) => close(result as T | undefined) };
    remove = overlayStore.add({
      kind: options.kind,
      dismiss,
      close: () => close(undefined),
      modalSheet: options.modalSheet,
      render: () => (
        <ModalRouteContext.Provider value={route}>
          {options.frame(options.build(close), dismiss)}
        </ModalRouteContext.Provider>
      ),
    });
  });
}
