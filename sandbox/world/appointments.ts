/*
 * Turns short rows, each naming a day offset, a time and a kind of service, into FHIR appointments
 * for two demo patients, and adds the content-service records that describe those appointments. A
 * row passes through one builder, which asks the world day for the start, computes the end, merges
 * in the coded service and lists the participants. Dates are relative to the world day, so the
 * same rows stay past or future whenever the world is built. The FHIR side and the content side
 * are tied together only by equal code strings such as CARD, CARD-ECHO and VEL-HS, so a change to
 * one needs the same change in the other.
 */
import type { Appointment, CodeableConcept } from '@medplum/fhirtypes';
import type { WorldDay, WorldModule } from '../data';
import { locations } from './contacts';
import { educationItem } from './education';
import { P1, P2, TAG_SYSTEM, patientRef } from './refs';
import { practitioners } from './staff';

// Appointments of the demo patients, past and future, over several pages of ten. Patient 1
// has two today (one at a site outside the hospital), and a day that straddles the boundary of
// the first and second page in both directions (future: day +20; past: day -30).

type Kind = 'regular' | 'phone' | 'video';

/**
 * Each tuple is [code, display]. The result is spread straight into an Appointment, so its keys
 * must be FHIR field names. Without a code the appointmentType key is left out altogether instead
 * of being set to undefined, as happens for lab.
 */
const service = (category: [string, string], type: [string, string], code?: string) => ({
  serviceCategory: [{ coding: [{ code: category[0], display: category[1] }] }],
  serviceType: [{ coding: [{ code: type[0], display: type[1] }] }],
  ...(code ? { appointmentType: { coding: [{ code }] } as CodeableConcept } : {}),
});

/**
 * The keys are the values a row may use for its service, so a misspelt one fails to compile. The
 * category code matches calendar and agenda_id in the content records below: a cardio row carries
 * CARD and CONS, which are the calendar and code of content record 1. The echo type CARD-ECHO also
 * returns there as sub_calendar.
 */
export const services = {
  cardio: service(['CARD', 'Cardiologie'], ['CARD-CONS', 'consult cardiologie'], 'CONS'),
  echo: service(['CARD', 'Cardiologie'], ['CARD-ECHO', 'echo van het hart'], 'ECHO'),
  ortho: service(['ORTH', 'Orthopedie'], ['ORTH-CONS', 'consult orthopedie'], 'ORTH'),
  physio: service(['ORTH', 'Orthopedie'], ['ORTH-FYSIO', 'fysiotherapie'], 'FYSIO'),
  lab: service(['LAB', 'Laboratorium'], ['LAB-BLOED', 'bloedafname']),
};

/**
 * Display names keyed by practitioner id. The Record type hides a missing key: a practitioner used
 * in a row but not listed here still gets a reference, but its display is undefined.
 */
const doctors: Record<string, string> = {
  [practitioners.deBoer]: 'dr. S. de Boer',
  [practitioners.bakker]: 'dr. P.J. Bakker',
  [practitioners.mulder]: 'A. Mulder',
};

/**
 * Compact form of one appointment; the optional fields leave out parts of the resource when
 * absent.
 */
interface Row {
  /**
   * Becomes the resource id, so it must be unique over both patients' lists. The f or p in it has
   * no effect on the result; the sign of day decides past or future.
   */
  id: string;
  /**
   * Whole days from the world day: 0 is today, negative is past.
   */
  day: number;
  /**
   * Clock time as HH:MM, handed to the world day together with day.
   */
  time: string;
  /**
   * Feeds both the end time and minutesDuration, so the two can't disagree.
   */
  minutes: number;
  service: keyof typeof services;
  /**
   * Absent counts as regular. The phone and video rows below have no location.
   */
  kind?: Kind;
  /**
   * Practitioner id without the resource type. Lab rows leave it out and so have no practitioner
   * among the participants.
   */
  practitioner?: string;
  /**
   * Location id without the resource type; it must be the id of a Location built here or by the
   * contacts module for the reference to resolve.
   */
  location?: string;
  /**
   * The appointment is still built, but with the tag code hidden, so that leaving it out is up to
   * the reader of the data.
   */
  hidden?: boolean;
  /**
   * Text for the patient, stored in the comment field behind the prefix "PatientInfo: ". An empty
   * text gives no comment at all.
   */
  note?: string;
}

