/*
 * Wires the data layer and the two long-lived state holders from the settings, the preferences and
 * ports that the caller has already made. The HTTP clients, feedback draft and file cache come
 * first, because both the repositories and the sign-out steps need the same instances. The state
 * holders are getters that read repositories back from the finished root, so they can only be
 * built after it exists. Sign-in and sign-out reach the session lock, cache, PIN count and other
 * tabs through callbacks handed to the authentication holder.
 */
import { crossTabExclusive } from '../../../services/pin-guard';
import {
  ApiFileRepository,
  type FileRepository,
} from '../../../repositories/files/file-repository';
import { ApiFileService } from '../../../services/files/file-service';
import type { AxiosInstance } from 'axios';
import type { AppSettings } from '../../../app_state';
import { AuthenticationBloc } from '../../../features/authentication/bloc/authentication-bloc';
import { FeedbackDraft } from '../../../features/feedback/bloc/feedback-bloc';
import type { PreferenceStore } from '../../../platform/preferences';
import {
  ApiActivityRepository,
  type ActivityRepository,
} from '../../../repositories/activity/activity-repository';
import { ApiChatRepository, type ChatRepository } from '../../../repositories/chat/chat-repository';
import {
  ApiAuthenticationRepository,
  type AuthenticationRepository,
} from '../../../repositories/authentication/authentication-repository';
import {
  ApiDigidAuthenticationRepository,
  ApiQrAuthenticationRepository,
  type DigidAuthenticationRepository,
  type IdentityProviderSignIn,
  type QrAuthenticationRepository,
} from '../../../repositories/sign_in/sign-in-repositories';
import {
  ApiContactRepository,
  type ContactRepository,
} from '../../../repositories/contact/contact-repository';
import { PgoCredentialStore } from '../../../repositories/pgo/pgo-credentials';
import { ApiPGORepository, type PgoRepository } from '../../../repositories/pgo/pgo-repository';
import { ApiHealthCareService } from '../../../services/contact/health-care-service';
import { ApiPgoService } from '../../../services/pgo/pgo-service';
import {
  ApiAppointmentsRepository,
  type AppointmentsRepository,
} from '../../../repositories/appointments/appointments-repository';
import {
  ApiAppointmentsService,
  ApiLocationService,
} from '../../../services/appointments/appointments-service';
import { ApiEducationsService } from '../../../services/educations/educations-service';
import { ApiAuthenticationService } from '../../../services/authentication/authentication-service';
import { AzureAuthApi } from '../../../services/azure/azure-auth-api';
import { ApiChatService } from '../../../services/chat/chat-service';
import { ApiPractitionerService } from '../../../services/practitioners/practitioner-service';
import {
  FeedbackService,
  NewsService,
  SettingsService,
  VimeoOEmbedService,
} from '../../../services/content/content-services';
import { PatientsService } from '../../../services/patients/patients-service';
import { DossierService } from '../../../services/dossier/dossier-service';
import {
  ApiDossierRepository,
  type DossierRepository,
} from '../../../repositories/dossier/dossier-repository';
import {
  ApiFeedbackRepository,
  ApiNewsRepository,
  ApiSettingsRepository,
  ApiVimeoRepository,
  type FeedbackRepository,
  type NewsRepository,
  type SettingsRepository,
  type VimeoRepository,
} from '../../../repositories/content/content-repositories';
import {
  ApiPatientsRepository,
  type PatientsRepository,
} from '../../../repositories/patients/patients-repository';
import { settings } from '../../../config/settings';
import { debugLog } from '../../../util/log';
import {
  ImplDeviceMeasurementRepository,
  type DeviceMeasurementRepository,
} from '../../../repositories/measurement/device-measurement-repository';
import {
  ApiMeasurementRepository,
  type MeasurementRepository,
} from '../../../repositories/measurement/measurement-repository';
import { ApiMeasurementServices } from '../../../services/measurement/measurement-services';
import { ApiUpComingTaskService } from '../../../services/upcoming_task/upcoming-task-service';
import {
  ApiUpComingTaskRepository,
  type UpComingTaskRepository,
} from '../../../repositories/upcoming_task/upcoming-task-repository';
import { InactivityService } from '../../view/inactivity-manager';
import { ApiDomain } from '../client/api-domain';
import { createBareHttpClient, createPgoHttpClient, initDio } from '../client/http-client';
import type { AppPorts } from './app-ports';
import {
  QuestionnaireBloc,
  QuestionnaireDataEvent,
  type QuestionnaireBlocDeps,
} from '../../../features/questionnaire/bloc/questionnaire-bloc';
import { FFAppState } from '../../../app_state';
import { AzureInsights } from '../../../services/azure-insights';
import {
  ApiQuestionnaireRepository,
  type QuestionnaireRepository,
} from '../../../repositories/questionnaire/questionnaire-repository';
import { ApiQuestionnaireServices } from '../../../services/questionnaire/questionnaire-services';
import {
  ApiCompletedQuestionnairesRepository,
  type CompletedQuestionnairesRepository,
} from '../../../repositories/questionnaire/completed-questionnaires-repository';

