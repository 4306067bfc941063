import { lazy, Suspense, type ReactNode } from 'react';
import { createBrowserRouter, Outlet, useLocation, type RouteObject } from 'react-router';
import type { AppSettings } from '../app_state';
import { LoadingSpinner } from '../core/components/loading-spinner';
import { ErrorBoundary } from '../core/view/error-boundary';
import { InactivityManager, LastActivityManager } from '../core/view/inactivity';
import { NotAvailableYet } from '../core/view/not-available-yet';
import { NavBarPage } from '../features/nav_bar/view/nav-bar-page';
import { SplashScreen } from '../features/splash/view/splash-screen';

export type AppRouter = ReturnType<typeof createBrowserRouter>;

/** Every page stands below the activity reporter and the inactivity lock. */
function PageFrame() {
  const location = useLocation();
  return (
    <LastActivityManager>
      <InactivityManager>
        <ErrorBoundary resetKey={location.pathname}>
          <Suspense fallback={<LoadingSpinner />}>
            <Outlet />
          </Suspense>
        </ErrorBoundary>
      </InactivityManager>
    </LastActivityManager>
  );
}

export interface AppRoute {
  path: string;
  element: (appSettings: AppSettings) => ReactNode;
}

const placeholder = (name: string) => () => <NotAvailableYet name={name} />;

export const appRoutes: AppRoute[] = [
  { path: '/', element: (s) => <SplashScreen appSettings={s} /> },
  { path: '/navBar', element: (s) => <NavBarPage initialPage="homeScreen" appSettings={s} /> },
  { path: '/introPincode', element: placeholder('introPincode') },
  { path: '/loginSelection', element: placeholder('loginSelection') },
  { path: '/createPinCode', element: placeholder('createPinCode') },
  { path: '/submitPinCode', element: placeholder('submitPinCode') },
];

const DevThrow = lazy(() => import('../core/view/dev-throw'));
const DevTheme = lazy(() => import('../dev/dev-theme'));

function devRoutes(): RouteObject[] {
  if (!import.meta.env.DEV) return [];
  // Made here, after the check, so release builds leave the gallery out entirely.
  const DevComponents = lazy(() => import('../dev/dev-components'));
  return [
    { path: '/dev/throw', element: <DevThrow /> },
    { path: '/dev/theme', element: <DevTheme /> },
    { path: '/dev/components', element: <DevComponents /> },
  ];
}

/** The router is the app's navigator: any part of the app reaches the screen stack through it. */
export const AppPage = {
  router: undefined as AppRouter | undefined,

  createRouter(appSettings: AppSettings): AppRouter {
    const router = createBrowserRouter([
      {
        element: <PageFrame />,
        children: [
          ...appRoutes.map((r) => ({ path: r.path, element: r.element(appSettings) })),
          ...devRoutes(),
        ],
      },
    ]);
    AppPage.router = router;
    return router;
  },
};
