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

// The data layer (HTTP client, REST clients, repositories) loads once the first screen has
// painted, which needs none of it; every other screen waits for it before it shows. The ports
// are there from the start.
let loaded: CompositionRoot | undefined;
let pending: Promise<CompositionRoot> | undefined;
let provided: CompositionRootDeps | undefined;
let announceLoaded: (root: CompositionRoot) => void = () => {};
const whenLoaded = new Promise<CompositionRoot>((resolve) => (announceLoaded = resolve));

/** Builds the composition root once per process. */
export function loadCompositionRoot(deps: CompositionRootDeps): Promise<CompositionRoot> {
  pending ??= import('./composition-root').then((m) => {
    loaded = m.createCompositionRoot(deps);
    announceLoaded(loaded);
    return loaded;
  });
  return pending;
}

/** What the data layer is built from, once it is asked for; the first caller's deps hold. */
export function provideDataLayer(deps: CompositionRootDeps): void {
  provided ??= deps;
}

/** Starts the data layer when nobody has yet (and its deps are known). */
function startDataLayer(): Promise<CompositionRoot> | undefined {
  return pending ?? (provided ? loadCompositionRoot(provided) : undefined);
}

/** Settles once the data layer is there, loading it now if need be (at once without deps). */
export function dataLayerReady(): Promise<unknown> {
  return startDataLayer() ?? Promise.resolve();
}

/** The composition root, loaded now if nobody has asked for it yet. */
export function dataLayer(): Promise<CompositionRoot> {
  return startDataLayer() ?? whenLoaded;
}

/** Settles with the composition root once it is there; starts nothing. */
export function dataLayerLoaded(): Promise<CompositionRoot> {
  return loaded ? Promise.resolve(loaded) : whenLoaded;
}

// After the frame on screen has painted and, where the browser says so, once the page is idle,
// so the first screen's own work (its first control, the first tap) comes first.
function afterPaint(action: () => void): void {
  const whenIdle = () =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(action, { timeout: 1000 })
      : setTimeout(action);
  if (typeof requestAnimationFrame === 'function')
    requestAnimationFrame(() => setTimeout(whenIdle));
  else setTimeout(action);
}

/** Loads the data layer after the frame on screen now has painted, off the first screen's path. */
export function loadDataLayerAfterPaint(): void {
  if (pending || !provided) return;
  afterPaint(() => void startDataLayer());
}

/** The composition root, asked for once the frame on screen now has painted. */
export function dataLayerAfterPaint(): Promise<CompositionRoot> {
  return new Promise((resolve, reject) => afterPaint(() => dataLayer().then(resolve, reject)));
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
