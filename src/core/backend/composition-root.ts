import type { AxiosInstance } from 'axios';
import type { AppSettings } from '../../app_state';
import { AuthenticationBloc } from '../../features/authentication/bloc/authentication-bloc';
import type { DeviceInfoPort } from '../../platform/device-info';
import { WebDeviceInfo } from '../../platform/device-info';
import type { CookieStore, InAppBrowser } from '../../platform/in-app-browser';
import { WebCookieStore, WebInAppBrowser } from '../../platform/in-app-browser';
import type { PreferenceStore } from '../../platform/preferences';
import type { SystemBrowserPort } from '../../platform/native-sign-in';
import type { QrScanner } from '../../platform/qr-scanner';
import { WebQrScanner } from '../../platform/qr-scanner';
import {
  ApiActivityRepository,
  type ActivityRepository,
} from '../../repositories/activity/activity-repository';
import {
  ApiAuthenticationRepository,
  type AuthenticationRepository,
} from '../../repositories/authentication/authentication-repository';
import {
  ApiDigidAuthenticationRepository,
  ApiQrAuthenticationRepository,
  type DigidAuthenticationRepository,
  type IdentityProviderSignIn,
  type QrAuthenticationRepository,
} from '../../repositories/sign_in/sign-in-repositories';
import {
  ApiAppointmentsRepository,
  type AppointmentsRepository,
} from '../../repositories/appointments/appointments-repository';
import {
  _AppointmentsService,
  _LocationService,
  _PractitionerService,
} from '../../services/appointments/appointments-service';
import { _EducationsService } from '../../services/educations/educations-service';
import { _AuthenticationService } from '../../services/authentication/authentication-service';
import { AzureAuthApi } from '../../services/azure/azure-auth-api';
import { PinAttempts, SessionLock } from '../../services/session-lock';
import { createBareHttpClient, initDio } from './http-client';

/** What the sign-in screens need of the phone or the browser. */
export interface SignInPorts {
  deviceInfo: DeviceInfoPort;
  createInAppBrowser(): InAppBrowser;
  cookieStore: CookieStore;
  qrScanner: QrScanner;
  /** Phones only: the identity provider's pages open here. */
  systemBrowser?: SystemBrowserPort;
}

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
  digidAuthenticationRepository: DigidAuthenticationRepository;
  qrAuthenticationRepository: QrAuthenticationRepository;
  activityRepository: ActivityRepository;
  appointmentsRepository: AppointmentsRepository;
  ports: SignInPorts;
  /** A new identity-provider sign-in; its OpenID Connect client loads only when it starts. */
  identityProvider: () => IdentityProviderSignIn;
  /** The app-wide sign-in state holder, made on first use and never closed. */
  readonly authenticationBloc: AuthenticationBloc;
}

function webPorts(): SignInPorts {
  return {
    deviceInfo: new WebDeviceInfo(),
    createInAppBrowser: () => new WebInAppBrowser(),
    cookieStore: new WebCookieStore(),
    qrScanner: new WebQrScanner(),
  };
}

export interface CompositionRootDeps {
  appSettings: AppSettings;
  preferences: PreferenceStore;
  http?: AxiosInstance;
  ports?: SignInPorts;
  identityProvider?: () => IdentityProviderSignIn;
}

export function createCompositionRoot(deps: CompositionRootDeps): CompositionRoot {
  const http = deps.http ?? initDio();
  const ports = deps.ports ?? webPorts();
  let bloc: AuthenticationBloc | undefined;
  const identityProvider =
    deps.identityProvider ??
    (() =>
      new AzureAuthApi({
        deviceInfo: ports.deviceInfo,
        preferences: deps.preferences,
        systemBrowser: ports.systemBrowser,
      }));
  const root: CompositionRoot = {
    appSettings: deps.appSettings,
    preferences: deps.preferences,
    http,
    bareHttp: createBareHttpClient(),
    // Each repository gets its own REST client instance over the shared HTTP client.
    authenticationRepository: new ApiAuthenticationRepository(new _AuthenticationService(http)),
    digidAuthenticationRepository: new ApiDigidAuthenticationRepository(
      new _AuthenticationService(http),
    ),
    qrAuthenticationRepository: new ApiQrAuthenticationRepository(
      deps.preferences,
      new _AuthenticationService(http),
    ),
    activityRepository: new ApiActivityRepository(new _AuthenticationService(http)),
    appointmentsRepository: new ApiAppointmentsRepository(
      new _AppointmentsService(http),
      new _EducationsService(http),
      new _LocationService(http),
      new _PractitionerService(http),
      deps.preferences,
    ),
    ports,
    identityProvider,
    get authenticationBloc() {
      bloc ??= new AuthenticationBloc(deps.appSettings, {
        authenticationRepository: root.authenticationRepository,
        digidAuthenticationRepository: root.digidAuthenticationRepository,
        qrAuthenticationRepository: root.qrAuthenticationRepository,
        preferences: deps.preferences,
        // A sign-in in this page unlocks the session, so the patient can go on to PIN creation.
        onSignedIn: () => SessionLock.unlock(),
        onSignedOut: async () => {
          await PinAttempts.reset();
          SessionLock.lock();
        },
      });
      return bloc;
    },
  };
  return root;
}
