import type { Appointment, Location, Practitioner } from '@medplum/fhirtypes';
import type { WorldDay, WorldModule } from '../data';
import { demoPatient1 } from '../fixtures/patients';

// Demo patient 1's appointments, a year back and three months ahead, with the practitioners
// and places they refer to, and the content service's locations, HiX agendas and the
// education items linked to appointment codes.

const AGENDA_SYSTEM = 'https://velmora.example/fhir/CodeSystem/agenda';

export const practitioners: Practitioner[] = [
  {
    resourceType: 'Practitioner',
    id: 'prac-ooms',
    name: [{ use: 'official', given: ['Eva Maria'], family: 'Ooms' }],
    gender: 'female',
    photo: [{ url: '/api/cms/assets/prac-ooms.svg' }],
    telecom: [{ system: 'phone', value: '010-555 0101' }],
  },
  {
    resourceType: 'Practitioner',
    id: 'prac-berg',
    name: [{ use: 'official', given: ['Jan Willem'], family: 'Berg van den' }],
    gender: 'male',
  },
  {
    resourceType: 'Practitioner',
    id: 'prac-smit',
    name: [{ use: 'official', given: ['J.P.'], family: 'Smit' }],
    gender: 'male',
  },
  {
    resourceType: 'Practitioner',
    id: 'prac-alvarez',
    name: [{ use: 'official', given: ['José'], family: 'Álvarez' }],
    gender: 'male',
  },
];

export const locations: Location[] = [
  {
    resourceType: 'Location',
    id: 'loc-cardio',
    name: 'Polikliniek Cardiologie',
    description: 'Polikliniek Cardiologie VMC, route 12',
    mode: 'instance',
    telecom: [
      { system: 'phone', value: '010-555 0100', use: 'work' },
      { system: 'email', value: 'cardiologie@velmora.example', use: 'work' },
      { system: 'phone', value: '010-555 0123', use: 'work' },
    ],
  },
  {
    resourceType: 'Location',
    id: 'loc-zeehaven',
    name: 'Buitenpolikliniek Zeehaven',
    description: 'Buitenpoli ZHW, begane grond',
    mode: 'instance',
    telecom: [{ system: 'phone', value: '010-555 0200', use: 'work' }],
  },
  {
    resourceType: 'Location',
    id: 'loc-longen',
    name: 'Longfunctie',
    description: 'Longfunctie VMN',
    mode: 'instance',
  },
];

const cmsLocations = [
  {
    location_code: 'VMC',
    description: 'Velmora Medisch Centrum',
    address: 'Zorglaan',
    address_number: '1',
    postal_code: '1234 AB',
    city: 'Velmora',
  },
  // No house number on file: the address shows without it.
  {
    location_code: 'ZHW',
    description: 'Buitenpolikliniek Zeehaven',
    address: 'Havenkade',
    address_number: null,
    postal_code: '1236 EF',
    city: 'Velmora',
  },
  {
    location_code: 'VMN',
    description: 'Velmora Noord',
    address: 'Noorderweg',
    address_number: '20',
    postal_code: '1237 GH',
    city: 'Velmora',
  },
];

const hixAgendas = [
  { name: 'Poli Hart', description: 'cardiologie en hartfunctie', agenda_id: 'AG-01' },
  { name: 'Poli Long', description: 'longziekten', agenda_id: 'AG-02' },
  { name: 'Poli Ortho', description: 'orthopedie', agenda_id: 'AG-03' },
];

const education = (
  id: string,
  code: string,
  fields: Partial<
    Record<
      'type' | 'video_name' | 'video_url' | 'article_title' | 'article_url' | 'article_text',
      string
    >
  >,
) => ({
  id,
  status: 'published',
  name: id,
  image: null,
  video_name: null,
  video_url: null,
  article_title: null,
  article_url: null,
  article_text: null,
  ...fields,
  appointment: [{ appointment_id: { code } }],
});

export const educationItems = [
  education('edu-cardio-prep', 'CARD-CONS', {
    type: 'article',
    article_title: 'Voorbereiding op uw hartonderzoek',
    article_text: '<p>Neem uw medicijnen mee en draag makkelijke kleding.</p>',
  }),
  education('edu-cardio-video', 'CARD-CONS', {
    type: 'video',
    video_name: 'Zo verloopt een fietstest',
    video_url: 'https://www.youtube.com/watch?v=sandbox01',
  }),
  // Neither text nor address: nothing a viewer could open.
  education('edu-cardio-soon', 'CARD-CONS', {
    type: 'article',
    article_title: 'Binnenkort beschikbaar',
  }),
  education('edu-long', 'LONG-TEL', {
    type: 'article',
    article_title: 'Longfunctieonderzoek',
    article_url: 'https://leaflets.velmora.example/longfunctie.pdf',
  }),
];

interface Plan {
  id: string;
  /** Days from today; negative in the past. */
  day: number;
  time: string;
  minutes?: number;
  practitioner?: string;
  location?: string;
  /** "T" by phone, "S" by video. */
  reason?: 'T' | 'S';
  serviceType?: string;
  category?: string;
  code?: string;
  instruction?: string;
  comment?: string;
  hidden?: boolean;
}

const pastDays = [
  -3, -8, -15, -22, -30, -45, -60, -75, -90, -120, -150, -180, -210, -240, -270, -300, -330, -365,
  -400, -430,
];

