import type { CmsItem } from '../cms/filter';
import type { WorldModule } from '../data';

// Articles and videos of the content service, linked to appointment codes (the home and the
// upcoming lists) and to care pathways (the dossier and the care-path screens).

export const VIDEO_URLS = ['https://vimeo.com/76979871', 'https://vimeo.com/22439234'];
/** The dossier's YouTube video and a video on a host that no player knows. */
export const YOUTUBE_URL = 'https://www.youtube.com/watch?v=M7lc1UVf-VE';
export const OTHER_VIDEO_URL = 'https://media.velmora.example/video/rondleiding-hartcentrum.mp4';
/** An article that is only a PDF file of the content service. */
export const PDF_ARTICLE = 'folder-hartfalen.pdf';

interface Education {
  id: number;
  type: 'article' | 'video';
  name: string;
  title: string;
  image?: string;
  /** Appointment codes the item prepares for. */
  codes?: string[];
  /** Care pathways the item belongs to. */
  carePaths?: number[];
  status?: string;
  text?: string;
  video?: string;
  /** The article's address when it is not the leaflet site's page of its name; null for none. */
  url?: string | null;
  /** Without a title (the lists show "N/A"). */
  untitled?: boolean;
}

const rows: Education[] = [
  {
    id: 101,
    type: 'article',
    name: 'voorbereiden-consult',
    title: 'Uw consult voorbereiden',
    image: 'consult-voorbereiden.jpg',
    codes: ['CONS', 'ORTH'],
    carePaths: [2],
    text: '<p>Schrijf uw vragen van tevoren op en neem uw medicijnlijst mee.</p>',
  },
  {
    id: 102,
    type: 'article',
    name: 'echo-hart',
    title: 'Wat gebeurt er bij een echo van het hart?',
    image: 'echo-hart.jpg',
    codes: ['ECHO'],
    carePaths: [2],
    text: '<p>Een echo is een onderzoek met geluidsgolven. Het doet geen pijn.</p>',
  },
  {
    id: 103,
    type: 'video',
    name: 'video-echo',
    title: 'Video: de echo van het hart',
    codes: ['ECHO'],
    carePaths: [2],
    video: VIDEO_URLS[0],
  },
  {
    id: 104,
    type: 'article',
    name: 'na-de-operatie',
    title: 'Thuis na uw heupoperatie',
    image: 'thuis-na-operatie.jpg',
    codes: ['ORTH'],
    carePaths: [1],
    text: '<p>Loop elke dag een klein stukje meer. Gebruik de eerste weken uw krukken.</p>',
  },
  {
    id: 105,
    type: 'video',
    name: 'oefeningen-heup',
    title: 'Oefeningen na een nieuwe heup',
    image: 'oefeningen-heup.jpg',
    codes: ['FYSIO'],
    carePaths: [1],
    video: VIDEO_URLS[1],
  },
  {
    id: 106,
    type: 'video',
    name: 'video-fysio',
    title: 'Zo verloopt de fysiotherapie',
    codes: ['FYSIO'],
    carePaths: [1, 3],
    video: VIDEO_URLS[0],
  },
  {
    id: 107,
    type: 'article',
    name: 'zoutarm-eten',
    title: 'Zoutarm eten bij hartfalen',
    carePaths: [2],
    text: '<p>Gebruik kruiden in plaats van zout.</p>',
  },
  // The dossier's own cases (heart failure): a PDF-only article, an untitled one, one without
  // anything to open, and videos on YouTube, on an unknown host and without an address.
  {
    id: 109,
    type: 'article',
    name: 'folder-hartfalen',
    title: 'Folder: leven met hartfalen',
    carePaths: [2],
    url: `/api/cms/assets/${PDF_ARTICLE}`,
  },
  {
    id: 110,
    type: 'article',
    name: 'zonder-titel',
    title: '',
    untitled: true,
    carePaths: [2],
    url: null,
    text:
      '<h2>Bewegen met hartfalen</h2><p>Wandel elke dag. Meer weten? Kijk op <a href="https://www.velmora.example/hartfalen">onze website</a>' +
      ' of bel <a href="tel:0885550100">088 555 01 00</a>.</p><p><a href="javascript:window.__hostile=true">Klik hier</a></p>' +
      // Hostile markup the app must strip before it shows the article.
      '<script>window.__hostile = true</script><img src="x" onerror="window.__hostile = true">',
  },
  {
    id: 111,
    type: 'article',
    name: 'leeg',
    title: 'Folder zonder inhoud',
    carePaths: [2],
    url: null,
  },
  {
    id: 112,
    type: 'video',
    name: 'youtube-hartfalen',
    title: 'Uitleg over hartfalen',
    image: 'video-hartfalen.jpg',
    carePaths: [2],
    video: YOUTUBE_URL,
  },
  {
    id: 113,
    type: 'video',
    name: 'rondleiding',
    title: 'Rondleiding hartcentrum',
    image: 'video-rondleiding.jpg',
    carePaths: [2],
    video: OTHER_VIDEO_URL,
  },
  {
    id: 114,
    type: 'video',
    name: 'video-zonder-adres',
    title: 'Video zonder adres',
    image: 'video-zonder-adres.jpg',
    carePaths: [2],
  },
  {
    id: 108,
    type: 'article',
    name: 'concept',
    title: 'Nog niet gepubliceerd',
    codes: ['CONS'],
    carePaths: [2],
    status: 'draft',
  },
];

/** An education item as the content service nests it inside other items. */
export function educationItem(id: number): CmsItem {
  const row = rows.find((r) => r.id === id);
  if (!row) throw new Error(`no education item ${id}`);
  return {
    id: row.id,
    status: row.status ?? 'published',
    type: row.type,
    name: row.name,
    image: row.image ? { id: `img-${row.id}`, filename_disk: row.image } : null,
    video_name: row.type === 'video' && !row.untitled ? row.title : null,
    video_url: row.video ?? null,
    video_duration: row.type === 'video' ? 94 : null,
    article_title: row.type === 'article' && !row.untitled ? row.title : null,
    article_url:
      row.type !== 'article'
        ? null
        : row.url !== undefined
          ? row.url
          : `https://www.velmora.example/patientenfolders/${row.name}`,
    article_text: row.text ?? null,
  };
}

export const educationIds = rows.map((r) => r.id);
export const educationOf = (carePath: number, type: 'article' | 'video') =>
  rows.filter((r) => r.type === type && r.carePaths?.includes(carePath)).map((r) => r.id);

export const education: WorldModule = {
  name: 'education',
  build: () => ({
    cms: {
      education_item: rows.map((row) => ({
        ...educationItem(row.id),
        appointment: (row.codes ?? []).map((code) => ({ appointment_id: { code } })),
        care_pathways_article:
          row.type === 'article'
            ? (row.carePaths ?? []).map((id) => ({ care_pathways_id: id }))
            : [],
        care_pathways_video:
          row.type === 'video' ? (row.carePaths ?? []).map((id) => ({ care_pathways_id: id })) : [],
      })),
    },
    assets: {
      ...Object.fromEntries(
        rows.filter((r) => r.image).map((r) => [r.image as string, 'image/jpeg']),
      ),
      [PDF_ARTICLE]: 'application/pdf',
    },
  }),
};
