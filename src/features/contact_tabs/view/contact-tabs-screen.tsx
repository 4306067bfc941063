import { useId, useState, type ReactNode } from 'react';
import { DefaultTabBar } from '../../../core/components/default-tab-bar';
import { readTabEntryState, writeTabEntryState } from '../../../core/view/tab-entry-state';
import { useLocalizations } from '../../../support/app-localizations';
import { ChatScreen } from '../../chat';
import { ContactListScreen } from '../../contact_list';
import styles from './contact-tabs.module.css';

// Only the tab in view exists; the other is built anew when it is shown.
const bodies: (() => ReactNode)[] = [() => <ContactListScreen />, () => <ChatScreen />];

const TAB_KEY = 'contactTab';

/** The tab this history entry showed last, so that back from a conversation returns to it. */
const entryTab = (): number => (readTabEntryState(TAB_KEY) === 1 ? 1 : 0);

/** The contact tab of the tab page: the contact list and the chats. */
export function ContactTabsScreen() {
  const l10n = useLocalizations();
  const [tab, setTab] = useState(entryTab);
  const select = (index: number) => {
    writeTabEntryState(TAB_KEY, index);
    setTab(index);
  };
  const panels = useId();
  return (
    <main className={styles.page}>
      <h1 className={styles.title}>{l10n.getText('contact')}</h1>
      <div className={styles.tabBar}>
        <DefaultTabBar
          tabs={[l10n.getText('contactDetails'), l10n.getText('chat')]}
          selectedIndex={tab}
          onSelect={select}
          isScrollable
          panelIdPrefix={panels}
        />
      </div>
      <div className={styles.panel} role="tabpanel" id={`${panels}-${tab}`} key={tab}>
        {bodies[tab]()}
      </div>
    </main>
  );
}
