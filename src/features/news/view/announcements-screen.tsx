/*
 * Draws the full list of news under a titled app bar, leaving the choice and order of the items to
 * listedNews, which the home feature exports along with the item component.
 */
import { FlexibleAppBar } from '../../../core/components/app-bars';
import type { News } from '../../../repositories/content/content-repositories';
import { useLocalizations } from '../../../support/app-localizations';
import { AnnouncementItem, listedNews } from '../../home';
import styles from './news.module.css';

/** Every published news item with a title, newest first, as the home lists them. */
export function AnnouncementsScreen(props: { news: readonly News[] }) {
  const l10n = useLocalizations();
  // An item without an id is keyed by its position instead, so the third one gets "i2".
  return (
    <main className={styles.announcements} data-screen="AnnouncementsScreen">
      <FlexibleAppBar title={l10n.getText('announcements')} backLabel={l10n.getText('0ris4yjf')} />
      <ul className={styles.list}>
        {listedNews(props.news).map((news, i) => (
          <li key={news.id ?? `i${i}`}>
            <AnnouncementItem news={news} />
          </li>
        ))}
      </ul>
    </main>
  );
}
