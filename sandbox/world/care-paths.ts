/*
 * Builds the patients' care plans and the care pathways those plans point to, in two separate
 * stores. The link is the pathway id, which is text in the plan's identifier and a number in the
 * content record, so plan value '2' belongs to pathway 2. Small builders nest from the inside out:
 * steps go into phases and phases into a pathway, which then adds its own education items. Start
 * dates are counted back from the world day, while the pathway texts are fixed.
 */
import type { CarePlan } from '@medplum/fhirtypes';
import type { CmsItem } from '../cms/filter';
import type { WorldModule } from '../data';
import { educationItem, educationOf } from './education';
import { P1, P2, patientRef } from './refs';

// Care paths: the patient's CarePlans name content-service care pathways by id; a pathway
// holds its phases with their steps, and its articles and videos.

const CARE_PATHWAY_SYSTEM = 'https://fhir.velmora.example/NamingSystem/care-pathway';

/**
 * The pathway argument is the content id written as text, under the system that marks the
 * identifier as a care pathway. The period has a start and no end.
 */
const carePlan = (
  id: string,
  patient: string,
  pathway: string,
  title: string,
  start: string,
): CarePlan => ({
  resourceType: 'CarePlan',
  id,
  identifier: [{ system: CARE_PATHWAY_SYSTEM, value: pathway }],
  status: 'active',
  intent: 'plan',
  title,
  subject: patientRef(patient),
  period: { start },
});

/**
 * A step without an image gets image_url null, so the key is present on each step. With one,
 * 'stap-intake.jpg' becomes '/api/cms/assets/stap-intake.jpg', and the file name must also be
 * listed under assets below.
 */
const step = (
  name: string,
  subtitle: string,
  summary: string,
  content: string,
  image?: string,
) => ({
  name,
  subtitle,
  summary,
  content,
  image_url: image ? `/api/cms/assets/${image}` : null,
});

/**
 * The extra care_phase_steps_id level and the capital in Step belong to the record's shape;
 * readers of the pathway must go through both. An empty list of steps is allowed, as in the phase
 * Behandeling.
 */
const phase = (name: string, content: string, steps: ReturnType<typeof step>[]) => ({
  care_phase_steps_id: { name, content, Step: steps },
});

/**
 * Articles and videos aren't passed in: they are looked up in the education module by this
 * pathway's id, then each id found is wrapped as a linked item. To change what a pathway shows,
 * change the education data.
 */
function pathway(id: number, name: string, fields: CmsItem): CmsItem {
  // Order matters here. The given fields come after status and name and could replace them, but
  // articles and videos come last, so the looked-up lists win over any in the fields.
  return {
    id,
    status: 'published',
    name,
    ...fields,
    articles: educationOf(id, 'article').map((e) => ({ education_item_id: educationItem(e) })),
    videos: educationOf(id, 'video').map((e) => ({ education_item_id: educationItem(e) })),
  };
}

export const carePaths: WorldModule = {
  name: 'care paths',
  // Patient 1 has three plans over two pathways, patient 2 has one, and pathway 4 has no plan.
  // Pathway 4 is written out in full because it is a draft with empty lists, where the helper
  // fills in published and looks up education. A pathway's image is a bare file name, unlike the
  // full path in a step.
  build: (d) => ({
    fhir: [
      carePlan('cp-p1-heup', P1, '1', 'Nieuwe heup', d.day(-40)),
      carePlan('cp-p1-hart', P1, '2', 'Hartfalen', d.day(-120)),
      // A second plan for the same pathway: the app lists it once.
      carePlan('cp-p1-hart-2', P1, '2', 'Hartfalen, controle', d.day(-20)),
      carePlan('cp-p2-fysio', P2, '3', 'Revalidatie knie', d.day(-14)),
    ],
    cms: {
      care_pathways: [
        pathway(1, 'Nieuwe heup', {
          subtitle: 'Van voorbereiding tot revalidatie',
          medical_name: 'Totale heupprothese',
          image: 'zorgpad-heup.jpg',
          content: '<p>U krijgt een nieuwe heup. Hier leest u wat u kunt verwachten.</p>',
          Phase: [
            phase('Voor de operatie', '<p>De weken voor uw operatie.</p>', [
              step(
                'Intake',
                'Kennismaking',
                'U spreekt de orthopeed en de anesthesist.',
                '<p>Neem uw medicijnlijst mee.</p>',
                'stap-intake.jpg',
              ),
              step(
                'Voorbereiden thuis',
                'Uw huis aanpassen',
                'Zorg voor een verhoogde toiletpot.',
                '<p>Haal losse kleden weg.</p>',
              ),
            ]),
            phase('De operatie', '<p>De dag van de operatie.</p>', [
              step(
                'Opname',
                'Op de afdeling',
                'U wordt ’s ochtends opgenomen.',
                '<p>Kom nuchter.</p>',
              ),
            ]),
            phase('Herstel', '<p>Weer thuis.</p>', [
              step(
                'Fysiotherapie',
                'Oefenen',
                'Twee keer per week oefenen.',
                '<p>Blijf in beweging.</p>',
                'stap-fysio.jpg',
              ),
              step(
                'Controle',
                'Na zes weken',
                'Een röntgenfoto en een gesprek.',
                '<p>Hoe gaat het lopen?</p>',
              ),
            ]),
          ],
        }),
        pathway(2, 'Hartfalen', {
          subtitle: 'Leven met hartfalen',
          medical_name: 'Decompensatio cordis',
          image: 'zorgpad-hart.jpg',
          content:
            '<p>Bij hartfalen pompt het hart minder goed. Met de juiste zorg kunt u veel zelf.</p>',
          Phase: [
            phase('Onderzoek', '<p>Wat is er aan de hand?</p>', [
              step(
                'Echo',
                'Het hart in beeld',
                'Een echo laat zien hoe uw hart pompt.',
                '<p>Het onderzoek duurt een half uur.</p>',
              ),
            ]),
            phase('Behandeling', '<p>Medicijnen en leefstijl.</p>', []),
          ],
        }),
        pathway(3, 'Revalidatie knie', {
          subtitle: 'Weer in beweging',
          medical_name: 'Knierevalidatie',
          image: null,
          content: '<p>Uw revalidatie na de knieoperatie.</p>',
          Phase: [],
        }),
        {
          id: 4,
          status: 'draft',
          name: 'Nog in voorbereiding',
          Phase: [],
          articles: [],
          videos: [],
        },
      ],
    },
    assets: {
      'zorgpad-heup.jpg': 'image/jpeg',
      'zorgpad-hart.jpg': 'image/jpeg',
      'stap-intake.jpg': 'image/jpeg',
      'stap-fysio.jpg': 'image/jpeg',
      // The planning wizard's demonstration practitioner.
      'practitioner-demo.jpg': 'image/jpeg',
    },
  }),
};
