// The developer log. It prints nothing unless enabled (development builds), and masks
// anything that looks like a bearer token or a signed token before it prints.

import { maskText } from './mask';

type Printer = (message: string) => void;

const discard: Printer = () => {};
let printer: Printer = discard;

export function setDebugPrinter(next: Printer | undefined): void {
  printer = next ?? discard;
}

export function debugLog(...parts: unknown[]): void {
  if (printer === discard) return;
  const text = parts
    .map((p) =>
      p instanceof Error ? `${p.name}: ${p.message}` : typeof p === 'string' ? p : safeJson(p),
    )
    .join(' ');
  printer(maskText(text));
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}
