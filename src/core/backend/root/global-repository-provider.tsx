import { createContext, useContext, type ReactNode } from 'react';
import type { AuthenticationBloc } from '../../../features/authentication/bloc/authentication-bloc';
import type { DeviceFacts } from '../../../platform/device-facts';
import type { AppPorts } from './app-ports';
import type { CompositionRoot, CompositionRootDeps } from './composition-root';

export type {
  AppPorts,
  CompositionRoot,
  CompositionRootDeps,
  SignInPorts,
} from './composition-root';

// The data layer (HTTP client, REST clients, repositories) loads beside the first screen, which
// needs none of it; every other screen waits for it before it shows. The ports are there from
// the start.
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

interface Provided {
  ports: AppPorts;
  root: CompositionRoot | undefined;
}

const RepositoriesContext = createContext<Provided | undefined>(undefined);

/** Before the data layer is there, only the ports (and settings) can be read. */
function early(ports: AppPorts): CompositionRoot {
  return new Proxy({ ports } as CompositionRoot, {
    get(target, key) {
      if (key === 'ports') return target.ports;
      if (typeof key === 'symbol' || key === 'then') return undefined;
      throw new Error(`useRepositories().${key} read before the data layer loaded`);
    },
  });
}

export function GlobalRepositoryProvider(props: {
  ports: AppPorts;
  root: CompositionRoot | undefined;
  children: ReactNode;
}) {
  return (
    <RepositoriesContext.Provider value={{ ports: props.ports, root: props.root }}>
      {props.children}
    </RepositoriesContext.Provider>
  );
}

/** The composition root: its repositories and, from the first screen on, its ports. */
export function useRepositories(): CompositionRoot {
  const provided = useContext(RepositoriesContext);
  const root = provided?.root ?? loaded;
  if (root) return root;
  if (provided) return early(provided.ports);
  throw new Error('useRepositories used outside the GlobalRepositoryProvider');
}

/** The composition root once the data layer is there, else undefined; never waits or throws. */
export function useLoadedRepositories(): CompositionRoot | undefined {
  return useContext(RepositoriesContext)?.root ?? loaded;
}

/** The device facts, also for shared components drawn without the provider. */
export function useDeviceFacts(): DeviceFacts {
  return useContext(RepositoriesContext)?.ports.device ?? { os: 'web', native: false };
}

/** The app-wide sign-in state holder. */
export function useAuthenticationBloc(): AuthenticationBloc {
  return useRepositories().authenticationBloc;
}
