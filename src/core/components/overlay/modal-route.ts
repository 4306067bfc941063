import { createContext, useContext } from 'react';

/** The modal (dialog or sheet) a component stands in; closing it is "popping the top route". */
export interface ModalRoute {
  close(result?: unknown): void;
}

export const ModalRouteContext = createContext<ModalRoute | undefined>(undefined);

export function useModalRoute(): ModalRoute | undefined {
  return useContext(ModalRouteContext);
}
