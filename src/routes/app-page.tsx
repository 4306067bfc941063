import {
  Fragment,
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  createBrowserRouter,
  Navigate,
  useLocation,
  useNavigate,
  useOutlet,
  type Location,
  type RouteObject,
} from 'react-router';
import type { AppSettings } from '../app_state';
import { LoadingSpinner } from '../core/components/loading-spinner';
import { OverlayHost } from '../core/components/overlay/overlay-host';
import { coverOverlays, uncoverOverlays } from '../core/components/overlay/overlay-store';
import { StatusRegion } from '../core/components/status-region';
import { ErrorBoundary, TechnicalErrorView } from '../core/view/error-boundary';
import { UnknownPathPage } from '../core/view/unknown-path-page';
import { InactivityManager, LastActivityManager, LOCK_ROUTE } from '../core/view/inactivity';
import { useRefuseInput } from '../core/components/overlay/input-guard';
import { useStore } from '../core/bloc/hooks';
import {
  loadDataLayerAfterPaint,
  useRepositories,
} from '../core/backend/root/global-repository-provider';
import { AccessGate, CoveredByLock } from './access-gate';
import { appRoutes, type AppRoute, type RouteContext } from './route-table';
import styles from './app-page.module.css';
import { useGlobalNavigatorObserver } from './global-navigator-observer';
import { useScreenFrame } from './screen-frame';
import { useBackNavigation } from './back-navigation';

export { appRoutes, type AppRoute, type RouteContext } from './route-table';

export type AppRouter = ReturnType<typeof createBrowserRouter>;

export const isModalPinLocation = (pathname: string, search: string) =>
  pathname === '/submitPinCode' && new URLSearchParams(search).has('modal');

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

// Reachable while the session is locked over a screen: the start, the PIN and the sign-in road.
const passLockPaths = new Set([
  '/',
  '/submitPinCode',
  ...appRoutes
    .filter((r) => r.access === 'signInRoad' || r.access === 'pinSetup')
    .map((r) => r.path),
]);

/**
 * A screen reached while the session is locked over another (a pop to an entry the router did
 * not make, a script) is not built: the lock opens over the covered screen (just locked), or
 * the history goes back to the lock's own entry.
 */
function BackToLock(props: { lockJustCame: boolean }) {
  const navigate = useNavigate();
  const done = useRef(false);
  const { lockJustCame } = props;
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    if (lockJustCame) void navigate(LOCK_ROUTE);
    else void navigate(-1);
  }, [navigate, lockJustCame]);
  return null;
}

/**
 * The lock lies over every sheet and dialog open when it comes (they stay built, hidden and out
 * of reach); they are back once the patient unlocks the same page, and closed otherwise.
 */
function useLockCover(location: Location, held: boolean): void {
  const { ports } = useRepositories();
  const covering = held || location.pathname === '/submitPinCode';
  const page = useRef<string>(undefined);
  const cover = useRef<{ under: string | undefined }>(undefined);
  // Before the PIN screen's own effects, so the dialogs it opens lie above the lock.
  useLayoutEffect(() => {
    if (covering) {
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
  }, [covering, location.key, ports]);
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
  const { ports } = useRepositories();
  const session = useStore(ports.sessionLock);
  const modal = isModalPinLocation(location.pathname, location.search);
  // Locked over a screen, and elsewhere than the lock: that screen stays under the lock.
  const held =
    !modal && session.phase === 'locked' && session.over && !passLockPaths.has(location.pathname);
  const layered = modal || held;
  useLockCover(location, held);
  const isUnlocked = useCallback(() => ports.sessionLock.isUnlocked(), [ports]);
  useBackNavigation(ports.backButton, isRoadPath, isUnlocked);
  const outlet = useOutlet();
  // The screen under the lock stays on display (and mounted) while the lock is open; only one
  // opened in an unlocked session is built there.
  const [underneath, setUnderneath] = useState<{ key: string; node: ReactNode; open: boolean }>({
    key: '',
    node: null,
    open: false,
  });
  if (!layered && underneath.key !== location.key)
    setUnderneath({ key: location.key, node: outlet, open: session.phase === 'unlocked' });
  const pageRef = useRef<HTMLDivElement>(null);
  const dialogRef = useRef<HTMLDivElement>(null);
  useRefuseInput(pageRef, layered);
  // The screen on top takes the focus and names the document.
  useScreenFrame(
    layered ? dialogRef : pageRef,
    `${layered ? 'lock' : 'page'}:${location.key}`,
    // Once the first screen (not the start screen's spinner) has painted, the data layer follows.
    loadDataLayerAfterPaint,
  );

  const lockOver = useCallback(() => ports.sessionLock.lock({ over: true }), [ports]);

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
      <InactivityManager lock={lockOver}>
        <div
          ref={pageRef}
          className={styles.page}
          inert={layered}
          aria-hidden={layered || undefined}
        >
          <CoveredByLock.Provider value={layered && underneath.open}>
            {page(layered ? underneath.node : outlet, layered ? underneath.key : location.key)}
          </CoveredByLock.Provider>
        </div>
        {layered && (
          <div
            ref={dialogRef}
            className={styles.fullScreenDialog}
            role="dialog"
            aria-modal="true"
            aria-label="Pincode"
          >
            {modal ? (
              page(outlet, location.key)
            ) : (
              <BackToLock key={location.key} lockJustCame={location.key === underneath.key} />
            )}
          </div>
        )}
        {/* Dialogs, sheets and snack bars, inside the router and the app's providers. */}
        <OverlayHost />
        <StatusRegion />
      </InactivityManager>
    </LastActivityManager>
  );
}

/**
 * The request inspector: only builds with test tools have the route, and the screen itself
 * opens only in development builds or while the test mode is on.
 */
function networkRoutes(): RouteObject[] {
  if (!__TEST_TOOLS__) return [];
  // Made after the check, so builds without test tools leave the inspector out entirely.
  const NetworkInspectorScreen = lazy(() => import('../core/dev/network-inspector-screen'));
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
