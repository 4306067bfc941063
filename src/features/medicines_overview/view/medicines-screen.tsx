/*
 * Shows the medicines page: a title, a tab bar and a panel with a list whose rows lead to the
 * details page. The page component holds the selected tab and draws the list component anew at
 * each change of tab. The list component asks runOnce whether to show an information bar above the
 * rows, and keeps the list's top margin in step with that bar. Each row is a button followed by a
 * divider.
 */
import { useEffect, useId, useState } from 'react';
import { useNavigate } from 'react-router';
import { QuorinIcon } from '../../../config/quorin-icons';
import { useRepositories } from '../../../core/backend/root/global-repository-provider';
import { FlexibleAppBar, plainArrowAppBar } from '../../../core/components/app-bars';
import { BannerBox } from '../../../core/components/banner-box';
import { DefaultTabBar } from '../../../core/components/default-tab-bar';
import { assetUrl } from '../../../gen/assets';
import { runOnce } from '../../../platform/once-runner';
import { useLocalizations } from '../../../support/app-localizations';
import type { TranslationKey } from '../../../support/translations';
import { AnnouncementDivider } from '../../home';
import { getMedicines, type Medicine } from '../bloc/medicines';
import styles from './medicines.module.css';
import { CachedImage } from '../../../core/components/cached-image';
import { CONTENT_LANGUAGE } from '../../../constants/content';

/**
 * The order fixes the tab index, so "planned" is tab 1. Each entry is both the React key of its
 * tab and the translation key of its text.
 */
const tabs: TranslationKey[] = ['active', 'planned', 'closed'];

/** Three tabs of medicine lists under a title that scrolls away; the tab bar stays. */
export function MedicinesScreen() {
  const l10n = useLocalizations();
  // Also the React key of the panel: a new index unmounts the old list and mounts another, so the
  // state inside the list starts afresh.
  const [selected, setSelected] = useState(0);
  // A prefix unique within the document. The panel's id is this prefix, a hyphen and the index, so
  // tab 1 ends in "-1"; the tab bar receives the same prefix to refer to the panel.
  const panels = useId();
  return (
    <main className={styles.page} data-screen="MedicinesScreen">
      <FlexibleAppBar {...plainArrowAppBar} />
      <h1 className={`q-text-display-large ${styles.heading}`}>{l10n.getText('medication')}</h1>
      <div className={styles.tabs}>
        <DefaultTabBar
          tabs={tabs.map((k) => (
            <span key={k} className={styles.tab}>
              {l10n.getText(k)}
            </span>
          ))}
          selectedIndex={selected}
          onSelect={setSelected}
          isScrollable
          label={l10n.getText('medication')}
          panelIdPrefix={panels}
        />
      </div>
      {/* Each tab builds its own list when it opens, as a tab page does. */}
      <div id={`${panels}-${selected}`} role="tabpanel" className={styles.panel} key={selected}>
        <ActiveMedicinesScreen medicines={getMedicines()} />
      </div>
    </main>
  );
}

/** A list of medicines, with the overview's information bar the first time on this device. */
export function ActiveMedicinesScreen(props: { medicines: readonly Medicine[] }) {
  const l10n = useLocalizations();
  const { preferences } = useRepositories();
  // Starts hidden, so the bar can't flash up before runOnce has decided.
  const [showInformationBar, setShowInformationBar] = useState(false);
  // Space above the list: 50 without the bar and 0 with it. It changes wherever the bar's
  // visibility changes.
  const [topMargin, setTopMargin] = useState(50);
  useEffect(() => {
    // The list is mounted again at each change of tab, so this effect runs again too; runOnce,
    // with the stored preferences and this name, decides whether the callback runs.
    void runOnce(preferences, 'showInformationBarOnMedicineOverviewScreen', () => {
      setShowInformationBar(true);
      // The bar now takes the space above the list, so the margin goes.
      setTopMargin(0);
    });
  }, [preferences]);
  return (
    <div className={styles.lists}>
      {showInformationBar && (
        <div className={styles.bar}>
          <BannerBox
            type="notification"
            message={l10n.getText('hereYouWillFindMedicineOverview')}
            onClose={() => {
              // Closing changes this component's state and nothing in the preferences.
              setShowInformationBar(false);
              setTopMargin(50);
            }}
          />
        </div>
      )}
      <ul
        className={styles.list}
        style={{ marginTop: topMargin }}
        data-top-margin={topMargin}
        lang={CONTENT_LANGUAGE}
      >
        {props.medicines.map((m, i) => (
          <li key={i}>
            <MedicineItem medicine={m} />
          </li>
        ))}
      </ul>
    </div>
  );
}

/** One medicine; every row opens the same demonstration page. */
export function MedicineItem(props: { medicine?: Medicine }) {
  // Called before the early return below, because React needs the same hooks in the same order at
  // every render.
  const navigate = useNavigate();
  const m = props.medicine;
  // Without a medicine the row is just the divider, with nothing to tap.
  if (!m) return <AnnouncementDivider />;
  // A medicine without a picture gets no image element, so its texts take the start of the row;
  // one without content keeps an empty line element.
  return (
    <>
      <button
        type="button"
        className={styles.item}
        onClick={() => void navigate('/medicinesDetails')}
      >
        {m.image !== undefined && (
          <CachedImage
            className={styles.itemImage}
            src={assetUrl(m.image)}
            alt=""
            width={100}
            height={100}
          />
        )}
        <span className={styles.itemTexts}>
          <span className="q-text-headline-large">{m.title}</span>
          <span className="q-text-headline-medium">{m.subTitle}</span>
          <span className={`q-text-body-small ${styles.secondary}`}>{m.content ?? ''}</span>
          <span className={`q-text-body-small ${styles.green}`}>{m.date}</span>
        </span>
        <span className={styles.chevron}>
          <QuorinIcon codePoint={59439} size={24} />
        </span>
      </button>
      <AnnouncementDivider />
    </>
  );
}
