import type { WorldModule } from '../data';

// Patient leaflets as PDF files of the content service, for articles that have no text.

export const DEMO_PDF = 'folder-thuis-na-heupoperatie.pdf';

export const documents: WorldModule = {
  name: 'documents',
  build: () => ({
    assets: { [DEMO_PDF]: 'application/pdf' },
    documents: {
      [DEMO_PDF]: [
        {
          heading: 'Thuis na uw heupoperatie',
          lines: [
            'In deze folder leest u wat u thuis kunt verwachten.',
            'Neem contact op met de afdeling als u koorts krijgt.',
          ],
        },
        {
          heading: 'Bewegen en oefenen',
          lines: ['Loop elke dag een paar keer een korte afstand.', 'Doe de oefeningen rustig.'],
        },
        {
          heading: 'Wondverzorging',
          lines: ['Houd de wond droog en schoon.', 'De hechtingen gaan na twee weken eruit.'],
        },
      ],
    },
  }),
};
