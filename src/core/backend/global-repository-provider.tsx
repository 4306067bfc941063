import { createContext, useContext, type ReactNode } from 'react';
import type { AppSettings } from '../../app_state';
import type { PreferenceStore } from '../../platform/preferences';

/**
 * Everything screens look up by interface type. Built once per process: the HTTP client, the
 * REST clients and the repositories over them.
 */
export interface CompositionRoot {
  appSettings: AppSettings;
  preferences: PreferenceStore;
}

export function createCompositionRoot(deps: {
  appSettings: AppSettings;
  preferences: PreferenceStore;
}): CompositionRoot {
  return { appSettings: deps.appSettings, preferences: deps.preferences };
}

const RepositoriesContext = createContext<CompositionRoot | undefined>(undefined);

export function GlobalRepositoryProvider(props: { root: CompositionRoot; children: ReactNode }) {
  return <RepositoriesContext.Provider value={props.root}>{props.children}</RepositoriesContext.Provider>;
}

export function useRepositories(): CompositionRoot {
  const root = useContext(RepositoriesContext);
  if (!root) throw new Error('useRepositories used outside GlobalRepositoryProvider');
  return root;
}
