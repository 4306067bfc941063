/*
 * Holds the text of one PDF leaflet as ordered pages, each a heading with its lines, stored under
 * the PDF_ARTICLE key. The education module lists the same key as an application/pdf asset and
 * builds its article's address from it, so renaming goes through that constant.
 */
import type { WorldModule } from '../data';
import { PDF_ARTICLE } from './education';

// The pages of the content service's PDF leaflets (declared with the articles that name them).

export const documents: WorldModule = {
  name: 'documents',
  build: () => ({
    documents: {
      [PDF_ARTICLE]: [
        {
          heading: 'Leven met hartfalen',
          lines: [
            'In deze folder leest u wat hartfalen is en wat u zelf kunt doen.',
            'Neem contact op met de afdeling als u snel aankomt of benauwd wordt.',
          ],
        },
        {
          heading: 'Bewegen en rusten',
          lines: ['Blijf elke dag in beweging.', 'Neem op tijd rust, ook overdag.'],
        },
        {
          heading: 'Eten en drinken',
          lines: ['Eet zoutarm.', 'Houd u aan de afgesproken hoeveelheid vocht per dag.'],
        },
      ],
    },
  }),
};
