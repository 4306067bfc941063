import type { AxiosInstance } from 'axios';
import { createContext, useContext, type ReactNode } from 'react';
import type { AppSettings } from '../../app_state';
import type { PreferenceStore } from '../../platform/preferences';
import { ApiActivityRepository, type ActivityRepository } from '../../repositories/activity/activity-repository';
import {
  ApiAuthenticationRepository,
  type AuthenticationRepository,
} from '../../repositories/authentication/authentication-repository';
import { _AuthenticationService } from '../../services/authentication/authentication-service';
import { createBareHttpClient, initDio } from './http-client';

/**
 * Everything screens look up by interface type. Built once per process: the HTTP client, the
 * REST clients and the repositories over them.
 */
export interface CompositionRoot {
  appSettings: AppSettings;
  preferences: PreferenceStore;
  /** The shared HTTP client with its interceptors. */
  http: AxiosInstance;
  /** The video host's client: no interceptors, not shared. */
  bareHttp: AxiosInstance;
  authenticationRepository: AuthenticationRepository;
  activityRepository: ActivityRepository;
}

export function createCompositionRoot(deps: {
  appSettings: AppSettings;
  preferences: PreferenceStore;
  http?: AxiosInstance;
}): CompositionRoot {
  const http = deps.http ?? initDio();
  return {
    appSettings: deps.appSettings,
    preferences: deps.preferences,
    http,
    bareHttp: createBareHttpClient(),
    // Each repository gets its own REST client instance over the shared HTTP client.
    authenticationRepository: new ApiAuthenticationRepository(new _AuthenticationService(http)),
    activityRepository: new ApiActivityRepository(new _AuthenticationService(http)),
  };
}

export const RepositoriesContext = createContext<CompositionRoot | undefined>(undefined);

export function GlobalRepositoryProvider(props: { root: CompositionRoot; children: ReactNode }) {
  return <RepositoriesContext.Provider value={props.root}>{props.children}</RepositoriesContext.Provider>;
}

export function useRepositories(): CompositionRoot {
  const root = useContext(RepositoriesContext);
  if (!root) throw new Error('useRepositories used outside GlobalRepositoryProvider');
  return root;
}