export const plans: Plan[] = [
  {
    id: 'ap-cardio',
    day: 0,
    time: '10:30',
    minutes: 30,
    practitioner: 'prac-ooms',
    location: 'loc-cardio',
    serviceType: 'cardiologie',
    category: ' Poli Hart ',
    code: 'CARD-CONS',
    instruction: 'PatientInfo: Neem uw medicijnlijst mee.',
    comment: 'PatientInfo: Meld u tien minuten van tevoren bij de balie.',
  },
  {
    id: 'ap-phone',
    day: 2,
    time: '09:00',
    minutes: 15,
    reason: 'T',
    serviceType: 'longziekten',
    category: 'Poli Long',
    code: 'LONG-TEL',
    location: 'loc-longen',
  },
  {
    id: 'ap-video',
    day: 5,
    time: '14:00',
    minutes: 20,
    reason: 'S',
    practitioner: 'prac-berg',
    serviceType: 'orthopedie',
    category: 'Poli Ortho',
    location: 'loc-cardio',
  },
  {
    id: 'ap-zeehaven',
    day: 9,
    time: '08:15',
    minutes: 45,
    practitioner: 'prac-smit',
    location: 'loc-zeehaven',
    serviceType: 'dermatologie',
  },
  {
    id: 'ap-alvarez',
    day: 9,
    time: '11:00',
    minutes: 30,
    practitioner: 'prac-alvarez',
    location: 'loc-cardio',
    serviceType: 'cardiologie',
    category: 'Poli Hart',
    code: 'CARD-CONS',
  },
  { id: 'ap-hidden', day: 11, time: '09:00', serviceType: 'administratie', hidden: true },
  {
    id: 'ap-f06',
    day: 14,
    time: '13:30',
    minutes: 30,
    serviceType: 'radiologie',
    location: 'loc-cardio',
  },
  {
    id: 'ap-f07',
    day: 21,
    time: '10:00',
    minutes: 30,
    practitioner: 'prac-ooms',
    serviceType: 'cardiologie',
  },
  { id: 'ap-f08', day: 28, time: '15:00', reason: 'T', serviceType: 'longziekten' },
  {
    id: 'ap-f09',
    day: 35,
    time: '09:30',
    minutes: 30,
    serviceType: 'orthopedie',
    location: 'loc-zeehaven',
  },
  {
    id: 'ap-f10',
    day: 42,
    time: '11:15',
    minutes: 15,
    practitioner: 'prac-berg',
    serviceType: 'orthopedie',
  },
  {
    id: 'ap-f11',
    day: 56,
    time: '08:45',
    minutes: 30,
    serviceType: 'laboratorium',
    location: 'loc-cardio',
  },
  {
    id: 'ap-f12',
    day: 70,
    time: '14:30',
    minutes: 30,
    practitioner: 'prac-ooms',
    serviceType: 'cardiologie',
  },
  {
    id: 'ap-f13',
    day: 91,
    time: '10:00',
    minutes: 60,
    serviceType: 'fysiotherapie',
    location: 'loc-zeehaven',
  },
  ...pastDays.map((day, i): Plan => ({
    id: `ap-past-${String(i + 1).padStart(2, '0')}`,
    day,
    time: i % 2 === 0 ? '09:00' : '13:45',
    minutes: 30,
    practitioner: i % 3 === 0 ? 'prac-ooms' : undefined,
    location: i % 2 === 0 ? 'loc-cardio' : 'loc-zeehaven',
    serviceType: i % 2 === 0 ? 'cardiologie' : 'dermatologie',
    reason: i % 5 === 4 ? 'T' : undefined,
  })),
];

const concept = (code: string, display?: string) => ({
  coding: [{ system: AGENDA_SYSTEM, code, display }],
});

function minutesLater(at: string, minutes: number): string {
  const end = new Date(Date.parse(at) + minutes * 60_000);
  return `${end.toISOString().slice(0, 19)}Z`;
}

/** One Appointment of a plan, its participants as references. */
export function appointmentOf(
  plan: Plan,
  day: WorldDay,
  patientId: string = demoPatient1.id,
): Appointment {
  const start = day.at(plan.day, plan.time);
  const actors = [
    `Patient/${patientId}`,
    ...(plan.practitioner ? [`Practitioner/${plan.practitioner}`] : []),
    ...(plan.location ? [`Location/${plan.location}`] : []),
  ];
  return {
    resourceType: 'Appointment',
    id: plan.id,
    meta: {
      versionId: '1',
      lastUpdated: '2026-11-01T08:00:00Z',
      tag: plan.hidden ? [{ system: 'https://velmora.example/fhir/tags', code: 'hidden' }] : [],
    },
    status: plan.day < 0 ? 'fulfilled' : 'booked',
    serviceType: plan.serviceType
      ? [concept(plan.serviceType.slice(0, 4).toUpperCase(), plan.serviceType)]
      : undefined,
    serviceCategory: plan.category
      ? [concept(plan.category.trim().replace(' ', '-').toUpperCase(), plan.category)]
      : undefined,
    reasonCode: plan.reason ? [{ coding: [{ code: plan.reason }] }] : undefined,
    appointmentType: plan.code ? concept(plan.code) : undefined,
    start,
    end: plan.minutes ? minutesLater(start, plan.minutes) : undefined,
    minutesDuration: plan.minutes,
    patientInstruction: plan.instruction,
    comment: plan.comment,
    participant: actors.map((reference) => ({
      actor: { reference },
      status: 'accepted',
      required: 'required',
    })),
  };
}

export const appointments: WorldModule = {
  name: 'appointments',
  build: (day) => ({
    fhir: [...practitioners, ...locations, ...plans.map((plan) => appointmentOf(plan, day))],
    cms: {
      locations: cmsLocations,
      hix_agendas: hixAgendas,
      education_item: educationItems,
    },
    assets: { 'prac-ooms.svg': 'image/svg+xml' },
  }),
};
