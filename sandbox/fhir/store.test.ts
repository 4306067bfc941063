// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { inCompartment } from './compartment';
import { FhirStore, type Bundle, type FhirResource } from './store';

/**
 * Tests the FHIR store directly, without a server: searching, paging, including and creating. Each
 * test starts from a newly filled store with a fixed time, so ids, totals and timestamps can be
 * checked exactly. Every search runs through one helper that limits results to what patient pat-1
 * may see, and two small readers take the ids and the continuation value from the resulting
 * bundle. Paging tests feed that continuation value back into the same query.
 */
const P = 'pat-1';
const self = new URL('http://sandbox/api/fhir/Appointment');
let store: FhirStore;

/**
 * The extra fields are spread last and replace whole elements: a caller that passes participants
 * must name the patient again, or the appointment falls outside the compartment.
 */
function appointment(id: string, start: string, extra: Partial<FhirResource> = {}): FhirResource {
  return {
    resourceType: 'Appointment',
    id,
    status: 'booked',
    start,
    participant: [{ actor: { reference: `Patient/${P}` }, status: 'accepted' }],
    ...extra,
  };
}

function search(type: string, query: string): Bundle {
  // Works on a copy, so a query never lingers in the shared URL. Its path stays that of
  // Appointment for every type, which matters only to tests that look at links.
  const selfUrl = new URL(self);
  selfUrl.search = query;
  return store.search(type, new URLSearchParams(query), {
    selfUrl,
    fullUrlBase: 'http://sandbox/api/fhir',
    // Applies the real compartment rule, so the store itself needs to know nothing about patients
    // here.
    visible: (r) => inCompartment(r, P),
  });
}
const ids = (b: Bundle) => (b.entry ?? []).map((e) => e.resource.id);
/**
 * Returns null when there is no next link, which is how a test recognises the last page.
 */
const ct = (b: Bundle) => {
  const next = b.link.find((l) => l.relation === 'next');
  return next ? new URL(next.url).searchParams.get('ct') : null;
};

beforeEach(() => {
  store = new FhirStore(() => new Date('2026-03-07T09:00:00Z'));
  // 26 appointments from 1 to 13 March, two a day and an early one on the 1st, so that
  // 5 March straddles pages one and two of ten.
  store.put(appointment('early', '2026-03-01T07:00:00Z'));
  // Even numbers fall at 09:00 and odd ones at 14:00 of day 1 + floor(i / 2). So a08 and a09 are
  // both on 5 March, and a24 is alone on the 13th.
  for (let i = 0; i < 25; i++) {
    const day = String(1 + Math.floor(i / 2)).padStart(2, '0');
    store.put(
      appointment(`a${String(i).padStart(2, '0')}`, `2026-03-${day}T${i % 2 ? '14' : '09'}:00:00Z`),
    );
  }
  // Belongs to the patient and is therefore found unless a search excludes its tag. It shares 8
  // March with a14 and a15.
  store.put(appointment('hidden', '2026-03-08T10:00:00Z', { meta: { tag: [{ code: 'hidden' }] } }));
  // On the same day too, but for another patient, so no search here may return it.
  store.put(
    appointment('other', '2026-03-08T11:00:00Z', {
      participant: [{ actor: { reference: 'Patient/pat-2' } }],
    }),
  );
  store.put({ resourceType: 'Location', id: 'loc-1', name: 'Polikliniek' });
  store.put({
    resourceType: 'HealthcareService',
    id: 'hs-1',
    name: 'Cardiologie',
    meta: { tag: [{ system: 'https://tags', code: 'visible-on-contact-list' }] },
    location: [{ reference: 'Location/loc-1' }],
  });
  store.put({ resourceType: 'HealthcareService', id: 'hs-2', name: 'Archief' });
  store.put({
    resourceType: 'Observation',
    id: 'obs-1',
    subject: { reference: `Patient/${P}` },
    code: { coding: [{ system: 'http://loinc.org', code: '8867-4' }] },
    effectiveDateTime: '2026-03-05T08:00:00',
  });
  store.put({
    resourceType: 'Observation',
    id: 'obs-2',
    subject: { reference: `Patient/${P}` },
    identifier: [{ system: 'https://meters.example', value: 'M-1' }],
    code: { coding: [{ system: 'http://loinc.org', code: '29463-7' }] },
    effectiveDateTime: '2026-03-06T08:00:00Z',
  });
  // The owner is a bare id and there is no "for" element, so the task is in the compartment only
  // if a bare id counts as a reference to the patient.
  store.put({
    resourceType: 'Task',
    id: 't-1',
    status: 'requested',
    owner: { reference: P },
    executionPeriod: { start: '2026-03-07T08:00:00Z' },
  });
  store.put({ resourceType: 'Patient', id: P, name: [{ given: ['Testpatient', 'Jan'] }] });
  // Would match "Testp" as well, but is neither the signed-in patient nor tagged as a test
  // patient, so the name searches must leave it out.
  store.put({
    resourceType: 'Patient',
    id: 'pat-t',
    name: [{ given: ['Testpatient', 'Kees'], family: 'Pieters' }],
  });
});

