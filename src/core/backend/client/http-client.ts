import axios, { type AxiosInstance } from 'axios';
import { currentDomainUrl } from '../../../app_state';
import { installRetry } from '../../../interceptors/retry-interceptor';
import { inspectorRequest, inspectorResponse } from '../../../interceptors/inspector-interceptor';
import {
  TokenAndLoggingInterceptor,
  tokenInterceptorDeps,
  type TokenInterceptorDeps,
} from '../../../interceptors/token-and-logging-interceptor';
import { ApiAuthenticationRepository } from '../../../repositories/authentication/authentication-repository';
import { ApiAuthenticationService } from '../../../services/authentication/authentication-service';
import type { StoreSecure } from '../../../services/store-secure';
import { AliceController, type HttpInspector } from '../../dev/http-inspector';

export interface HttpClientOptions {
  /** Where the access token and the refresh token are kept. */
  secure: StoreSecure;
  tokenDeps?: TokenInterceptorDeps;
  inspector?: HttpInspector;
  inspectorEnabled?: () => boolean;
  /** The session is locked: the back end's API is not called. */
  sessionLocked?: () => boolean;
}

/**
 * The shared HTTP client: JSON answers (a body that is not JSON is an error), no time-outs,
 * and the chain token -> retry -> inspector on both the request and the answer side.
 */
export function initDio(options: HttpClientOptions): AxiosInstance {
  const http = axios.create({
    baseURL: currentDomainUrl({ useProdForAcc: true }),
    responseType: 'json',
    transitional: { silentJSONParsing: false, forcedJSONParsing: true, clarifyTimeoutError: false },
    // The back end takes a bearer, never a cookie's token; reading one would cost each request
    // a wait on the browser's cookie store before it leaves.
    withXSRFToken: false,
  });
  const token = new TokenAndLoggingInterceptor(
    new ApiAuthenticationRepository(new ApiAuthenticationService(http), options.secure),
    options.tokenDeps ?? tokenInterceptorDeps(options.secure, options.sessionLocked),
  );
  const inspector = options.inspector ?? AliceController.alice;
  const answers = inspectorResponse(inspector);

  // axios runs request interceptors last-added first and answer interceptors first-added
  // first, so the two sides are registered in opposite orders.
  http.interceptors.request.use(inspectorRequest(inspector, options.inspectorEnabled));
  http.interceptors.response.use(token.onResponse, token.onError);
  installRetry(http, (error) => answers.record(error));
  http.interceptors.request.use(token.onRequest);
  http.interceptors.response.use(answers.onFulfilled, (error: unknown) =>
    answers.onRejected(error),
  );
  return http;
}

/** The bare client of the video host: default options, no interceptors, not shared. */
export function createBareHttpClient(): AxiosInstance {
  return axios.create({
    responseType: 'json',
    transitional: { silentJSONParsing: false, forcedJSONParsing: true, clarifyTimeoutError: false },
  });
}

/**
 * The personal health environment's client: its bodies carry the account's password and
 * one-time codes and its answers the session, so neither the inspector nor telemetry sees it,
 * and no bearer token ever goes there.
 */
export function createPgoHttpClient(): AxiosInstance {
  return axios.create({
    responseType: 'json',
    transitional: { silentJSONParsing: false, forcedJSONParsing: true, clarifyTimeoutError: false },
  });
}
