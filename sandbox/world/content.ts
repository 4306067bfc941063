import { newsItems, staticPages } from '../fixtures/content';
import type { WorldModule } from '../data';

// News items and the static pages of the settings (privacy statement, account deletion).
export const content: WorldModule = {
  name: 'content',
  build: (day) => ({
    cms: {
      // Dated relative to today, so the newest item is always recent.
      news: newsItems.map((n, i) => ({
        ...n,
        date: day.day(-7 * (i + 1)),
        date_created: day.at(-7 * (i + 1), '09:00'),
      })),
      static_pages: staticPages.map((p, i) => ({ id: i + 1, status: 'published', ...p })),
    },
    assets: { 'parkeergarage.jpg': 'image/svg+xml' },
  }),
};
