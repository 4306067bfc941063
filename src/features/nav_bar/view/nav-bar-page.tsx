import { useRepositories } from '../../../core/backend/root/global-repository-provider';
import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import type { AppSettings } from '../../../app_state';
import { DefaultBottomNavigationBar } from '../../../core/components/default-bottom-navigation-bar';
import { LoadingSpinner } from '../../../core/components/loading-spinner';
import { ModalSheetHost } from '../../../core/components/modal-sheet';
import { OverlayHost } from '../../../core/components/overlay/overlay-host';
import { NotAvailableYet } from '../../../core/view/not-available-yet';
import { InactivityService } from '../../../core/view/inactivity';
import { useLocalizations } from '../../../support/app-localizations';
import { ChatScreen } from '../../chat';
import { HomeScreen } from '../../home';
import styles from './nav-bar-page.module.css';

function ChatTab() {
  const l10n = useLocalizations();
  return (
    <main className={styles.tabPage}>
      <h1 className={styles.tabTitle}>{l10n.getText('chat')}</h1>
      <ChatScreen />
    </main>
  );
}

export const tabNames = [
  'homeScreen',
  'allAppointmentsScreen',
  'contactTabsScreen',
  'dossierScreen',
] as const;
export type TabName = (typeof tabNames)[number];

// The appointments tab and its virtual list load when the tab is first chosen.
const AppointmentsScreen = lazy(() =>
  import('../../appointments').then((m) => ({ default: m.AppointmentsScreen })),
);

const tabs: Record<TabName, () => ReactNode> = {
  homeScreen: () => <HomeScreen />,
  allAppointmentsScreen: () => (
    <Suspense fallback={<LoadingSpinner />}>
      <AppointmentsScreen />
    </Suspense>
  ),
  // The chat list stands alone here until the contact tab with its two tabs is built.
  contactTabsScreen: () => <ChatTab />,
  dossierScreen: () => <NotAvailableYet name="dossierScreen" />,
};

// The chosen tab is kept with the page's history entry, so coming back from a screen that a
// tab opened shows that tab again.
function rememberedTab(): TabName | undefined {
  const tab: unknown = (window.history.state as { tab?: unknown } | null)?.tab;
  return tabNames.find((name) => name === tab);
}

function rememberTab(tab: TabName): void {
  window.history.replaceState({ ...(window.history.state as object | null), tab }, '');
}

export function NavBarPage(props: { initialPage: TabName; appSettings: AppSettings }) {
  const secure = useRepositories().ports.secureStore;
  const [current, setCurrent] = useState<TabName>(() => rememberedTab() ?? props.initialPage);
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
          {tabs[current]()}
        </div>
        <DefaultBottomNavigationBar
          currentIndex={index}
          onTap={(i) => {
            setCurrent(tabNames[i]);
            rememberTab(tabNames[i]);
            setGeneration((g) => g + 1);
          }}
        />
      </div>
      <OverlayHost />
    </ModalSheetHost>
  );
}
