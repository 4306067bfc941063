import { useRepositories } from '../../../core/backend/root/global-repository-provider';
import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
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

// The tabs past the first load when first shown, so the tab page opens without them.
const AppointmentsScreen = lazy(() =>
  import('../../appointments').then((m) => ({ default: m.AppointmentsScreen })),
);
const ContactTabsScreen = lazy(() =>
  import('../../contact_tabs').then((m) => ({ default: m.ContactTabsScreen })),
);
const DossierScreen = lazy(() =>
  import('../../dossier').then((m) => ({ default: m.DossierScreen })),
);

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
