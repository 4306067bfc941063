import { Activity, lazy, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { Navigate } from 'react-router';
import { showsMedication, type AppSettings } from '../app_state';
import type { Chat } from '../repositories/chat/chat-repository';
import type { UpcomingAppointment } from '../repositories/appointments/appointment-models';
import type {
  CarePath,
  CarePathDetails,
  CarePathStep,
} from '../repositories/dossier/dossier-repository';
import { NotAvailableYet } from '../core/view/not-available-yet';
import { dataLayer, dataLayerReady } from '../core/backend/root/global-repository-provider';
import { CALLBACK_PATH } from '../services/azure/callback-path';
import { textsInForce } from '../support/language-texts';
import { SplashScreen } from '../features/splash/view/splash-screen';
// The first screens a patient sees come with the start screen, so they paint without a
// further download and without waiting for the data layer.
import { IntroScreen } from '../features/onboarding/view/intro-screen';
import { IntroScreenPincode } from '../features/onboarding/view/intro-screen-pincode';
import { PinCodeScreen } from '../features/pin_code/view/pin-code-screen';
import type { RouteAccess } from './access-gate';
import {
  objectOf,
  optionalText,
  optionalYesNo,
  readAppointment,
  isUnavailable,
  readArticleViewer,
  readContactDepartment,
  readHtmlViewer,
  readNewsDetails,
  readNewsList,
  readVideoPlayer,
  requiredList,
  requiredMap,
  requiredObject,
  requiredText,
  requiredWholeNumber,
  requiredYesNo,
  textOf,
  type ArticleViewerArgs,
} from './route-arguments';

export interface RouteContext {
  path: string;
  settings: AppSettings;
  /** The extra object given with the navigation. */
  extra: unknown;
  query: URLSearchParams;
}

export interface AppRoute {
  path: string;
  /** Reads the route's arguments; throws when a required one is missing or of another type. */
  decode(ctx: RouteContext): { screen: string; args: unknown };
  render(ctx: RouteContext): ReactNode;
  /** The extra object is a credential: it is kept out of the browser's session history. */
  secretExtra?: boolean;
  children?: AppRoute[];
  /**
   * Who may open the route: anyone ("public"); PIN creation ("pinSetup") and the other
   * sign-in screens ("signInRoad") only while no PIN is set; by default only an unlocked
   * session.
   */
  access?: RouteAccess;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScreen = ComponentType<any>;
type ScreenModule = Record<string, unknown>;

/** One row of the route table. */
interface RouteEntry<A> {
  path: string;
  /** The screen's name, which is also the export taken from `load` unless `export` names one. */
  screen: string | ((args: A) => string);
  /** The export taken from `load`, where it is not the screen's name. */
  export?: string;
  /** The module that holds the screen, loaded on first use; absent for the first screens. */
  load?: () => Promise<ScreenModule>;
  /** A first screen, part of the entry. */
  eager?: AnyScreen;
  /** Reads the route's arguments (none by default). */
  args?: (ctx: RouteContext) => A;
  /** The screen's properties from the arguments (the arguments themselves by default). */
  props?: (args: A) => object;
  /** A screen the build shows only where this holds; elsewhere the unavailable page. */
  offered?: () => boolean;
  /** Draws something other than the screen for some arguments. */
  view?: (args: A, screen: AnyScreen) => ReactNode;
  secretExtra?: boolean;
  access?: RouteAccess;
  children?: AppRoute[];
}

// Beyond the first screens, every screen loads when first opened, together with the data
// layer it talks to and the texts of the language on screen. One component per module and
// export, so two routes to one screen share it.
const lazyScreens = new WeakMap<() => Promise<ScreenModule>, Map<string, AnyScreen>>();
// Screens whose module, data layer and texts are there: drawn at once, without a suspended
// first draw (whose fallback would hold the screen back for a moment).
const loadedScreens = new WeakMap<() => Promise<ScreenModule>, Map<string, AnyScreen>>();

function ofLoad(
  maps: WeakMap<() => Promise<ScreenModule>, Map<string, AnyScreen>>,
  load: () => Promise<ScreenModule>,
): Map<string, AnyScreen> {
  let ofModule = maps.get(load);
  if (!ofModule) {
    ofModule = new Map();
    maps.set(load, ofModule);
  }
  return ofModule;
}

/** Loads a screen with what it needs; once settled it is drawn without suspending. */
function loadScreen(name: string, load: () => Promise<ScreenModule>): Promise<AnyScreen> {
  return Promise.all([load(), dataLayerReady(), textsInForce()]).then(([m]) => {
    const found = m[name];
    if (typeof found !== 'function' && typeof found !== 'object')
      throw new Error(`The module has no screen ${name}`);
    ofLoad(loadedScreens, load).set(name, found as AnyScreen);
    return found as AnyScreen;
  });
}

function lazyScreen(name: string, load: () => Promise<ScreenModule>): AnyScreen {
  const loaded = loadedScreens.get(load)?.get(name);
  if (loaded) return loaded;
  const ofModule = ofLoad(lazyScreens, load);
  let made = ofModule.get(name);
  if (!made) {
    made = lazy(() => loadScreen(name, load).then((screen) => ({ default: screen })));
    ofModule.set(name, made);
  }
  return made;
}

const loadContentUnavailable = () => import('../core/view/content-unavailable');
const unavailableScreen = (name: string) => {
  const ContentUnavailable = lazyScreen('ContentUnavailable', loadContentUnavailable);
  return <ContentUnavailable name={name} />;
};

const noArgs = () => ({});

/** Turns one row of the table into a route. */
function route<A = Record<string, never>>(entry: RouteEntry<A>): AppRoute {
  const args = entry.args ?? (noArgs as unknown as (ctx: RouteContext) => A);
  const decode = (ctx: RouteContext) => {
    const a = args(ctx);
    return { screen: typeof entry.screen === 'string' ? entry.screen : entry.screen(a), args: a };
  };
  return {
    path: entry.path,
    decode,
    render(ctx) {
      const { screen: name, args: a } = decode(ctx);
      if (!entry.eager && !entry.load) return <NotAvailableYet name={name} />;
      if (isUnavailable(a) || (entry.offered && !entry.offered())) return unavailableScreen(name);
      const Screen = entry.eager ?? lazyScreen(entry.export ?? name, entry.load!);
      if (entry.view) return entry.view(a, Screen);
      return <Screen {...(entry.props ? entry.props(a) : (a as object))} />;
    },
    secretExtra: entry.secretExtra,
    access: entry.access,
    children: entry.children,
  };
}

const withSettings = (c: RouteContext) => ({ appSettings: c.settings });

const loadNavBarPage = () => import('../features/nav_bar/view/nav-bar-page');

let homeTabPrepared: Promise<AnyScreen | undefined> | undefined;
let startPreparing: (() => void) | undefined;

/**
 * While the PIN screen shows, the tab page with its home screen, the data layer and the texts
 * are fetched and compiled when the page is idle, or at once when the patient starts typing,
 * and the home's state holder is made, so the home tab is ready when the PIN is. Its requests
 * wait for the unlock.
 */
function prepareHomeTab(options: { now?: boolean } = {}): Promise<AnyScreen | undefined> {
  // After the PIN screen's first frame has painted, so its field is there first.
  homeTabPrepared ??= new Promise<void>((resolve) => {
    startPreparing = resolve;
    const whenIdle = () => {
      if (typeof requestIdleCallback === 'function')
        requestIdleCallback(() => resolve(), { timeout: 1000 });
      else setTimeout(resolve);
    };
    requestAnimationFrame(() => setTimeout(whenIdle));
  })
    .then(() =>
      Promise.all([loadScreen('NavBarPage', loadNavBarPage), loadNavBarPage(), dataLayer()]),
    )
    .then(([screen, m, root]) => {
      m.prepareHome(root);
      return screen;
    })
    .catch(() => {
      homeTabPrepared = undefined;
      return undefined;
    });
  if (options.now) startPreparing?.();
  return homeTabPrepared;
}

/**
 * Beneath the PIN screen: the tab page with its home, drawn hidden and out of reach once its
 * code is there. Hidden, its effects do not run, so it fetches and stores nothing; the shown
 * tab page after the unlock is drawn afresh, with the holder prepared for it.
 */
function HomeTabBehindPin(props: { appSettings: AppSettings }) {
  const [Page, setPage] = useState<AnyScreen>();
  useEffect(() => {
    let gone = false;
    void prepareHomeTab().then((screen) => {
      if (!gone && screen) setPage(() => screen);
    });
    return () => {
      gone = true;
    };
  }, []);
  if (!Page) return null;
  return (
    <Activity mode="hidden">
      <div inert>
        <Page initialPage="homeScreen" appSettings={props.appSettings} />
      </div>
    </Activity>
  );
}

const settingsScreens = () => import('../features/settings/view/settings-screen');
const changePin = () => import('../features/settings/view/change-pin-code-screen');
const staticPages = () => import('../features/settings/view/static-page-screens');
const testTools = () => import('../features/test_tools/view/test-tools-screens');
const pinCodeCreated = () => import('../features/pin_code/view/pin-code-created-screen');
const loginLoader = () => import('../features/authentication/view/login-loader-screen');
const upcomingResources = () => import('../features/appointments/view/upcoming-resources-screens');
const feedback = () => import('../features/feedback/view/feedback-screen');
const completedQuestionnaires = () => import('../features/completed_questionnaires');
const news = () => import('../features/news');
const medicines = () => import('../features/medicines_overview');
const htmlViewer = () => import('../features/html_viewer');
const carePath = () => import('../features/care_path');

const feedbackProps = (a: { sent: boolean; message?: string }) => ({
  isSent: a.sent,
  message: a.message,
});
const loginLoaderProps = (a: { appSettings: AppSettings; signUp: boolean }) => ({
  appSettings: a.appSettings,
  signUp: a.signUp,
});
const biometricKind = (c: RouteContext) => ({ value: requiredWholeNumber(c.path, c.extra) });
const biometricProps = (a: { value: number }) => ({ biometricKind: a.value });
const appointmentList = (c: RouteContext) => ({
  appointments: requiredList<UpcomingAppointment>(c.path, c.extra),
});

/** Every screen of the app, in a fixed order; "/completedQuestionnaires" has one child. */
export const appRoutes: AppRoute[] = [
  route({
    path: '/',
    screen: 'SplashScreen',
    eager: SplashScreen,
    args: withSettings,
    access: 'public',
  }),
  route({
    path: '/submitPinCode',
    screen: 'PinCodeScreen',
    eager: PinCodeScreen,
    args: (c) => ({
      appSettings: c.settings,
      mode: 'submit' as const,
      modal: c.query.has('modal'),
    }),
    view: (a, Screen) => (
      <>
        <Screen
          appSettings={a.appSettings}
          mode="submit"
          isModal={a.modal}
          onTyping={a.modal ? undefined : () => void prepareHomeTab({ now: true })}
        />
        {!a.modal && <HomeTabBehindPin appSettings={a.appSettings} />}
      </>
    ),
    access: 'public',
  }),
  route({
    path: '/loginSelection',
    screen: 'LoginSelectionScreen',
    load: () => import('../features/authentication/view/login-selection-screen'),
    args: (c) => ({ appSettings: c.settings, flag: optionalYesNo(c.path, c.extra) ?? false }),
    access: 'signInRoad',
  }),
  route({
    path: '/createPinCode',
    screen: 'PinCodeScreen',
    eager: PinCodeScreen,
    args: (c) => ({
      appSettings: c.settings,
      mode: 'create' as const,
      flag: optionalYesNo(c.path, c.extra),
      modal: false,
    }),
    props: (a) => ({
      appSettings: a.appSettings,
      mode: 'create',
      fromQrLogin: a.flag,
      isModal: false,
    }),
    access: 'pinSetup',
  }),
  route({ path: '/intro', screen: 'IntroScreen', eager: IntroScreen, access: 'signInRoad' }),
  route({
    path: '/introPincode',
    screen: 'IntroScreenPincode',
    eager: IntroScreenPincode,
    access: 'signInRoad',
  }),
  route({
    path: '/navBar',
    screen: 'NavBarPage',
    load: loadNavBarPage,
    args: withSettings,
    props: (a) => ({ initialPage: 'homeScreen', appSettings: a.appSettings }),
  }),
  route({ path: '/settings', screen: 'SettingsScreen', load: settingsScreens }),
  route({
    path: '/securitySetting',
    screen: 'SecuritySettingsScreen',
    load: () => import('../features/settings/view/security-settings-screen'),
  }),
  route({
    path: '/languageSettings',
    screen: 'LanguageSettingsScreen',
    load: () => import('../features/settings/view/language-settings-screen'),
  }),
  route({
    path: '/feedback',
    screen: 'FeedbackScreen',
    load: feedback,
    args: (c) => ({ sent: false, message: optionalText(c.path, c.extra) }),
    props: feedbackProps,
  }),
  route({
    path: '/newsDetails',
    screen: 'NewsDetailsScreen',
    load: news,
    args: (c) => readNewsDetails(c.extra),
  }),
  route({
    path: '/feedbackSuccess',
    screen: 'FeedbackScreen',
    load: feedback,
    args: (c) => ({ sent: true, message: optionalText(c.path, c.extra) }),
    props: feedbackProps,
  }),
  route({ path: '/privacyStatement', screen: 'PrivacyStatementScreen', load: staticPages }),
  route({ path: '/allPatientsListWidget', screen: 'AllPatientsListScreenWidget', load: testTools }),
  route({ path: '/cmsEnvironment', screen: 'CMSEnvironmentScreen', load: testTools }),
  route({ path: '/testEnvironment', screen: 'TestEnvironmentScreen', load: testTools }),
  route({
    path: '/selectFunctionalities',
    screen: 'SelectionFunctionalitiesScreen',
    load: testTools,
  }),
  route({ path: '/deleteAccount', screen: 'DeleteAccountScreen', load: staticPages }),
  route({ path: '/changePinCode', screen: 'ChangePinCodeScreen', load: changePin }),
  route({
    path: '/loginLoaderRegister',
    screen: 'LoginLoaderScreen',
    load: loginLoader,
    args: (c) => ({ appSettings: c.settings, signUp: true }),
    props: loginLoaderProps,
    access: 'signInRoad',
  }),
  route({
    path: '/loginLoader',
    screen: 'LoginLoaderScreen',
    load: loginLoader,
    args: (c) => ({ appSettings: c.settings, signUp: false }),
    props: loginLoaderProps,
    access: 'signInRoad',
  }),
  route({
    path: '/pinCodeCreated',
    screen: 'PinCodeCreatedScreen',
    load: pinCodeCreated,
    args: biometricKind,
    props: biometricProps,
  }),
  route({
    path: '/successScreen',
    screen: 'SuccessScreen',
    load: () => import('../features/authentication/view/success-screen'),
    args: (c) => ({ value: requiredYesNo(c.path, c.extra) }),
    props: (a) => ({ isFromDigid: a.value }),
    access: 'public',
  }),
  route({
    path: '/forgotPassword',
    screen: 'ForgotPasswordScreen',
    load: () => import('../features/pin_code/view/forgot-password-screen'),
    access: 'public',
  }),
  route({
    path: '/loginQRCode',
    screen: 'LoginQRCodeScreen',
    load: () => import('../features/authentication/view/login-qr-code-screen'),
    args: withSettings,
    access: 'signInRoad',
  }),
  route({
    path: '/loginQRCodeSuccess',
    screen: 'QRSuccessScreen',
    load: () => import('../features/authentication/view/qr-success-screen'),
    args: (c) => ({ code: requiredText(c.path, c.extra), appSettings: c.settings }),
    secretExtra: true,
    access: 'signInRoad',
  }),
  route({ path: '/register', screen: 'RegisterScreen', access: 'public' }),
  route({
    path: '/registerSuccess',
    screen: 'RegisterSuccessScreen',
    load: () => import('../features/onboarding/view/register-success-screen'),
    args: () => ({ value: 0 }),
    access: 'signInRoad',
  }),
  route({
    path: '/contactDetails',
    screen: 'ContactDetailsScreen',
    load: () => import('../features/contact_details/view/contact-details-screen'),
    args: (c) => ({ department: readContactDepartment(c.path, c.extra) }),
  }),
  route({
    path: '/chatMessages',
    screen: 'ChatMessagesScreen',
    load: () => import('../features/chat_messages'),
    args: (c) => ({ chat: requiredObject<Chat>(c.path, c.extra) }),
  }),
  route({
    path: '/yourHealthSituation',
    screen: 'YourHealthSituationScreen',
    load: () => import('../features/health_situation'),
  }),
  route({
    path: '/completedQuestionnaires',
    screen: 'CompletedQuestionnairesScreen',
    load: completedQuestionnaires,
    children: [
      route({
        path: 'completedQuestionnaireDetails',
        screen: 'CompletedQuestionnaireDetailsScreen',
        load: completedQuestionnaires,
        // The screen reads the response's fields itself: a missing one never fails the route.
        args: (c) => ({ questionnaireResponse: requiredObject(c.path, c.extra) }),
      }),
    ],
  }),
  route({
    path: '/dossierArticles',
    screen: 'DossierArticlesScreen',
    load: () => import('../features/dossier_articles'),
  }),
  route({
    path: '/dossierVideos',
    screen: 'DossierVideosScreen',
    load: () => import('../features/dossier_videos'),
  }),
  route({
    path: '/dossierPgo',
    screen: 'PgoWebViewScreen',
    load: () => import('../features/pgo/view/pgo-web-view-screen'),
    args: (c) => {
      const m = requiredMap(c.path, c.extra);
      return { url: textOf(c.path, m, 'url'), sessionID: textOf(c.path, m, 'sessionID') };
    },
    // The session is a credential: kept out of the browser's history.
    secretExtra: true,
  }),
  route({
    path: '/pgoFirstTimeConsentScreen',
    screen: 'PGOFirstTimeConsentScreen',
    load: () => import('../features/pgo/view/pgo-first-time-consent-screen'),
  }),
  route({
    path: '/carePath',
    screen: 'CarePathScreen',
    load: carePath,
    args: (c) => ({ carePath: requiredObject<CarePath>(c.path, c.extra) }),
  }),
  route({
    path: '/carePathStep',
    screen: 'CarePathStepScreen',
    load: carePath,
    args: (c) => {
      const m = requiredMap(c.path, c.extra);
      return {
        carePath: objectOf<CarePathDetails>(c.path, m, 'carePath'),
        carePathStep: objectOf<CarePathStep>(c.path, m, 'carePathStep'),
      };
    },
  }),
  // A demonstration with made-up medicines: only where the dossier offers it (test setups).
  route({
    path: '/medications',
    screen: 'MedicinesScreen',
    load: medicines,
    offered: showsMedication,
  }),
  route({
    path: '/medicinesDetails',
    screen: 'MedicinesDetailsScreen',
    load: medicines,
    offered: showsMedication,
  }),
  route({
    path: '/homeMeasurements',
    screen: 'HomeMeasurementsScreen',
    load: () => import('../features/home_measurements'),
  }),
  route({ path: '/pinCodeSuccess', screen: 'PinCodeSuccessScreen', load: changePin }),
  route({
    path: '/faceIDSwitched',
    screen: 'FaceIDSwitchedScreen',
    load: pinCodeCreated,
    args: biometricKind,
    props: biometricProps,
  }),
  route({
    path: '/videoPlayer',
    screen: 'VideoPlayerScreen',
    load: () => import('../features/video_player_screen'),
    args: (c) => readVideoPlayer(c.extra),
  }),
  route({
    path: '/pdfViewer',
    screen: 'PdfViewerScreen',
    load: () => import('../features/pdf_viewer'),
    args: (c) => {
      const m = requiredMap(c.path, c.extra);
      return { title: textOf(c.path, m, 'title'), url: textOf(c.path, m, 'url') };
    },
  }),
  route({
    path: '/htmlViewer',
    screen: 'HtmlViewerScreen',
    load: htmlViewer,
    args: (c) => readHtmlViewer(c.extra),
  }),
  route<ArticleViewerArgs>({
    path: '/articleViewer',
    screen: (a) => a.screen,
    load: htmlViewer,
    export: 'HtmlViewerScreen',
    args: (c) => readArticleViewer(c.path, c.extra),
    view: (a, HtmlViewerScreen) => {
      if (a.screen === 'HtmlViewerScreen' && !('unavailable' in a))
        return <HtmlViewerScreen title={a.title} htmlText={a.htmlText} />;
      // The PDF viewer is a route of its own; this entry becomes that one.
      if (a.screen === 'PdfViewerScreen')
        return <Navigate to="/pdfViewer" replace state={{ title: a.title, url: a.url }} />;
      return null;
    },
  }),
  route({
    path: '/appointmentsDetails',
    screen: 'AppointmentsDetailsScreen',
    load: () => import('../features/appointments/view/appointments-details-screen'),
    args: (c) => ({ appointment: readAppointment(c.path, c.extra) }),
  }),
  route({
    path: '/upcomingVideos',
    screen: 'UpcomingVideosScreen',
    load: upcomingResources,
    args: appointmentList,
  }),
  route({
    path: '/upcomingArticles',
    screen: 'UpcomingArticlesScreen',
    load: upcomingResources,
    args: appointmentList,
  }),
  route({
    path: '/notificationRemind',
    screen: 'NotificationRemind',
    load: () => import('../features/notification_remind/view/notification-remind'),
  }),
  route({
    path: '/announcements',
    screen: 'AnnouncementsScreen',
    load: news,
    args: (c) => readNewsList(c.extra),
  }),
  // The identity provider sends the browser back here; the loader completes the sign-in.
  route({
    path: CALLBACK_PATH,
    screen: 'LoginLoaderScreen',
    load: loginLoader,
    args: (c) => ({ appSettings: c.settings, signUp: false, answered: c.query.has('state') }),
    // Without the provider's answer there is nothing to complete.
    view: (a, LoginLoaderScreen) =>
      a.answered ? (
        <LoginLoaderScreen appSettings={a.appSettings} signUp={a.signUp} />
      ) : (
        <Navigate to="/loginSelection" replace state={false} />
      ),
    access: 'signInRoad',
  }),
];
