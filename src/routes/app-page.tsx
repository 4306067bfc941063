import {
  Fragment,
  lazy,
  Suspense,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import {
  createBrowserRouter,
  Navigate,
  useLocation,
  useOutlet,
  type Location,
  type RouteObject,
} from 'react-router';
import { showsMedication, type AppSettings } from '../app_state';
import type { Chat } from '../repositories/chat/chat-repository';
import { LoadingSpinner } from '../core/components/loading-spinner';
import { OverlayHost } from '../core/components/overlay/overlay-host';
import { coverOverlays, uncoverOverlays } from '../core/components/overlay/overlay-store';
import { StatusRegion } from '../core/components/status-region';
import { testToolsBuild } from '../core/dev/test-tools';
import { ErrorBoundary, TechnicalErrorView } from '../core/view/error-boundary';
import { UnknownPathPage } from '../core/view/unknown-path-page';
import { InactivityManager, LastActivityManager } from '../core/view/inactivity';
import { NotAvailableYet } from '../core/view/not-available-yet';
import {
  dataLayerReady,
  loadDataLayerAfterPaint,
  useRepositories,
} from '../core/backend/root/global-repository-provider';
import { CALLBACK_PATH } from '../services/azure/callback-path';
import { textsInForce } from '../support/language-texts';
import { SplashScreen } from '../features/splash/view/splash-screen';
import type {
  CarePath,
  CarePathDetails,
  CarePathStep,
} from '../repositories/dossier/dossier-repository';
// The first screens a patient sees come with the start screen, so they paint without a
// further download and without waiting for the data layer.
import { IntroScreen } from '../features/onboarding/view/intro-screen';
import { IntroScreenPincode } from '../features/onboarding/view/intro-screen-pincode';
import { PinCodeScreen } from '../features/pin_code/view/pin-code-screen';
import { AccessGate, type RouteAccess } from './access-gate';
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
import type { UpcomingAppointment } from '../repositories/appointments/appointment-models';
import styles from './app-page.module.css';
import { useGlobalNavigatorObserver } from './global-navigator-observer';
import { useScreenFrame } from './screen-frame';
import { useBackNavigation } from './back-navigation';

export type AppRouter = ReturnType<typeof createBrowserRouter>;

// Beyond the first screens, every screen loads when first opened, together with the data
// layer it talks to and the texts of the language on screen.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
function screen<C extends ComponentType<any>>(load: () => Promise<{ default: C }>) {
  return lazy(() => Promise.all([load(), dataLayerReady(), textsInForce()]).then(([m]) => m));
}
const ContentUnavailable = screen(() =>
  import('../core/view/content-unavailable').then((m) => ({ default: m.ContentUnavailable })),
);
const NavBarPage = screen(() =>
  import('../features/nav_bar/view/nav-bar-page').then((m) => ({ default: m.NavBarPage })),
);
const ForgotPasswordScreen = screen(() =>
  import('../features/pin_code/view/forgot-password-screen').then((m) => ({
    default: m.ForgotPasswordScreen,
  })),
);
const PinCodeCreatedScreen = screen(() =>
  import('../features/pin_code/view/pin-code-created-screen').then((m) => ({
    default: m.PinCodeCreatedScreen,
  })),
);
const FaceIDSwitchedScreen = screen(() =>
  import('../features/pin_code/view/pin-code-created-screen').then((m) => ({
    default: m.FaceIDSwitchedScreen,
  })),
);
const LoginLoaderScreen = screen(() =>
  import('../features/authentication/view/login-loader-screen').then((m) => ({
    default: m.LoginLoaderScreen,
  })),
);
const LoginQRCodeScreen = screen(() =>
  import('../features/authentication/view/login-qr-code-screen').then((m) => ({
    default: m.LoginQRCodeScreen,
  })),
);
const LoginSelectionScreen = screen(() =>
  import('../features/authentication/view/login-selection-screen').then((m) => ({
    default: m.LoginSelectionScreen,
  })),
);
const QRSuccessScreen = screen(() =>
  import('../features/authentication/view/qr-success-screen').then((m) => ({
    default: m.QRSuccessScreen,
  })),
);
const SuccessScreen = screen(() =>
  import('../features/authentication/view/success-screen').then((m) => ({
    default: m.SuccessScreen,
  })),
);
const RegisterSuccessScreen = screen(() =>
  import('../features/onboarding/view/register-success-screen').then((m) => ({
    default: m.RegisterSuccessScreen,
  })),
);
const ContactDetailsScreen = screen(() =>
  import('../features/contact_details/view/contact-details-screen').then((m) => ({
    default: m.ContactDetailsScreen,
  })),
);
const PgoWebViewScreen = screen(() =>
  import('../features/pgo/view/pgo-web-view-screen').then((m) => ({
    default: m.PgoWebViewScreen,
  })),
);
const PGOFirstTimeConsentScreen = screen(() =>
  import('../features/pgo/view/pgo-first-time-consent-screen').then((m) => ({
    default: m.PGOFirstTimeConsentScreen,
  })),
);
const AppointmentsDetailsScreen = screen(() =>
  import('../features/appointments/view/appointments-details-screen').then((m) => ({
    default: m.AppointmentsDetailsScreen,
  })),
);
const UpcomingArticlesScreen = screen(() =>
  import('../features/appointments/view/upcoming-resources-screens').then((m) => ({
    default: m.UpcomingArticlesScreen,
  })),
);
const UpcomingVideosScreen = screen(() =>
  import('../features/appointments/view/upcoming-resources-screens').then((m) => ({
    default: m.UpcomingVideosScreen,
  })),
);
const ChatMessagesScreen = screen(() =>
  import('../features/chat_messages').then((m) => ({ default: m.ChatMessagesScreen })),
);
const NotificationRemind = screen(() =>
  import('../features/notification_remind/view/notification-remind').then((m) => ({
    default: m.NotificationRemind,
  })),
);

const SettingsScreen = screen(() =>
  import('../features/settings/view/settings-screen').then((m) => ({ default: m.SettingsScreen })),
);
const SecuritySettingsScreen = screen(() =>
  import('../features/settings/view/security-settings-screen').then((m) => ({
    default: m.SecuritySettingsScreen,
  })),
);
const LanguageSettingsScreen = screen(() =>
  import('../features/settings/view/language-settings-screen').then((m) => ({
    default: m.LanguageSettingsScreen,
  })),
);
const ChangePinCodeScreen = screen(() =>
  import('../features/settings/view/change-pin-code-screen').then((m) => ({
    default: m.ChangePinCodeScreen,
  })),
);
const PinCodeSuccessScreen = screen(() =>
  import('../features/settings/view/change-pin-code-screen').then((m) => ({
    default: m.PinCodeSuccessScreen,
  })),
);
const PrivacyStatementScreen = screen(() =>
  import('../features/settings/view/static-page-screens').then((m) => ({
    default: m.PrivacyStatementScreen,
  })),
);
const DeleteAccountScreen = screen(() =>
  import('../features/settings/view/static-page-screens').then((m) => ({
    default: m.DeleteAccountScreen,
  })),
);
const FeedbackScreen = screen(() =>
  import('../features/feedback/view/feedback-screen').then((m) => ({ default: m.FeedbackScreen })),
);
const CMSEnvironmentScreen = screen(() =>
  import('../features/test_tools/view/test-tools-screens').then((m) => ({
    default: m.CMSEnvironmentScreen,
  })),
);
const TestEnvironmentScreen = screen(() =>
  import('../features/test_tools/view/test-tools-screens').then((m) => ({
    default: m.TestEnvironmentScreen,
  })),
);
const SelectionFunctionalitiesScreen = screen(() =>
  import('../features/test_tools/view/test-tools-screens').then((m) => ({
    default: m.SelectionFunctionalitiesScreen,
  })),
);
const AllPatientsListScreenWidget = screen(() =>
  import('../features/test_tools/view/test-tools-screens').then((m) => ({
    default: m.AllPatientsListScreenWidget,
  })),
);
const CompletedQuestionnairesScreen = screen(() =>
  import('../features/completed_questionnaires').then((m) => ({
    default: m.CompletedQuestionnairesScreen,
  })),
);
const CompletedQuestionnaireDetailsScreen = screen(() =>
  import('../features/completed_questionnaires').then((m) => ({
    default: m.CompletedQuestionnaireDetailsScreen,
  })),
);
const PdfViewerScreen = screen(() =>
  import('../features/pdf_viewer').then((m) => ({ default: m.PdfViewerScreen })),
);
const DossierArticlesScreen = screen(() =>
  import('../features/dossier_articles').then((m) => ({ default: m.DossierArticlesScreen })),
);
const DossierVideosScreen = screen(() =>
  import('../features/dossier_videos').then((m) => ({ default: m.DossierVideosScreen })),
);
const AnnouncementsScreen = screen(() =>
  import('../features/news').then((m) => ({ default: m.AnnouncementsScreen })),
);
const NewsDetailsScreen = screen(() =>
  import('../features/news').then((m) => ({ default: m.NewsDetailsScreen })),
);
const MedicinesScreen = screen(() =>
  import('../features/medicines_overview').then((m) => ({ default: m.MedicinesScreen })),
);
const MedicinesDetailsScreen = screen(() =>
  import('../features/medicines_overview').then((m) => ({ default: m.MedicinesDetailsScreen })),
);
const HtmlViewerScreen = screen(() =>
  import('../features/html_viewer').then((m) => ({ default: m.HtmlViewerScreen })),
);
const VideoPlayerScreen = screen(() =>
  import('../features/video_player_screen').then((m) => ({ default: m.VideoPlayerScreen })),
);
const CarePathScreen = screen(() =>
  import('../features/care_path').then((m) => ({ default: m.CarePathScreen })),
);
const YourHealthSituationScreen = screen(() =>
  import('../features/health_situation').then((m) => ({ default: m.YourHealthSituationScreen })),
);
const HomeMeasurementsScreen = screen(() =>
  import('../features/home_measurements').then((m) => ({ default: m.HomeMeasurementsScreen })),
);
const CarePathStepScreen = screen(() =>
  import('../features/care_path').then((m) => ({ default: m.CarePathStepScreen })),
);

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

function route<A>(
  path: string,
  screen: string | ((args: A) => string),
  args: (ctx: RouteContext) => A,
  render?: (args: A) => ReactNode,
  options: Pick<AppRoute, 'secretExtra' | 'children' | 'access'> = {},
): AppRoute {
  const decode = (ctx: RouteContext) => {
    const a = args(ctx);
    return { screen: typeof screen === 'string' ? screen : screen(a), args: a };
  };
  return {
    path,
    decode,
    render(ctx) {
      const decoded = decode(ctx);
      return render ? render(decoded.args as A) : <NotAvailableYet name={decoded.screen} />;
    },
    ...options,
  };
}

const none = () => ({});
const loginLoader = (a: { appSettings: AppSettings; signUp: boolean }) => (
  <LoginLoaderScreen appSettings={a.appSettings} signUp={a.signUp} />
);
const withSettings = (c: RouteContext) => ({ appSettings: c.settings });

export const isModalPinLocation = (pathname: string, search: string) =>
  pathname === '/submitPinCode' && new URLSearchParams(search).has('modal');

/** Every screen of the app, in a fixed order; "/completedQuestionnaires" has one child. */
export const appRoutes: AppRoute[] = [
  route('/', 'SplashScreen', withSettings, (a) => <SplashScreen appSettings={a.appSettings} />, {
    access: 'public',
  }),
  route(
    '/submitPinCode',
    'PinCodeScreen',
    (c) => ({ appSettings: c.settings, mode: 'submit' as const, modal: c.query.has('modal') }),
    (a) => <PinCodeScreen appSettings={a.appSettings} mode="submit" isModal={a.modal} />,
    { access: 'public' },
  ),
  route(
    '/loginSelection',
    'LoginSelectionScreen',
    (c) => ({ appSettings: c.settings, flag: optionalYesNo(c.path, c.extra) ?? false }),
    (a) => <LoginSelectionScreen appSettings={a.appSettings} flag={a.flag} />,
    { access: 'signInRoad' },
  ),
  route(
    '/createPinCode',
    'PinCodeScreen',
    (c) => ({
      appSettings: c.settings,
      mode: 'create' as const,
      flag: optionalYesNo(c.path, c.extra),
      modal: false,
    }),
    (a) => (
      <PinCodeScreen
        appSettings={a.appSettings}
        mode="create"
        fromQrLogin={a.flag}
        isModal={false}
      />
    ),
    { access: 'pinSetup' },
  ),
  route('/intro', 'IntroScreen', none, () => <IntroScreen />, { access: 'signInRoad' }),
  route('/introPincode', 'IntroScreenPincode', none, () => <IntroScreenPincode />, {
    access: 'signInRoad',
  }),
  route('/navBar', 'NavBarPage', withSettings, (a) => (
    <NavBarPage initialPage="homeScreen" appSettings={a.appSettings} />
  )),
  route('/settings', 'SettingsScreen', none, () => <SettingsScreen />),
  route('/securitySetting', 'SecuritySettingsScreen', none, () => <SecuritySettingsScreen />),
  route('/languageSettings', 'LanguageSettingsScreen', none, () => <LanguageSettingsScreen />),
  route(
    '/feedback',
    'FeedbackScreen',
    (c) => ({ sent: false, message: optionalText(c.path, c.extra) }),
    (a) => <FeedbackScreen isSent={false} message={a.message} />,
  ),
  route(
    '/newsDetails',
    'NewsDetailsScreen',
    (c) => readNewsDetails(c.extra),
    (a) =>
      isUnavailable(a) ? (
        <ContentUnavailable name="NewsDetailsScreen" />
      ) : (
        <NewsDetailsScreen title={a.title} content={a.content} image={a.image} />
      ),
  ),
  route(
    '/feedbackSuccess',
    'FeedbackScreen',
    (c) => ({ sent: true, message: optionalText(c.path, c.extra) }),
    (a) => <FeedbackScreen isSent message={a.message} />,
  ),
  route('/privacyStatement', 'PrivacyStatementScreen', none, () => <PrivacyStatementScreen />),
  route('/allPatientsListWidget', 'AllPatientsListScreenWidget', none, () => (
    <AllPatientsListScreenWidget />
  )),
  route('/cmsEnvironment', 'CMSEnvironmentScreen', none, () => <CMSEnvironmentScreen />),
  route('/testEnvironment', 'TestEnvironmentScreen', none, () => <TestEnvironmentScreen />),
  route('/selectFunctionalities', 'SelectionFunctionalitiesScreen', none, () => (
    <SelectionFunctionalitiesScreen />
  )),
  route('/deleteAccount', 'DeleteAccountScreen', none, () => <DeleteAccountScreen />),
  route('/changePinCode', 'ChangePinCodeScreen', none, () => <ChangePinCodeScreen />),
  route(
    '/loginLoaderRegister',
    'LoginLoaderScreen',
    (c) => ({ appSettings: c.settings, signUp: true }),
    loginLoader,
    {
      access: 'signInRoad',
    },
  ),
  route(
    '/loginLoader',
    'LoginLoaderScreen',
    (c) => ({ appSettings: c.settings, signUp: false }),
    loginLoader,
    {
      access: 'signInRoad',
    },
  ),
  route(
    '/pinCodeCreated',
    'PinCodeCreatedScreen',
    (c) => ({ value: requiredWholeNumber(c.path, c.extra) }),
    (a) => <PinCodeCreatedScreen biometricKind={a.value} />,
  ),
  route(
    '/successScreen',
    'SuccessScreen',
    (c) => ({ value: requiredYesNo(c.path, c.extra) }),
    (a) => <SuccessScreen isFromDigid={a.value} />,
    { access: 'public' },
  ),
  route('/forgotPassword', 'ForgotPasswordScreen', none, () => <ForgotPasswordScreen />, {
    access: 'public',
  }),
  route(
    '/loginQRCode',
    'LoginQRCodeScreen',
    withSettings,
    (a) => <LoginQRCodeScreen appSettings={a.appSettings} />,
    {
      access: 'signInRoad',
    },
  ),
  route(
    '/loginQRCodeSuccess',
    'QRSuccessScreen',
    (c) => ({ code: requiredText(c.path, c.extra), appSettings: c.settings }),
    (a) => <QRSuccessScreen code={a.code} appSettings={a.appSettings} />,
    { secretExtra: true, access: 'signInRoad' },
  ),
  route('/register', 'RegisterScreen', none, undefined, { access: 'public' }),
  route(
    '/registerSuccess',
    'RegisterSuccessScreen',
    () => ({ value: 0 }),
    (a) => <RegisterSuccessScreen value={a.value} />,
    {
      access: 'signInRoad',
    },
  ),
  route(
    '/contactDetails',
    'ContactDetailsScreen',
    (c) => ({ department: readContactDepartment(c.path, c.extra) }),
    (a) => <ContactDetailsScreen department={a.department} />,
  ),
  route(
    '/chatMessages',
    'ChatMessagesScreen',
    (c) => ({ chat: requiredObject<Chat>(c.path, c.extra) }),
    (a) => <ChatMessagesScreen chat={a.chat} />,
  ),
  route('/yourHealthSituation', 'YourHealthSituationScreen', none, () => (
    <YourHealthSituationScreen />
  )),
  route(
    '/completedQuestionnaires',
    'CompletedQuestionnairesScreen',
    none,
    () => <CompletedQuestionnairesScreen />,
    {
      children: [
        route(
          'completedQuestionnaireDetails',
          'CompletedQuestionnaireDetailsScreen',
          // The screen reads the response's fields itself: a missing one never fails the route.
          (c) => ({ questionnaireResponse: requiredObject(c.path, c.extra) }),
          (a) => (
            <CompletedQuestionnaireDetailsScreen questionnaireResponse={a.questionnaireResponse} />
          ),
        ),
      ],
    },
  ),
  route('/dossierArticles', 'DossierArticlesScreen', none, () => <DossierArticlesScreen />),
  route('/dossierVideos', 'DossierVideosScreen', none, () => <DossierVideosScreen />),
  route(
    '/dossierPgo',
    'PgoWebViewScreen',
    (c) => {
      const m = requiredMap(c.path, c.extra);
      return { url: textOf(c.path, m, 'url'), sessionID: textOf(c.path, m, 'sessionID') };
    },
    (a) => <PgoWebViewScreen url={a.url} sessionID={a.sessionID} />,
    // The session is a credential: kept out of the browser's history.
    { secretExtra: true },
  ),
  route('/pgoFirstTimeConsentScreen', 'PGOFirstTimeConsentScreen', none, () => (
    <PGOFirstTimeConsentScreen />
  )),
  route(
    '/carePath',
    'CarePathScreen',
    (c) => ({ carePath: requiredObject<CarePath>(c.path, c.extra) }),
    (a) => <CarePathScreen carePath={a.carePath} />,
  ),
  route(
    '/carePathStep',
    'CarePathStepScreen',
    (c) => {
      const m = requiredMap(c.path, c.extra);
      return {
        carePath: objectOf<CarePathDetails>(c.path, m, 'carePath'),
        carePathStep: objectOf<CarePathStep>(c.path, m, 'carePathStep'),
      };
    },
    (a) => <CarePathStepScreen carePath={a.carePath} carePathStep={a.carePathStep} />,
  ),
  // A demonstration with made-up medicines: only where the dossier offers it (test setups).
  route('/medications', 'MedicinesScreen', none, () =>
    showsMedication() ? <MedicinesScreen /> : <ContentUnavailable name="MedicinesScreen" />,
  ),
  route('/medicinesDetails', 'MedicinesDetailsScreen', none, () =>
    showsMedication() ? (
      <MedicinesDetailsScreen />
    ) : (
      <ContentUnavailable name="MedicinesDetailsScreen" />
    ),
  ),
  route('/homeMeasurements', 'HomeMeasurementsScreen', none, () => <HomeMeasurementsScreen />),
  route('/pinCodeSuccess', 'PinCodeSuccessScreen', none, () => <PinCodeSuccessScreen />),
  route(
    '/faceIDSwitched',
    'FaceIDSwitchedScreen',
    (c) => ({ value: requiredWholeNumber(c.path, c.extra) }),
    (a) => <FaceIDSwitchedScreen biometricKind={a.value} />,
  ),
  route(
    '/videoPlayer',
    'VideoPlayerScreen',
    (c) => readVideoPlayer(c.extra),
    (a) =>
      isUnavailable(a) ? (
        <ContentUnavailable name="VideoPlayerScreen" />
      ) : (
        <VideoPlayerScreen url={a.url} />
      ),
  ),
  route(
    '/pdfViewer',
    'PdfViewerScreen',
    (c) => {
      const m = requiredMap(c.path, c.extra);
      return { title: textOf(c.path, m, 'title'), url: textOf(c.path, m, 'url') };
    },
    (a) => <PdfViewerScreen title={a.title} url={a.url} />,
  ),
  route(
    '/htmlViewer',
    'HtmlViewerScreen',
    (c) => readHtmlViewer(c.extra),
    (a) =>
      isUnavailable(a) ? (
        <ContentUnavailable name="HtmlViewerScreen" />
      ) : (
        <HtmlViewerScreen title={a.title} htmlText={a.htmlText} />
      ),
  ),
  route<ArticleViewerArgs>(
    '/articleViewer',
    (a) => a.screen,
    (c) => readArticleViewer(c.path, c.extra),
    (a) => {
      if ('unavailable' in a) return <ContentUnavailable name="HtmlViewerScreen" />;
      if (a.screen === 'HtmlViewerScreen')
        return <HtmlViewerScreen title={a.title} htmlText={a.htmlText} />;
      // The PDF viewer is a route of its own; this entry becomes that one.
      return <Navigate to="/pdfViewer" replace state={{ title: a.title, url: a.url }} />;
    },
  ),
  route(
    '/appointmentsDetails',
    'AppointmentsDetailsScreen',
    (c) => ({ appointment: readAppointment(c.path, c.extra) }),
    (a) => <AppointmentsDetailsScreen appointment={a.appointment} />,
  ),
  route(
    '/upcomingVideos',
    'UpcomingVideosScreen',
    (c) => ({ appointments: requiredList<UpcomingAppointment>(c.path, c.extra) }),
    (a) => <UpcomingVideosScreen appointments={a.appointments} />,
  ),
  route(
    '/upcomingArticles',
    'UpcomingArticlesScreen',
    (c) => ({ appointments: requiredList<UpcomingAppointment>(c.path, c.extra) }),
    (a) => <UpcomingArticlesScreen appointments={a.appointments} />,
  ),
  route('/notificationRemind', 'NotificationRemind', none, () => <NotificationRemind />),
  route(
    '/announcements',
    'AnnouncementsScreen',
    (c) => readNewsList(c.extra),
    (a) =>
      isUnavailable(a) ? (
        <ContentUnavailable name="AnnouncementsScreen" />
      ) : (
        <AnnouncementsScreen news={a.news} />
      ),
  ),
  // The identity provider sends the browser back here; the loader completes the sign-in.
  route(
    CALLBACK_PATH,
    'LoginLoaderScreen',
    (c) => ({ appSettings: c.settings, signUp: false, answered: c.query.has('state') }),
    // Without the provider's answer there is nothing to complete.
    (a) => (a.answered ? loginLoader(a) : <Navigate to="/loginSelection" replace state={false} />),
    { access: 'signInRoad' },
  ),
];

// Extras are kept here as they were handed over (with their classes), per history entry; the
// browser's copy is a structured clone that only serves after a reload. Credentials live here
// alone and never in the browser's session history.
const extrasByEntry = new Map<string, unknown>();
const keptEntries = 200;

function keepExtra(key: string, extra: unknown): void {
  extrasByEntry.delete(key);
  extrasByEntry.set(key, extra);
  if (extrasByEntry.size > keptEntries)
    extrasByEntry.delete(extrasByEntry.keys().next().value as string);
}

/** Builds one route's screen from the navigation that reached it. */
function RouteScreen(props: { route: AppRoute; fullPath: string; settings: AppSettings }) {
  const { route: r, fullPath, settings } = props;
  const location = useLocation();
  // A screen keeps the extra it was opened with, also while a dialog route lies over it.
  const [opened, setOpened] = useState<Location>(location);
  if (location.key !== opened.key && location.pathname === fullPath) setOpened(location);

  const handedOver = opened.state !== null && opened.state !== undefined;
  const extra = extrasByEntry.has(opened.key) ? extrasByEntry.get(opened.key) : opened.state;
  useEffect(() => {
    if (!handedOver || extrasByEntry.has(opened.key)) return;
    keepExtra(opened.key, opened.state);
    if (r.secretExtra) {
      const { usr: _usr, ...rest } = (window.history.state ?? {}) as Record<string, unknown>;
      window.history.replaceState({ ...rest, usr: null }, '');
    }
  }, [r.secretExtra, opened, handedOver]);

  // A credential is handed over once: an entry visited again after it was left (back,
  // forward, reload) has nothing to verify and goes to the start screen instead.
  if (r.secretExtra && (extra === null || extra === undefined)) return <Navigate to="/" replace />;

  const ctx = { path: fullPath, settings, extra, query: new URLSearchParams(opened.search) };
  // The screen (and the reading of its arguments) is built only behind the gate.
  return (
    <AccessGate access={r.access}>
      <RouteBody route={r} ctx={ctx} />
    </AccessGate>
  );
}

function RouteBody(props: { route: AppRoute; ctx: RouteContext }) {
  return <>{props.route.render(props.ctx)}</>;
}

// Back never returns to these from an unlocked session: the start, the PIN and the sign-in road.
const roadPaths = new Set([
  '/',
  ...appRoutes.filter((r) => r.access && r.access !== 'public').map((r) => r.path),
  '/submitPinCode',
]);
const isRoadPath = (path: string) => roadPaths.has(path);

/**
 * The lock lies over every sheet and dialog open when it comes (they stay built, hidden and out
 * of reach); they are back once the patient unlocks the same page, and closed otherwise.
 */
function useLockCover(location: Location): void {
  const { ports } = useRepositories();
  const pinShowing = location.pathname === '/submitPinCode';
  const page = useRef<string>(undefined);
  const cover = useRef<{ under: string | undefined }>(undefined);
  // Before the PIN screen's own effects, so the dialogs it opens lie above the lock.
  useLayoutEffect(() => {
    if (pinShowing) {
      if (!cover.current) {
        coverOverlays();
        cover.current = { under: page.current };
      }
      return;
    }
    if (cover.current) {
      uncoverOverlays(ports.sessionLock.isUnlocked() && cover.current.under === location.key);
      cover.current = undefined;
    }
    page.current = location.key;
  }, [pinShowing, location.key, ports]);
}

const secretPaths = new Set(appRoutes.filter((r) => r.secretExtra).map((r) => r.path));

/** Forgets a credential kept for a history entry as soon as that entry is left. */
function useDropUsedCredentials(location: Location): void {
  const previous = useRef<Location>(undefined);
  useEffect(() => {
    const prev = previous.current;
    if (prev && prev.key !== location.key && secretPaths.has(prev.pathname))
      extrasByEntry.delete(prev.key);
    previous.current = location;
  }, [location]);
}

/** Every page stands below the activity reporter and the inactivity lock. */
function PageFrame() {
  const location = useLocation();
  useGlobalNavigatorObserver();
  useDropUsedCredentials(location);
  useLockCover(location);
  useBackNavigation(useRepositories().ports.backButton, isRoadPath);
  const outlet = useOutlet();
  const modal = isModalPinLocation(location.pathname, location.search);
  // The screen under the PIN dialog stays on display (and mounted) while the dialog is open.
  const [underneath, setUnderneath] = useState<{ key: string; node: ReactNode }>({
    key: '',
    node: null,
  });
  if (!modal && underneath.key !== location.key) setUnderneath({ key: location.key, node: outlet });
  const pageRef = useRef<HTMLDivElement>(null);
  const dialogRef = useRef<HTMLDivElement>(null);
  // The screen on top takes the focus and names the document.
  useScreenFrame(
    modal ? dialogRef : pageRef,
    `${modal ? 'lock' : 'page'}:${location.key}`,
    // Once the first screen (not the start screen's spinner) has painted, the data layer follows.
    loadDataLayerAfterPaint,
  );

  const page = (node: ReactNode, resetKey: string) => (
    <ErrorBoundary resetKey={resetKey}>
      <Suspense fallback={<LoadingSpinner />}>
        {/* Each navigation builds its page afresh, as a pushed page would be. */}
        <Fragment key={resetKey}>{node}</Fragment>
      </Suspense>
    </ErrorBoundary>
  );

  return (
    <LastActivityManager>
      <InactivityManager>
        <div ref={pageRef} className={styles.page} inert={modal} aria-hidden={modal || undefined}>
          {page(modal ? underneath.node : outlet, modal ? underneath.key : location.key)}
        </div>
        {modal && (
          <div
            ref={dialogRef}
            className={styles.fullScreenDialog}
            role="dialog"
            aria-modal="true"
            aria-label="Pincode"
          >
            {page(outlet, location.key)}
          </div>
        )}
        {/* Dialogs, sheets and snack bars, inside the router and the app's providers. */}
        <OverlayHost />
        <StatusRegion />
      </InactivityManager>
    </LastActivityManager>
  );
}

const NetworkInspectorScreen = lazy(() => import('../core/dev/network-inspector-screen'));

/**
 * The request inspector: only builds with test tools have the route, and the screen itself
 * opens only in development builds or while the test mode is on.
 */
function networkRoutes(): RouteObject[] {
  if (!testToolsBuild()) return [];
  // Behind the lock like every patient screen: it can copy the access token.
  return [
    {
      path: '/dev/network',
      element: (
        <AccessGate>
          <NetworkInspectorScreen />
        </AccessGate>
      ),
    },
  ];
}

/** Pages for developers and the browser suite; absent from release builds. */
function devRoutes(): RouteObject[] {
  if (!__TEST_HOOKS__) return [];
  // Made here, after the check, so release builds leave these pages out entirely.
  const DevComponents = lazy(() => import('../dev/dev-components'));
  const DevThrow = lazy(() => import('../core/view/dev-throw'));
  const DevFields = lazy(() => import('../core/view/dev/dev-fields'));
  const DevTheme = lazy(() => import('../dev/dev-theme'));
  const DevQuestionnaireTasks = lazy(() => import('./dev-questionnaire-tasks'));
  return [
    { path: '/dev/questionnaire-tasks', element: <DevQuestionnaireTasks /> },
    { path: '/dev/throw', element: <DevThrow /> },
    { path: '/dev/fields', element: <DevFields /> },
    { path: '/dev/theme', element: <DevTheme /> },
    { path: '/dev/components', element: <DevComponents /> },
  ];
}

function toRouteObject(r: AppRoute, settings: AppSettings, parentPath = ''): RouteObject {
  const fullPath = parentPath ? `${parentPath}/${r.path}` : r.path;
  const element = <RouteScreen route={r} fullPath={fullPath} settings={settings} />;
  if (!r.children) return { path: r.path, element };
  return {
    path: r.path,
    children: [
      { index: true, element },
      ...r.children.map((c) => toRouteObject(c, settings, fullPath)),
    ],
  };
}

export function buildRoutes(appSettings: AppSettings): RouteObject[] {
  return [
    {
      element: <PageFrame />,
      // Never the router's own developer message.
      errorElement: <TechnicalErrorView />,
      children: [
        ...appRoutes.map((r) => toRouteObject(r, appSettings)),
        ...devRoutes(),
        ...networkRoutes(),
        { path: '*', element: <UnknownPathPage /> },
      ],
    },
  ];
}

/** The router is the app's navigator: any part of the app reaches the screen stack through it. */
export const AppPage = {
  router: undefined as AppRouter | undefined,

  /** Made on first use and kept for the life of the page, so every caller navigates the same stack. */
  createRouter(appSettings: AppSettings): AppRouter {
    if (AppPage.router) return AppPage.router;
    const router = createBrowserRouter(buildRoutes(appSettings));
    AppPage.router = router;
    // Browser tests navigate with extras the way screens do.
    if (__TEST_HOOKS__) {
      const w = window as unknown as { __router?: AppRouter; __openAppointmentPlan?: () => void };
      w.__router = router;
      // The planning wizard opens from a card of the home screen; tests may open it directly.
      w.__openAppointmentPlan = () =>
        void import('../features/appointment_plan').then((m) => m.openAppointmentPlan());
    }
    return router;
  },
};