describe('FHIR store search', () => {
  // A date without a time covers the whole day: le2026-03-01 still finds a01 at 14:00. Repeated
  // parameters must all hold, while values separated by commas are alternatives.
  it.each([
    ['Appointment', '_id=a00,a03', ['a00', 'a03']],
    ['Appointment', `patient=${P}&date=ge2026-03-12&_sort=date`, ['a22', 'a23', 'a24']],
    ['Appointment', `patient=Patient/${P}&date=le2026-03-01&_sort=-date`, ['a01', 'a00', 'early']],
    ['Appointment', 'date=ge2026-03-08&date=le2026-03-08&_tag:not=hidden', ['a14', 'a15']],
    ['Appointment', 'date=ge2026-03-08&date=le2026-03-08&_tag=hidden', ['hidden']],
    ['Observation', `subject=Patient/${P}&_sort=-date`, ['obs-2', 'obs-1']],
    ['Observation', 'code=http://loinc.org|8867-4', ['obs-1']],
    ['Task', `owner=${P}&_sort=period`, ['t-1']],
    ['Task', 'status=requested,accepted', ['t-1']],
    ['HealthcareService', '_tag=https://tags|visible-on-contact-list', ['hs-1']],
    ['Location', '_has:Appointment:location:_id=nothing', []],
    ['Patient', 'given:contains=stpatient', [P]],
    ['Patient', 'given=Testp', [P]],
    ['Patient', 'given:exact=testpatient', []],
    ['Observation', 'identifier=https://meters.example|M-1', ['obs-2']],
    ['Observation', 'identifier=M-1', ['obs-2']],
    ['Appointment', '_id=', undefined],
  ])('%s?%s', (type, query, expected) => {
    const found = ids(search(type, query));
    // A row without expected ids checks only the size: 20 of the 27 visible appointments, the page
    // size when no count is asked.
    if (expected) expect(found).toEqual(expected);
    else expect(found).toHaveLength(20);
  });

  it('never finds another patient’s resources', () => {
    expect(ids(search('Appointment', '_id=other'))).toEqual([]);
    // The 26 numbered and early appointments plus the hidden one; the other patient's is missing
    // from the total as well.
    expect(search('Appointment', '_count=1000').total).toBe(27);
  });

  it('pages by ct: three pages of ten, the next link repeats the query', () => {
    const query = `patient=${P}&_sort=date&_count=10&_tag:not=hidden`;
    const first = search('Appointment', query);
    expect(first.total).toBe(26);
    expect(ids(first).slice(0, 2)).toEqual(['early', 'a00']);
    // The page ends between two appointments of 5 March, so a continuation that remembered only
    // the day would repeat or skip one.
    expect(ids(first).at(-1)).toBe('a08');
    const second = search('Appointment', `${query}&ct=${ct(first)}`);
    expect(ids(second)[0]).toBe('a09');
    expect(ids(second)).toHaveLength(10);
    const third = search('Appointment', `${query}&ct=${ct(second)}`);
    // With 26 matches the pages hold 10, 10 and 6, and the last one has no next link.
    expect(ids(third)).toEqual(['a19', 'a20', 'a21', 'a22', 'a23', 'a24']);
    expect(ct(third)).toBeNull();
    const next = new URL(first.link.find((l) => l.relation === 'next')!.url);
    // The link has to keep the exclusion, or the hidden appointment would turn up on a later page.
    expect(next.searchParams.get('_tag:not')).toBe('hidden');
    expect(next.pathname).toBe('/api/fhir/Appointment');
  });

  it('includes referenced resources once, marked as included', () => {
    const bundle = search(
      'HealthcareService',
      '_id=hs-1&_include=HealthcareService:location&_tag=visible-on-contact-list',
    );
    expect(bundle.entry?.map((e) => [e.resource.id, e.search.mode])).toEqual([
      ['hs-1', 'match'],
      ['loc-1', 'include'],
    ]);
    // The total counts matches only; the included location is not one.
    expect(bundle.total).toBe(1);
  });

  it('finds the location of an appointment through _has', () => {
    // The patient has to be a participant too, or the appointment would not be visible to this
    // search.
    store.put(
      appointment('with-loc', '2026-03-09T09:00:00Z', {
        participant: [
          { actor: { reference: `Patient/${P}` } },
          { actor: { reference: 'Location/loc-1' } },
        ],
      }),
    );
    expect(ids(search('Location', '_has:Appointment:location:_id=with-loc'))).toEqual(['loc-1']);
  });

  it('keeps only the asked elements', () => {
    const [entry] = search('HealthcareService', '_id=hs-1&_elements=name').entry!;
    // The id, meta and resourceType stay although only the name was asked; location is dropped.
    expect(Object.keys(entry.resource).sort()).toEqual(['id', 'meta', 'name', 'resourceType']);
  });

  it('answers an empty search without entries but with a total', () => {
    const bundle = search('Appointment', '_id=none');
    expect(bundle.total).toBe(0);
    expect(bundle.entry).toBeUndefined();
  });

  it.each([
    ['unknown parameter', 'colour=red'],
    ['unknown sort', '_sort=colour'],
    ['bad count', '_count=ten'],
    ['bad continuation', 'ct=garbage'],
    ['unknown modifier', 'status:above=booked'],
  ])('refuses a %s with 400', (_name, query) => {
    // The search throws at once instead of returning a failed bundle, so the call is wrapped in a
    // function. Only the status is checked, not the message.
    expect(() => search('Appointment', query)).toThrow(expect.objectContaining({ status: 400 }));
  });
});

describe('FHIR store create', () => {
  it('gives a new id and lastUpdated, drops nulls and is found by a later search', () => {
    const created = store.create({
      resourceType: 'Observation',
      id: 'chosen-by-client',
      subject: { reference: `Patient/${P}` },
      code: { coding: [{ code: '8310-5' }], text: null },
      component: null,
      effectiveDateTime: '2026-03-07T10:00:00.000',
    });
    // The client's id is replaced, so the search below has to use the id the store returned.
    expect(created.id).not.toBe('chosen-by-client');
    // Exactly the time handed to the store's constructor, which shows that the stamp does not come
    // from the system clock.
    expect(created.meta?.lastUpdated).toBe('2026-03-07T09:00:00.000Z');
    expect(created).not.toHaveProperty('component');
    expect(ids(search('Observation', `subject=Patient/${P}&code=8310-5`))).toEqual([created.id]);
  });
});
