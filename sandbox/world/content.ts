/*
 * Supplies the news items and static pages that the content service returns, together with the
 * news pictures. News dates are counted back from the world day, so items keep the same age in
 * each build, while the pages are fixed. Some of the HTML carries markup that must not survive
 * display, next to ordinary links that should.
 */
import type { WorldModule } from '../data';

// News items and the static pages of the content service.

export const content: WorldModule = {
  name: 'content',
  build: (d) => {
    // Defined inside build because it needs the day. One age sets both dates: daysAgo 6 gives the
    // date six days back, and date_created is that same date at 07:00 UTC. The image is an id
    // without extension, or null for none. Status defaults to published; only the draft passes its
    // own.
    const news = (
      id: number,
      daysAgo: number,
      title: string,
      image: string | null,
      html: string,
      status = 'published',
    ) => ({
      id,
      status,
      // The news model reads "sort" as text.
      sort: String(id),
      user_created: 'redactie',
      date_created: `${d.day(-daysAgo)}T07:00:00.000Z`,
      user_updated: null,
      date_updated: null,
      title,
      image,
      date: d.day(-daysAgo),
      content: html,
    });
    // The draft is dated today, which makes it newer than the published items, so it would stand
    // out at the top of a list sorted by date if drafts weren't filtered. The script and onerror
    // texts only set window.__hostile, a flag that shows whether any of them ran. A page is told
    // apart by its identifier, which is a fixed key and not display text.
    return {
      cms: {
        news: [
          news(
            1,
            1,
            'Nieuwe parkeergarage geopend',
            'nieuws-parkeergarage',
            '<p>Vanaf deze week parkeert u in de nieuwe garage aan de <strong>Ziekenhuislaan</strong>.</p>',
          ),
          news(
            2,
            6,
            'Griepprik voor patiënten met hartfalen',
            'nieuws-griepprik',
            '<p>Patiënten met hartfalen krijgen een uitnodiging voor de griepprik.</p><ul><li>Neem uw pas mee</li><li>Draag een shirt met korte mouwen</li></ul>' +
              '<p>Meer weten? Lees <a href="https://www.velmora.example/griepprik">de uitleg</a> of mail <a href="mailto:griepprik@velmora.example">griepprik@velmora.example</a>. ' +
              '<a href="http://www.velmora.example/oud">Oude pagina</a></p>' +
              // Hostile markup the app must strip before it shows the item.
              '<script>window.__hostile = true</script><img src="x" onerror="window.__hostile = true"><iframe src="https://example.org/"></iframe>',
          ),
          news(
            3,
            20,
            'Bezoektijden aangepast',
            null,
            '<p>Bezoek is welkom van 10.00 tot 20.00 uur.</p>',
          ),
          news(4, 0, 'Concept: nog niet publiceren', null, '<p>Concept.</p>', 'draft'),
        ],
        static_pages: [
          {
            id: 1,
            status: 'published',
            identifier: 'privacy_statement',
            title: 'Privacyverklaring',
            content:
              '<h2>Privacyverklaring</h2><p>Velmora gaat zorgvuldig om met uw gegevens. In de app ziet u alleen uw eigen gegevens.</p><p>Vragen? Mail <a href="mailto:privacy@velmora.example">privacy@velmora.example</a>.</p>' +
              // Hostile markup the app must strip before it shows the page.
              '<script>window.__hostile = true</script><img src="x" onerror="window.__hostile = true">',
          },
          {
            id: 2,
            status: 'published',
            identifier: 'delete_account',
            title: 'Account verwijderen',
            content:
              '<h2>Account verwijderen</h2><p>Wilt u uw account verwijderen? Bel ons op <a href="tel:0881234000">088 123 4000</a>.</p>',
          },
        ],
      },
      // A news item names its picture by id; the file is the id with ".jpg".
      assets: { 'nieuws-parkeergarage.jpg': 'image/jpeg', 'nieuws-griepprik.jpg': 'image/jpeg' },
    };
  },
};
