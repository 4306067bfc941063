import { createContext, useContext, type ReactNode } from 'react';
import type { AuthenticationBloc } from '../../features/authentication/bloc/authentication-bloc';
import type { CompositionRoot, CompositionRootDeps } from './composition-root';

export type { CompositionRoot, CompositionRootDeps, SignInPorts } from './composition-root';

// The data layer (HTTP client, REST clients, repositories) loads beside the first screen, which
// needs none of it; every other screen waits for it before it shows.
let loaded: CompositionRoot | undefined;
let pending: Promise<CompositionRoot> | undefined;

/** Builds the composition root once per process. */
export function loadCompositionRoot(deps: CompositionRootDeps): Promise<CompositionRoot> {
  pending ??= import('./composition-root').then((m) => {
    loaded = m.createCompositionRoot(deps);
    return loaded;
  });
  return pending;
}

/** Settles once the data layer is there (at once when nothing is loading it). */
export function dataLayerReady(): Promise<unknown> {
  return pending ?? Promise.resolve();
}

export function loadedCompositionRoot(): CompositionRoot | undefined {
  return loaded;
}

export const RepositoriesContext = createContext<CompositionRoot | undefined>(undefined);

export function GlobalRepositoryProvider(props: {
  root: CompositionRoot | undefined;
  children: ReactNode;
}) {
  return (
    <RepositoriesContext.Provider value={props.root}>{props.children}</RepositoriesContext.Provider>
  );
}

export function useRepositories(): CompositionRoot {
  const root = useContext(RepositoriesContext) ?? loaded;
  if (!root) throw new Error('useRepositories used before the data layer loaded');
  return root;
}

/** The app-wide sign-in state holder. */
export function useAuthenticationBloc(): AuthenticationBloc {
  return useRepositories().authenticationBloc;
}