/**
 * Undefined means that no reasonCode is written, so a regular visit is recognised by the absence
 * of a code. Being a full Record over Kind, it must get an entry when a kind is added.
 */
const reasons: Record<Kind, string | undefined> = { regular: undefined, phone: 'T', video: 'S' };

/**
 * Adds minutes on the absolute timeline, so an end past midnight rolls into the next day. For
 * example, a start of 14:30 UTC and 20 minutes give 14:50 UTC.
 */
function plusMinutes(start: string, minutes: number): string {
  // toISOString writes UTC with milliseconds; the replace drops them when they are zero, so
  // 14:50:00.000Z becomes 14:50:00Z. A start that Date.parse can't read makes toISOString throw a
  // RangeError, which stops the build.
  return new Date(Date.parse(start) + minutes * 60_000).toISOString().replace('.000Z', 'Z');
}

/**
 * Optional parts are added by spreading either a filled or an empty object or array, so an absent
 * value leaves no key and no empty participant behind.
 */
function appointment(d: WorldDay, patient: string, row: Row): Appointment {
  // Kept in a variable because the end is computed from this same string, which must therefore be
  // readable by Date.parse.
  const start = d.at(row.day, row.time);
  // A phone row gives T and a video row gives S; a row without kind falls back to regular and
  // gives undefined.
  const reason = reasons[row.kind ?? 'regular'];
  // Status looks at the day alone, not the time: a row at day 0 stays booked even after its hour
  // has passed, while day -1 is fulfilled. The patient is the first participant, followed by the
  // practitioner and the location if the row has them. The const assertions keep the status
  // literals from widening to string inside the conditional arrays, which the Appointment type
  // would refuse.
  return {
    resourceType: 'Appointment',
    id: row.id,
    ...(row.hidden ? { meta: { tag: [{ system: TAG_SYSTEM, code: 'hidden' }] } } : {}),
    status: row.day < 0 ? 'fulfilled' : 'booked',
    ...services[row.service],
    ...(reason ? { reasonCode: [{ coding: [{ code: reason }] }] } : {}),
    start,
    end: plusMinutes(start, row.minutes),
    minutesDuration: row.minutes,
    ...(row.note ? { comment: `PatientInfo: ${row.note}` } : {}),
    participant: [
      { actor: patientRef(patient), status: 'accepted', required: 'required' },
      ...(row.practitioner
        ? [
            {
              actor: {
                reference: `Practitioner/${row.practitioner}`,
                display: doctors[row.practitioner],
              },
              status: 'accepted' as const,
              required: 'required' as const,
            },
          ]
        : []),
      ...(row.location
        ? [{ actor: { reference: `Location/${row.location}` }, status: 'accepted' as const }]
        : []),
    ],
  };
}

const { deBoer, bakker, mulder } = practitioners;
/** A site of a partner outside the hospital's own main sites. */
const OUTSIDE_SITE = 'loc-havenstad';
/**
 * These Location resources are built by the contacts module; rows here only refer to them. The
 * outside site isn't in that list, so this module builds its Location itself.
 */
const { poliA, poliB } = locations;
const bring = 'Neem uw medicijnlijst en uw verzekeringspas mee.';

/**
 * Rows aren't in date order, so don't read positions from the array. The page boundaries depend on
 * the counts: nine visible appointments run from day 0 to day 14, so the two on day 20 are the
 * tenth and eleventh. The hidden row at day 8 isn't part of that count. Going back, nine run from
 * day -1 to day -26, so on day -30 the 15:30 one is tenth and the 09:00 one eleventh. Adding or
 * removing an earlier row shifts these pairs off the boundary.
 */
