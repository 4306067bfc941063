import { useEffect, type RefObject } from 'react';

// `inert` keeps the pointer and the keyboard out, but not a script: `element.click()` or a
// dispatched event still reaches the handlers. What lies under the lock takes no input at all.

const REFUSED = [
  'click',
  'dblclick',
  'auxclick',
  'contextmenu',
  'submit',
  'input',
  'change',
  'beforeinput',
  'keydown',
  'keyup',
  'keypress',
  'paste',
  'drop',
  'pointerdown',
  'pointerup',
  'mousedown',
  'mouseup',
  'touchstart',
  'touchend',
] as const;

function refuse(event: Event): void {
  event.stopImmediatePropagation();
  event.preventDefault();
}

/** Stops every input event inside `element` before it reaches a handler. */
export function refuseInput(element: HTMLElement): () => void {
  for (const type of REFUSED) element.addEventListener(type, refuse, true);
  return () => {
    for (const type of REFUSED) element.removeEventListener(type, refuse, true);
  };
}

/** While `active`, the element behind `ref` and everything in it take no input. */
export function useRefuseInput(ref: RefObject<HTMLElement | null>, active: boolean): void {
  useEffect(() => {
    const element = ref.current;
    if (!active || !element) return;
    return refuseInput(element);
  }, [ref, active]);
}
