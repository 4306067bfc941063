// @vitest-environment node
import type { Server } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createSandbox } from './app';
import { Clock } from './clock';
import { appointments } from './world/appointments';
import { patients } from './world/patients';

let server: Server;
let base: string;
let token: string;

// Loads just two modules, so the counts and ids below depend on these alone. A date without a time
// keeps the machine's time of day.
beforeAll(async () => {
  server = await createSandbox({
    modules: [patients, appointments],
    clock: new Clock('2027-01-06'),
  }).listen(0);
  const address = server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

// The reset also clears the sessions, so a new one is opened after it for each test.
beforeEach(async () => {
  await fetch(`${base}/__sandbox/reset`, { method: 'POST' });
  const session = await fetch(`${base}/__sandbox/session`, {
    method: 'POST',
    body: JSON.stringify({ patient: 1 }),
  });
  token = ((await session.json()) as { idToken: string }).idToken;
});

interface AppointmentBundle {
  link: { relation: string; url: string }[];
  entry?: {
    resource: {
      id: string;
      start: string;
      participant: {
        actor: { reference: string; data?: { resource: { resourceType: string } } };
      }[];
    };
  }[];
}

/**
 * The status is not checked here: a refused call shows up as a body without the expected entries.
 */
const get = async (path: string) =>
  (
    await fetch(`${base}${path}`, { headers: { authorization: `Bearer ${token}` } })
  ).json() as Promise<AppointmentBundle>;

/**
 * The patient goes out as the encoded placeholder {{patientId}}; each page holds at most ten
 * appointments.
 */
const list = (query: string) =>
  get(`/api/GetAppointments?patientId=%7B%7BpatientId%7D%7D&${query}&_count=10&_tag:not=hidden`);

describe('the appointment list', () => {
  it('pages the future from today on with ct, leaving out hidden ones', async () => {
    const ids: string[] = [];
    let page = await list('_sort=date&date=ge2027-01-06');
    // Follows the next links until a page has none. A link is absolute, so only its path and query
    // are kept, as get puts the base address in front.
    for (;;) {
      ids.push(...(page.entry ?? []).map((e) => e.resource.id));
      const next = page.link.find((l) => l.relation === 'next');
      if (!next) break;
      expect(new URL(next.url).searchParams.get('ct')).toBeTruthy();
      page = await get(new URL(next.url).pathname + new URL(next.url).search);
    }
    expect(ids[0]).toBe('ap-cardio');
    // Thirteen is more than one page of ten, so this total is reached only if the ct link works.
    expect(ids).toHaveLength(13);
    expect(ids).not.toContain('ap-hidden');
  });

  it('inlines the participants and sorts the past newest first', async () => {
    // Both bounds include the day itself, so today's ap-cardio leads this list as well as the
    // future one; the newest earlier appointment follows it.
    const page = await list('_sort=-date&date=le2027-01-06');
    const first = page.entry![0].resource;
    expect(first.id).toBe('ap-cardio');
    expect(page.entry![1].resource.id).toBe('ap-past-01');
    expect(first.participant.map((p) => p.actor.data?.resource.resourceType)).toEqual([
      'Patient',
      'Practitioner',
      'Location',
    ]);
  });

  it('finds the locations and practitioners of one appointment', async () => {
    // _has searches in reverse: it finds the locations that the appointment ap-cardio refers to,
    // without reading the appointment first.
    const loc = await get('/api/fhir/Location?_has:Appointment:location:_id=ap-cardio');
    const prac = await get('/api/fhir/Practitioner?_has:Appointment:practitioner:_id=ap-cardio');
    expect(loc.entry!.map((e) => e.resource.id)).toEqual(['loc-cardio']);
    expect(prac.entry!.map((e) => e.resource.id)).toEqual(['prac-ooms']);
  });

  it('gives the content record of an appointment code with its education items', async () => {
    // The helper is typed for appointment bundles, so this differently shaped answer is cast by
    // way of unknown.
    const answer = (await get(
      '/api/GetCmsAppointment?calendar=POLI-HART&sub_calendar=CARD&code=CARD-CONS',
    )) as unknown as { data: { education: unknown[] }[] };
    expect(answer.data[0].education).toHaveLength(3);
    // A code without content gives an empty list, not an error.
    const none = (await get(
      '/api/GetCmsAppointment?calendar=EMPTY&sub_calendar=EMPTY&code=NONE',
    )) as unknown as { data: unknown[] };
    expect(none.data).toEqual([]);
  });
});