import { DeviceFileCache, type FileCache } from '../../../repositories/file_cache/file-cache';
import { platformFileStorage } from '../../../platform/file-storage';
import { backendOrigins } from '../../../interceptors/token-and-logging-interceptor';
import { setFailureTelemetry } from '../../../support/patient-error';

export type { AppPorts, SignInPorts } from './app-ports';

/**
 * Everything screens look up by interface type. Built once per process: the HTTP client, the
 * REST clients and the repositories over them, beside the ports made at start-up.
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
  /**
   * Is given a check on the stored idToken beside its REST client. A missing token gives false and
   * a stored one such as 'id' gives true, and the store is read again at each check, so the answer
   * follows sign-in and sign-out.
   */
  activityRepository: ActivityRepository;
  contactRepository: ContactRepository;
  /**
   * Runs on `pgoHttp` or a client from createPgoHttpClient, not on `http`, so interceptors added
   * to the shared client do not act on its requests.
   */
  pgoRepository: PgoRepository;
  /** The PGO account's values in the secure store. */
  pgoCredentials: PgoCredentialStore;
  /**
   * Takes its main location codes from the settings while the root is being built.
   */
  appointmentsRepository: AppointmentsRepository;
  /**
   * Shares the root's `fileCache`, so the files it keeps there are covered by the clearing at
   * sign-out.
   */
  chatRepository: ChatRepository;
  newsRepository: NewsRepository;
  feedbackRepository: FeedbackRepository;
  /** The text of a failed feedback send, until it goes through or the patient signs out. */
  feedbackDraft: FeedbackDraft;
  settingsRepository: SettingsRepository;
  /**
   * Uses `bareHttp`, which keeps its requests to the video host away from the shared client's
   * interceptors.
   */
  vimeoRepository: VimeoRepository;
  patientsRepository: PatientsRepository;
  dossierRepository: DossierRepository;
  /**
   * Combines two REST clients, one for tasks and one for measurements, both over the shared HTTP
   * client.
   */
  upComingTaskRepository: UpComingTaskRepository;
  questionnaireRepository: QuestionnaireRepository;
  /** Pictures of answers, with the token only for our own back ends. */
  fileRepository: FileRepository;
  completedQuestionnairesRepository: CompletedQuestionnairesRepository;
  /** Telemetry events of screens. */
  telemetry: { trackEvent(name: string, properties?: Record<string, string>): Promise<void> };
  /** The app-wide questionnaire state holder, made on first use and never closed. */
  readonly questionnaireBloc: QuestionnaireBloc;
  measurementRepository: MeasurementRepository;
  /** Downloaded pictures and files kept on the device; emptied at sign-out. */
  fileCache: FileCache;
  /**
   * Reads from `ports.healthStore` and gets no HTTP client, unlike `measurementRepository`, which
   * works through the back end.
   */
  deviceMeasurementRepository: DeviceMeasurementRepository;
  /**
   * The same object the caller passed in, so a lock or unlock done through it is seen by the parts
   * wired here.
   */
  ports: AppPorts;
  /** The name of the environment in use at this moment ("dev", "test", "acc", ...). */
  environmentName(): string;
  /** A new identity-provider sign-in; its OpenID Connect client loads only when it starts. */
  identityProvider: () => IdentityProviderSignIn;
  /** The app-wide sign-in state holder, made on first use and never closed. */
  readonly authenticationBloc: AuthenticationBloc;
}

export interface CompositionRootDeps {
  appSettings: AppSettings;
  /**
   * One store serves the repositories, the default identity provider and the authentication
   * holder, so a value written by one can be read by the others.
   */
  preferences: PreferenceStore;
  /**
   * Has to be complete before the root is built: the secure store, session lock, device facts and
   * health store are read from it straight away.
   */
  ports: AppPorts;
  /**
   * A client given here is used as it is. The secure store and the lock check go only to initDio,
   * so a replacement must bring its own token and lock handling if it needs them.
   */
  http?: AxiosInstance;
  /** The personal health environment's own client. */
  pgoHttp?: AxiosInstance;
  /**
   * Replaces the Azure default entirely; it is a function so that each sign-in can start with a
   * fresh object.
   */
  identityProvider?: () => IdentityProviderSignIn;
  /** Shows the questionnaire's resume question; without one a saved questionnaire continues. */
  askResume?: QuestionnaireBlocDeps['askResume'];
}

