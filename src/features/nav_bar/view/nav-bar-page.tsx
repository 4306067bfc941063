import { useRepositories } from '../../../core/backend/root/global-repository-provider';
import { lazy, Suspense, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import type { AppSettings } from '../../../app_state';
import { DefaultBottomNavigationBar } from '../../../core/components/default-bottom-navigation-bar';
import { LoadingSpinner } from '../../../core/components/loading-spinner';
import { ModalSheetHost } from '../../../core/components/modal-sheet';
import { OverlayHost } from '../../../core/components/overlay/overlay-host';
import { InactivityService } from '../../../core/view/inactivity';
import { withoutTabEntryState } from '../../../core/view/tab-entry-state';
import { HomeScreen } from '../../home';
import styles from './nav-bar-page.module.css';

// Made ahead by the PIN screen's route, so the home's requests go out at the unlock.
export { prepareHome } from '../../home';

export const tabNames = [
  'homeScreen',
  'allAppointmentsScreen',
  'contactTabsScreen',
  'dossierScreen',
] as const;
export type TabName = (typeof tabNames)[number];

// The tabs past the first are not part of the tab page's first drawing: their code is fetched
// once the page has settled, so a tab opens without waiting for it.
/**
 * A tab's screen from its module: suspended until the module is there, drawn at once after
 * (a suspended first drawing would hold the tab back for a moment even when it was fetched).
 */
function tabScreen<M>(load: () => Promise<M>, pick: (m: M) => ComponentType) {
  let loaded: ComponentType | undefined;
  const fetched = () =>
    load().then((m) => {
      loaded = pick(m);
      return loaded;
    });
  const Lazy = lazy(() => fetched().then((screen) => ({ default: screen })));
  function TabScreen() {
    const Screen = loaded ?? Lazy;
    return <Screen />;
  }
  return { Screen: TabScreen, load: fetched };
}

const appointments = tabScreen(
  () => import('../../appointments'),
  (m) => m.AppointmentsScreen,
);
const contactTabs = tabScreen(
  () => import('../../contact_tabs'),
  (m) => m.ContactTabsScreen,
);
const dossier = tabScreen(
  () => import('../../dossier'),
  (m) => m.DossierScreen,
);
const AppointmentsScreen = appointments.Screen;
const ContactTabsScreen = contactTabs.Screen;
const DossierScreen = dossier.Screen;

function loadOtherTabsWhenIdle(): () => void {
  const load = () =>
    void Promise.all([appointments.load(), contactTabs.load(), dossier.load()]).catch(() => {});
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(load, { timeout: 3000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(load, 1000);
  return () => clearTimeout(id);
}

const tabs: Record<TabName, () => ReactNode> = {
  homeScreen: () => <HomeScreen />,
  allAppointmentsScreen: () => <AppointmentsScreen />,
  contactTabsScreen: () => <ContactTabsScreen />,
  dossierScreen: () => <DossierScreen />,
};

const TAB_KEY = 'navBarTab';

/** The tab this history entry showed last, so that back from a pushed screen returns to it. */
function entryTab(): TabName | undefined {
  const tab = (window.history.state as Record<string, unknown> | null)?.[TAB_KEY];
  return tabNames.find((name) => name === tab);
}

export function NavBarPage(props: { initialPage: TabName; appSettings: AppSettings }) {
  const secure = useRepositories().ports.secureStore;
  const [current, setCurrent] = useState<TabName>(() => entryTab() ?? props.initialPage);
  // Each tap renders a fresh screen, also on the tab that is already shown.
  const [generation, setGeneration] = useState(0);

  useEffect(() => {
    void secure.saveData('authenticated', 'true');
    InactivityService.startListening();
  }, [secure]);
  useEffect(loadOtherTabsWhenIdle, []);

  const index = tabNames.indexOf(current);
  // The tab page is the frame of the sheets its tabs open: it recedes behind them.
  return (
    <ModalSheetHost>
      <div className={styles.page}>
        <div className={styles.body} key={`${current}-${generation}`}>
          <Suspense fallback={<LoadingSpinner />}>{tabs[current]()}</Suspense>
        </div>
        <DefaultBottomNavigationBar
          currentIndex={index}
          onTap={(i) => {
            window.history.replaceState(
              { ...withoutTabEntryState(window.history.state), [TAB_KEY]: tabNames[i] },
              '',
            );
            setCurrent(tabNames[i]);
            setGeneration((g) => g + 1);
          }}
        />
      </div>
      <OverlayHost />
    </ModalSheetHost>
  );
}