const patient1: Row[] = [
  // today and the future
  {
    id: 'app-p1-f00',
    day: 0,
    time: '14:30',
    minutes: 20,
    service: 'cardio',
    practitioner: deBoer,
    location: poliA,
    note: bring,
  },
  // Blood is taken at a site outside the hospital: the home tab warns of the other place.
  {
    id: 'app-p1-f00b',
    day: 0,
    time: '16:00',
    minutes: 10,
    service: 'lab',
    location: OUTSIDE_SITE,
  },
  {
    id: 'app-p1-f01',
    day: 1,
    time: '09:00',
    minutes: 15,
    service: 'cardio',
    kind: 'phone',
    practitioner: deBoer,
  },
  {
    id: 'app-p1-f02',
    day: 3,
    time: '10:15',
    minutes: 20,
    service: 'ortho',
    kind: 'video',
    practitioner: bakker,
  },
  { id: 'app-p1-f03', day: 5, time: '08:45', minutes: 10, service: 'lab', location: poliA },
  {
    id: 'app-p1-f04',
    day: 7,
    time: '11:00',
    minutes: 30,
    service: 'echo',
    practitioner: deBoer,
    location: poliA,
  },
  {
    id: 'app-p1-f05',
    day: 10,
    time: '13:30',
    minutes: 45,
    service: 'physio',
    practitioner: mulder,
    location: poliB,
  },
  {
    id: 'app-p1-f06',
    day: 12,
    time: '09:30',
    minutes: 20,
    service: 'ortho',
    practitioner: bakker,
    location: poliB,
  },
  {
    id: 'app-p1-f07',
    day: 14,
    time: '10:00',
    minutes: 45,
    service: 'physio',
    practitioner: mulder,
    location: poliB,
  },
  {
    // In the past: today's appointments are no longer counted there.
    id: 'app-p1-p00b',
    day: -2,
    time: '15:00',
    minutes: 15,
    service: 'cardio',
    kind: 'phone',
    practitioner: deBoer,
  },
  { id: 'app-p1-f09', day: 20, time: '09:00', minutes: 10, service: 'lab', location: poliA },
  {
    id: 'app-p1-f10',
    day: 20,
    time: '11:30',
    minutes: 20,
    service: 'cardio',
    practitioner: deBoer,
    location: poliA,
    note: bring,
  },
  {
    id: 'app-p1-f11',
    day: 24,
    time: '10:00',
    minutes: 45,
    service: 'physio',
    practitioner: mulder,
    location: poliB,
  },
  {
    id: 'app-p1-f12',
    day: 28,
    time: '14:00',
    minutes: 20,
    service: 'ortho',
    kind: 'video',
    practitioner: bakker,
  },
  {
    id: 'app-p1-f13',
    day: 31,
    time: '09:15',
    minutes: 45,
    service: 'physio',
    practitioner: mulder,
    location: poliB,
  },
  {
    id: 'app-p1-f14',
    day: 35,
    time: '10:45',
    minutes: 30,
    service: 'echo',
    practitioner: deBoer,
    location: poliA,
  },
  { id: 'app-p1-f15', day: 40, time: '08:30', minutes: 10, service: 'lab', location: poliA },
  {
    id: 'app-p1-f16',
    day: 45,
    time: '13:00',
    minutes: 20,
    service: 'cardio',
    practitioner: deBoer,
    location: poliA,
  },
  {
    id: 'app-p1-f17',
    day: 49,
    time: '11:15',
    minutes: 20,
    service: 'ortho',
    practitioner: bakker,
    location: poliB,
  },
  {
    id: 'app-p1-f18',
    day: 52,
    time: '09:45',
    minutes: 15,
    service: 'cardio',
    kind: 'phone',
    practitioner: deBoer,
  },
  { id: 'app-p1-f19', day: 56, time: '10:30', minutes: 10, service: 'lab', location: poliA },
  {
    id: 'app-p1-f20',
    day: 56,
    time: '14:00',
    minutes: 20,
    service: 'cardio',
    practitioner: deBoer,
    location: poliA,
  },
  {
    id: 'app-p1-f21',
    day: 63,
    time: '09:00',
    minutes: 20,
    service: 'ortho',
    practitioner: bakker,
    location: poliB,
  },
  {
    id: 'app-p1-f22',
    day: 8,
    time: '16:00',
    minutes: 30,
    service: 'cardio',
    practitioner: deBoer,
    location: poliA,
    hidden: true,
  },
  // the past
  {
    id: 'app-p1-p00',
    day: -1,
    time: '10:00',
    minutes: 20,
    service: 'cardio',
    practitioner: deBoer,
    location: poliA,
  },
  { id: 'app-p1-p01', day: -4, time: '09:30', minutes: 10, service: 'lab', location: poliA },
  {
    id: 'app-p1-p02',
    day: -8,
    time: '14:00',
    minutes: 45,
    service: 'physio',
    practitioner: mulder,
    location: poliB,
  },
  {
    id: 'app-p1-p03',
    day: -11,
    time: '11:00',
    minutes: 20,
    service: 'ortho',
    kind: 'video',
    practitioner: bakker,
  },
  {
    id: 'app-p1-p04',
    day: -15,
    time: '09:00',
    minutes: 30,
    service: 'echo',
    practitioner: deBoer,
    location: poliA,
  },
  {
    id: 'app-p1-p05',
    day: -19,
    time: '10:30',
    minutes: 15,
    service: 'cardio',
    kind: 'phone',
    practitioner: deBoer,
  },
  { id: 'app-p1-p06', day: -22, time: '08:45', minutes: 10, service: 'lab', location: poliA },
  {
    id: 'app-p1-p07',
    day: -26,
    time: '13:15',
    minutes: 45,
    service: 'physio',
    practitioner: mulder,
    location: poliB,
  },
  {
    id: 'app-p1-p08',
    day: -30,
    time: '15:30',
    minutes: 20,
    service: 'ortho',
    practitioner: bakker,
    location: poliB,
  },
  { id: 'app-p1-p09', day: -30, time: '09:00', minutes: 10, service: 'lab', location: poliA },
  {
    id: 'app-p1-p10',
    day: -35,
    time: '10:00',
    minutes: 20,
    service: 'cardio',
    practitioner: deBoer,
    location: poliA,
  },
  {
    id: 'app-p1-p11',
    day: -42,
    time: '11:30',
    minutes: 20,
    service: 'ortho',
    practitioner: bakker,
    location: poliB,
  },
  {
    id: 'app-p1-p12',
    day: -50,
    time: '09:15',
    minutes: 30,
    service: 'echo',
    practitioner: deBoer,
    location: poliA,
  },
  {
    id: 'app-p1-p13',
    day: -61,
    time: '14:45',
    minutes: 20,
    service: 'cardio',
    practitioner: deBoer,
    location: poliA,
  },
  {
    id: 'app-p1-p14',
    day: -75,
    time: '10:00',
    minutes: 20,
    service: 'ortho',
    practitioner: bakker,
    location: poliB,
  },
  { id: 'app-p1-p15', day: -82, time: '09:30', minutes: 10, service: 'lab', location: poliA },
  {
    id: 'app-p1-p16',
    day: -90,
    time: '11:00',
    minutes: 20,
    service: 'cardio',
    practitioner: deBoer,
    location: poliA,
  },
  {
    id: 'app-p1-p17',
    day: -100,
    time: '13:45',
    minutes: 30,
    service: 'echo',
    practitioner: deBoer,
    location: poliA,
  },
  {
    id: 'app-p1-p18',
    day: -115,
    time: '10:15',
    minutes: 20,
    service: 'cardio',
    kind: 'phone',
    practitioner: deBoer,
  },
  {
    id: 'app-p1-p19',
    day: -130,
    time: '09:00',
    minutes: 20,
    service: 'cardio',
    practitioner: deBoer,
    location: poliA,
  },
];