/**
 * Keeps no memory between calls: a second call makes new clients, a new cache and new state
 * holders, so holding on to one root is the caller's task. It calls settings() while building, so
 * the settings must be usable by then.
 */
export function createCompositionRoot(deps: CompositionRootDeps): CompositionRoot {
  const { ports } = deps;
  const secure = ports.secureStore;
  // Passes the isLocked function and not its result, so the client can ask for the lock state at
  // the moment it needs it. It is handed over without its object, so isLocked must work without a
  // `this` from the caller.
  const http = deps.http ?? initDio({ secure, sessionLocked: ports.sessionLock.isLocked });
  // Both state holders live in this closure and stay undefined until their getter is first read.
  let bloc: AuthenticationBloc | undefined;
  let questionnaireBloc: QuestionnaireBloc | undefined;
  // Nothing is created here. Each call of the default makes a new AzureAuthApi, while the secure
  // store and preferences behind it stay the same.
  const identityProvider =
    deps.identityProvider ??
    (() =>
      new AzureAuthApi({
        deviceInfo: ports.deviceInfo,
        secure,
        preferences: deps.preferences,
        systemBrowser: ports.systemBrowser,
        platform: ports.device.os,
      }));
  // Kept in a variable because the root's field and the video service take this same instance.
  const bareHttp = createBareHttpClient();
  // Made outside the root object so that the sign-out callback clears the very draft that screens
  // see.
  const feedbackDraft = new FeedbackDraft();
  const fileStorage = ports.fileStorage ?? platformFileStorage(ports.device);
  // The storage parts are spread first, so the client and the origins named after them win over a
  // property of the same name. Chat and the sign-out callback must use this one instance, or
  // clearing would miss files.
  const fileCache = new DeviceFileCache({
    ...fileStorage,
    http,
    trustedOrigins: backendOrigins,
  });
  // The browser suite reads the index and counts the kept bytes.
  if (__TEST_HOOKS__ && typeof window !== 'undefined')
    (window as unknown as { __tessalyFileCache?: unknown }).__tessalyFileCache = {
      // Both hooks are functions, so a test gets the state at the time of its call and not at
      // start-up.
      entries: () => fileCache.entries(),
      storedFiles: () => fileStorage.bytes.count(),
    };
  const telemetry: CompositionRoot['telemetry'] = {
    trackEvent: (name, properties) => AzureInsights.trackEvent(name, properties),
  };
  // The failures a screen shows reach telemetry through the error module's port.
  setFailureTelemetry((event, properties) => telemetry.trackEvent(event, properties));
  // Needs a name because the getters below refer back to it. They may run only after this
  // assignment is complete; reading `root` while the literal is still being evaluated would throw.
  const root: CompositionRoot = {
    appSettings: deps.appSettings,
    preferences: deps.preferences,
    http,
    bareHttp,
    // Each repository gets its own REST client instance over the shared HTTP client.
    authenticationRepository: new ApiAuthenticationRepository(
      new ApiAuthenticationService(http),
      secure,
    ),
    digidAuthenticationRepository: new ApiDigidAuthenticationRepository(
      new ApiAuthenticationService(http),
      secure,
    ),
    qrAuthenticationRepository: new ApiQrAuthenticationRepository(
      deps.preferences,
      new ApiAuthenticationService(http),
      secure,
    ),
    activityRepository: new ApiActivityRepository(
      new ApiAuthenticationService(http),
      async () => ((await secure.getData('idToken')) ?? '') !== '',
    ),
    contactRepository: new ApiContactRepository(new ApiHealthCareService(http), deps.preferences),
    pgoRepository: new ApiPGORepository(
      new ApiPgoService(deps.pgoHttp ?? createPgoHttpClient(), settings().pgoBaseUrl),
    ),
    pgoCredentials: new PgoCredentialStore(secure),
    appointmentsRepository: new ApiAppointmentsRepository(
      new ApiAppointmentsService(http),
      new ApiEducationsService(http),
      new ApiLocationService(http),
      new ApiPractitionerService(http),
      deps.preferences,
      settings().mainLocationCodes,
    ),
    chatRepository: new ApiChatRepository(
      new ApiChatService(http),
      new ApiPractitionerService(http),
      deps.preferences,
      { fileCache },
    ),
    newsRepository: new ApiNewsRepository(new NewsService(http)),
    feedbackRepository: new ApiFeedbackRepository(new FeedbackService(http)),
    feedbackDraft,
    settingsRepository: new ApiSettingsRepository(new SettingsService(http)),
    vimeoRepository: new ApiVimeoRepository(
      new VimeoOEmbedService(bareHttp, settings().videoApiBaseUrl),
      settings().videoPlayerOrigin,
    ),
    patientsRepository: new ApiPatientsRepository(deps.preferences, new PatientsService(http)),
    dossierRepository: new ApiDossierRepository(
      new DossierService(http),
      deps.preferences,
      new ApiEducationsService(http),
    ),
    upComingTaskRepository: new ApiUpComingTaskRepository(
      deps.preferences,
      new ApiUpComingTaskService(http),
      new ApiMeasurementServices(http),
    ),
    questionnaireRepository: new ApiQuestionnaireRepository(
      new ApiQuestionnaireServices(http),
      deps.preferences,
    ),
    fileRepository: new ApiFileRepository(new ApiFileService(http)),
    completedQuestionnairesRepository: new ApiCompletedQuestionnairesRepository(
      deps.preferences,
      new ApiQuestionnaireServices(http),
    ),
    telemetry,
    // Reading this property has an effect: the first read builds the holder and sends it an event.
    // Copying the root with a spread would run the getter too. When no `askResume` was given, the
    // fallback adds QuestionnaireDataEvent(id, true) to the holder it receives and resolves
    // without waiting for that event to be handled.
    get questionnaireBloc() {
      // An if block instead of `??=`, because the first event must be sent once, together with the
      // creation.
      if (!questionnaireBloc) {
        questionnaireBloc = new QuestionnaireBloc(
          root.questionnaireRepository,
          root.upComingTaskRepository,
          {
            // Asked through a function, so a change of the setting after creation still counts.
            showIntro: () => FFAppState.get().showIntroQuestionnaire,
            camera: ports.camera,
            exclusive: crossTabExclusive('tessaly-questionnaire-send'),
            askResume:
              deps.askResume ?? (async (id, b) => void b.add(new QuestionnaireDataEvent(id, true))),
          },
        );
        // Sent after the variable is assigned, so code that reads the getter while handling the
        // event finds this holder and does not build a second one. The promise is not awaited: the
        // caller gets the holder before the event is necessarily finished.
        void questionnaireBloc.add(new QuestionnaireDataEvent(undefined, false));
      }
      return questionnaireBloc;
    },
    measurementRepository: new ApiMeasurementRepository(
      new ApiMeasurementServices(http),
      deps.preferences,
    ),
    deviceMeasurementRepository: new ImplDeviceMeasurementRepository(ports.healthStore),
    fileCache,
    ports,
    // Looks the domain up at each call, so a switch of environment shows without a new root.
    environmentName: () => ApiDomain.get().domain,
    identityProvider,
    get authenticationBloc() {
      // The repositories are taken from `root` at the first read. Replacing one on the root before
      // that read takes effect here; replacing it later leaves this holder on the old one.
      bloc ??= new AuthenticationBloc(deps.appSettings, {
        secureStore: secure,
        authenticationRepository: root.authenticationRepository,
        digidAuthenticationRepository: root.digidAuthenticationRepository,
        qrAuthenticationRepository: root.qrAuthenticationRepository,
        preferences: deps.preferences,
        stopInactivity: () => InactivityService.stopListening(),
        // A sign-in in this page unlocks the session, so the patient can go on to PIN creation.
        onSignedIn: () => ports.sessionLock.unlock(),
        // Nothing reaches the back end while the session is taken down.
        onSignOutStarted: () => ports.sessionLock.lock(),
        // The steps run one after another, and a rejection that is not caught skips everything
        // below it. A new step that may fail therefore needs its own catch if the rest must still
        // happen.
        onSignedOut: async () => {
          // A failure here becomes a debug line, so the cache, PIN count, draft and session are
          // still dealt with.
          await ports.pgoWebView.end().catch((error: unknown) => debugLog('PGO kept:', error));
          // The cache holds the patient's pictures and documents.
          await fileCache.clear().catch((error: unknown) => debugLog('Cache not emptied:', error));
          // The guard counts in the secure store, so the count would outlast a reload if it were
          // not cleared here.
          await ports.pinGuard.clear();
          // The draft belongs to the root and not to a session, so the text would otherwise still
          // be there at the next sign-in.
          feedbackDraft.clear();
          // Follows the awaited steps, so the session is not ended, nor the other tabs told, while
          // the cache or PIN count is still being cleared.
          ports.sessionLock.end();
          // Every other tab of the app leaves the session too.
          ports.sessionEvents.signedOut();
        },
      });
      return bloc;
    },
  };
  // Neither state holder exists yet at this point; the repositories do.
  return root;
}
