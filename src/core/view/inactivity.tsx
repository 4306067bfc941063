import type { ReactNode } from 'react';

type Signal = 'start' | 'stop';
const listeners = new Set<(signal: Signal) => void>();

/** Start and stop signals of the inactivity lock. */
export const InactivityService = {
  startListening(): void {
    listeners.forEach((l) => l('start'));
  },
  stopListening(): void {
    listeners.forEach((l) => l('stop'));
  },
  subscribe(listener: (signal: Signal) => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** Wraps every page; locks the app after inactivity. */
export function InactivityManager(props: { children: ReactNode }) {
  return <>{props.children}</>;
}

export { LastActivityManager } from './last-activity-manager';
