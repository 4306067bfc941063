import { useRepositories } from '../../../core/backend/root/global-repository-provider';
import { useEffect, useState, type ReactNode } from 'react';
import type { AppSettings } from '../../../app_state';
import { DefaultBottomNavigationBar } from '../../../core/components/default-bottom-navigation-bar';
import { ModalSheetHost } from '../../../core/components/modal-sheet';
import { OverlayHost } from '../../../core/components/overlay/overlay-host';
import { NotAvailableYet } from '../../../core/view/not-available-yet';
import { InactivityService } from '../../../core/view/inactivity';
import { useLocalizations } from '../../../support/app-localizations';
import { ChatScreen } from '../../chat';
import { HomeTab } from './home-tab';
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

const tabs: Record<TabName, () => ReactNode> = {
  homeScreen: () => <HomeTab />,
  allAppointmentsScreen: () => <NotAvailableYet name="allAppointmentsScreen" />,
  // The chat list stands alone here until the contact tab with its two tabs is built.
  contactTabsScreen: () => <ChatTab />,
  dossierScreen: () => <NotAvailableYet name="dossierScreen" />,
};

export function NavBarPage(props: { initialPage: TabName; appSettings: AppSettings }) {
  const secure = useRepositories().ports.secureStore;
  const [current, setCurrent] = useState<TabName>(props.initialPage);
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
            setGeneration((g) => g + 1);
          }}
        />
      </div>
      <OverlayHost />
    </ModalSheetHost>
  );
}