/**
 * Two future rows and one past row, so neither direction fills a page of ten.
 */
const patient2: Row[] = [
  {
    id: 'app-p2-f00',
    day: 2,
    time: '10:00',
    minutes: 20,
    service: 'ortho',
    practitioner: bakker,
    location: poliB,
    note: bring,
  },
  {
    id: 'app-p2-f01',
    day: 9,
    time: '15:15',
    minutes: 30,
    service: 'physio',
    kind: 'video',
    practitioner: mulder,
  },
  {
    id: 'app-p2-p00',
    day: -6,
    time: '09:45',
    minutes: 20,
    service: 'ortho',
    practitioner: bakker,
    location: poliB,
  },
];

export const appointments: WorldModule = {
  name: 'appointments',
  // Only the appointments depend on the day; the content records are fixed. A place is matched by
  // the code in brackets in the description of its FHIR Location: "Buitenpoli Havenstad (VEL-HS)"
  // belongs to the record with location_code VEL-HS. The codes VEL-A, VEL-B and VEL-SEH appear the
  // same way in the Locations of the contacts module.
  build: (d) => ({
    fhir: [
      {
        resourceType: 'Location',
        id: OUTSIDE_SITE,
        status: 'active',
        name: 'Buitenpoli Havenstad',
        description: 'Buitenpoli Havenstad (VEL-HS)',
      },
      ...patient1.map((row) => appointment(d, P1, row)),
      ...patient2.map((row) => appointment(d, P2, row)),
    ],
    cms: {
      locations: [
        {
          id: 1,
          location_code: 'VEL-A',
          description: 'Velmora Ziekenhuis, polikliniek A',
          address: 'Ziekenhuislaan',
          address_number: '1',
          postal_code: '1234 AA',
          city: 'Velmora',
        },
        {
          id: 2,
          location_code: 'VEL-B',
          description: 'Velmora Ziekenhuis, polikliniek B',
          address: 'Ziekenhuislaan',
          address_number: '3',
          postal_code: '1234 AA',
          city: 'Velmora',
        },
        {
          id: 4,
          location_code: 'VEL-HS',
          description: 'Buitenpoli Havenstad',
          address: 'Havenweg',
          address_number: '12',
          postal_code: '1240 AB',
          city: 'Havenstad',
        },
        {
          id: 3,
          location_code: 'VEL-SEH',
          description: 'Spoedeisende hulp',
          address: 'Ziekenhuislaan',
          address_number: '5',
          postal_code: '1234 AA',
          city: 'Velmora',
        },
      ],
      // What the content service tells about a kind of appointment (by calendar, sub-calendar
      // and appointment code): where, with whom, and what to read beforehand.
      appointment: [
        {
          id: 1,
          code: 'CONS',
          calendar: 'CARD',
          sub_calendar: null,
          location: {
            name: 'Polikliniek A',
            description: 'Begane grond, balie 3',
            phone_number: '088 123 4101',
          },
          provider: { name: 'Cardiologie' },
          contact_person: {
            name: 'S. de Boer',
            title: 'cardioloog',
            image_url: '/api/cms/assets/arts-de-boer.jpg',
          },
          education: [{ education_item_id: educationItem(101) }],
        },
        {
          id: 2,
          code: 'ECHO',
          calendar: 'CARD',
          sub_calendar: 'CARD-ECHO',
          location: {
            name: 'Functieafdeling',
            description: 'Begane grond, route 12',
            phone_number: '088 123 4110',
          },
          provider: { name: 'Cardiologie' },
          contact_person: null,
          education: [
            { education_item_id: educationItem(102) },
            { education_item_id: educationItem(103) },
          ],
        },
        {
          id: 3,
          code: 'ORTH',
          calendar: 'ORTH',
          sub_calendar: null,
          location: {
            name: 'Polikliniek B',
            description: 'Eerste verdieping, balie 7',
            phone_number: '088 123 4201',
          },
          provider: { name: 'Orthopedie' },
          contact_person: {
            name: 'P.J. Bakker',
            title: 'orthopedisch chirurg',
            image_url: '/api/cms/assets/arts-bakker.jpg',
          },
          education: [{ education_item_id: educationItem(104) }],
        },
      ],
      hix_agendas: [
        {
          id: 1,
          agenda_id: 'CARD',
          name: 'Cardiologie',
          description: 'Meld u bij balie 3 op de begane grond.',
        },
        {
          id: 2,
          agenda_id: 'ORTH',
          name: 'Orthopedie',
          description: 'Meld u bij balie 7 op de eerste verdieping.',
        },
        {
          id: 3,
          agenda_id: 'LAB',
          name: 'Laboratorium',
          description: 'Trek een nummer bij de ingang van het laboratorium.',
        },
      ],
    },
  }),
};
