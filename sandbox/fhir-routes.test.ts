// @vitest-environment node
import type { Server } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createSandbox } from './app';
import { Clock } from './clock';
import type { WorldModule } from './data';
import { patients } from './world/patients';

/**
 * Exercises the sandbox's FHIR, content and control routes over HTTP, against one server with a
 * small world and a clock set to 7 March 2026. Before each test the sandbox is reset and a new
 * session for patient 1 is opened, so tests may add data, move the clock or expire tokens without
 * affecting the next one. The session's token lives in a shared variable that the request helpers
 * use by default; control calls under /__sandbox are made without it. The tests cover what a
 * patient may see, how a created resource is stored, and how the world is rebuilt when the clock
 * moves.
 */
const P1 = 'pat-demo-0001';
/**
 * The other patient. One observation in the small world belongs to this id, and it must never
 * reach a session of the first patient.
 */
const P2 = 'pat-demo-0002';

// A small world of its own, so these tests do not move when the demo world grows.
const tiny: WorldModule = {
  name: 'tiny',
  // Runs again on every rebuild, so the dates follow the clock: with today at 2026-03-07, at(-1,
  // '08:00') gives 2026-03-06T08:00:00Z.
  build: ({ at }) => ({
    fhir: [
      {
        resourceType: 'Observation',
        id: 'obs-p1',
        status: 'final',
        code: { coding: [{ system: 'http://loinc.org', code: '8867-4' }] },
        subject: { reference: `Patient/${P1}` },
        effectiveDateTime: at(-1, '08:00'),
      },
      {
        resourceType: 'Observation',
        id: 'obs-p2',
        status: 'final',
        code: { coding: [{ system: 'http://loinc.org', code: '8867-4' }] },
        subject: { reference: `Patient/${P2}` },
        effectiveDateTime: at(-1, '09:00'),
      },
      { resourceType: 'Questionnaire', id: 'q-1', status: 'active', title: 'Klachten' },
    ],
    cms: { news: [{ id: 1, status: 'published', title: 'Nieuw' }] },
  }),
};

let server: Server;
let base: string;
let token: string;

beforeAll(async () => {
  server = await createSandbox({
    modules: [patients, tiny],
    clock: new Clock('2026-03-07'),
  }).listen(0);
  const address = server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

beforeEach(async () => {
  // Drops what the previous test added and puts the clock back. The session is opened after it, so
  // the token belongs to the restored state.
  await fetch(`${base}/__sandbox/reset`, { method: 'POST' });
  const session = await fetch(`${base}/__sandbox/session`, {
    method: 'POST',
    body: JSON.stringify({ patient: 1 }),
  });
  token = ((await session.json()) as { idToken: string }).idToken;
});

/**
 * The default is read at each call, so it picks up the token of the current test. Pass null to
 * send no authorization header; undefined would bring the default back.
 */
const get = (path: string, bearer: string | null = token) =>
  fetch(`${base}${path}`, { headers: bearer ? { authorization: `Bearer ${bearer}` } : {} });
const post = (path: string, body: unknown, bearer: string | null = token) =>
  fetch(`${base}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(bearer ? { authorization: `Bearer ${bearer}` } : {}),
    },
    body: JSON.stringify(body),
  });
/**
 * A search without results has no entry element at all, which becomes an empty list here.
 */
const entryIds = async (res: Response) =>
  (((await res.json()) as { entry?: { resource: { id: string } }[] }).entry ?? []).map(
    (e) => e.resource.id,
  );

describe('the patient compartment', () => {
  it.each([
    ['literal placeholder', '/api/fhir/Observation?subject=Patient/{{patientId}}'],
    ['encoded placeholder', '/api/fhir/Observation?subject=Patient%2F%7B%7BpatientId%7D%7D'],
    ['own id', `/api/fhir/Observation?subject=Patient/${P1}`],
    ['no patient named', '/api/fhir/Observation'],
  ])('a search with the %s finds only the own data', async (_name, path) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    // Even when the query names no patient, obs-p2 stays out, because results are limited to the
    // signed-in patient's compartment.
    expect(await entryIds(res)).toEqual(['obs-p1']);
  });

  it.each([
    ['search naming another patient', `/api/fhir/Observation?subject=Patient/${P2}`],
    ['bare id of another patient', `/api/fhir/Task?owner=${P2}`],
    ['another patient by id', `/api/fhir-api/Patient/${P2}`],
    ['another patient’s resource', '/api/fhir/Observation/obs-p2'],
  ])('%s gives 403', async (_name, path) => {
    // Naming another patient is refused outright instead of giving an empty list. In the Task case
    // the bare id counts as a patient because "owner" is one of the parameters whose value names
    // one.
    const res = await get(path);
    expect(res.status).toBe(403);
    const body = (await res.json()) as { resourceType: string; issue: { diagnostics: string }[] };
    expect(body.resourceType).toBe('OperationOutcome');
    expect(body.issue[0].diagnostics).toMatch(/another patient/);
  });

  it.each([
    ['no bearer', null],
    ['an unknown bearer', 'forged.token.value'],
  ])('%s gives 401', async (_name, bearer) => {
    // The questionnaire is shared by all patients, so only the bearer can be the cause of the
    // refusal.
    expect((await get('/api/fhir/Questionnaire/q-1', bearer)).status).toBe(401);
  });

  it('an expired bearer gives 401', async () => {
    // Expires the token opened for this test; the next test gets a new one.
    await fetch(`${base}/__sandbox/expire-tokens`, { method: 'POST' });
    expect((await get('/api/fhir/Questionnaire/q-1')).status).toBe(401);
  });

  it('reads the own Patient through the encoded placeholder, and shared resources by id', async () => {
    const me = (await (await get('/api/fhir-api/Patient/%7B%7BpatientId%7D%7D')).json()) as {
      id: string;
    };
    expect(me.id).toBe(P1);
    expect((await get('/api/fhir/Questionnaire/q-1')).status).toBe(200);
    // For a shared type an unknown id is simply not found, whereas another patient's resource
    // gives 403.
    const missing = await get('/api/fhir/Questionnaire/nope');
    expect(missing.status).toBe(404);
  });
});

describe('create and read back', () => {
  // The subject is left to the caller, so one body serves the placeholder case and the refused
  // one. It carries nulls both at the top level and inside nested elements.
  const observation = (subject: string) => ({
    resourceType: 'Observation',
    status: 'registered',
    code: { coding: [{ system: 'http://loinc.org', code: '29463-7' }], text: null },
    subject: { reference: subject },
    effectiveDateTime: '2026-03-07T10:15:00.000',
    valueQuantity: { value: 72.5, unit: 'KG', system: null, code: '29463-7' },
    component: null,
  });

  it('POST answers 201 with the stored resource; a later search finds it', async () => {
    // The placeholder stands in the query and in the body. Both must be resolved, or the resource
    // would not count as the patient's own.
    const res = await post(
      '/api/fhir/Observation?subject=Patient/{{patientId}}',
      observation('Patient/{{patientId}}'),
    );
    expect(res.status).toBe(201);
    const created = (await res.json()) as {
      id: string;
      meta: { lastUpdated: string };
      subject: unknown;
    };
    expect(created.id).toBeTruthy();
    const clock = (await (await fetch(`${base}/__sandbox/clock`)).json()) as { now: string };
    // Only the day is compared, as the clock is read in a later call than the create.
    expect(created.meta.lastUpdated.slice(0, 10)).toBe(clock.now.slice(0, 10));
    expect(created.subject).toEqual({ reference: `Patient/${P1}` });
    // A code without a system is enough to match. The observations of the small world have code
    // 8867-4, so only the new one is found.
    expect(await entryIds(await get('/api/fhir/Observation?code=29463-7'))).toEqual([created.id]);
    const stored = (await (await fetch(`${base}/__sandbox/fhir/Observation`)).json()) as unknown[];
    // The control route is not limited to one patient: obs-p1, obs-p2 and the created one make
    // three.
    expect(stored).toHaveLength(3);
  });

  it.each([
    ['for another patient', observation(`Patient/${P2}`), 403],
    ['of another type than the path', { resourceType: 'Task' }, 400],
  ])('refuses a resource %s', async (_name, body, status) => {
    expect((await post('/api/fhir/Observation', body)).status).toBe(status);
  });

  it('stores a questionnaire answer with its questionnaire reference', async () => {
    // The questionnaire is sent as an object with an id. It is stored as the reference
    // "Questionnaire/q-1", with the object kept under _questionnaire.
    const res = await post('/api/fhir/QuestionnaireResponse', {
      resourceType: 'QuestionnaireResponse',
      questionnaire: { id: 'q-1' },
      status: 'completed',
      item: [],
      subject: { reference: `Patient/${P1}` },
    });
    expect(res.status).toBe(201);
    // The path has a trailing slash, and the placeholder stands for a bare id without "Patient/";
    // both forms must work.
    const list = await get(
      '/api/fhir/QuestionnaireResponse/?status=completed&subject={{patientId}}&_sort=-_lastUpdated',
    );
    const body = (await list.json()) as { entry: { resource: Record<string, unknown> }[] };
    expect(body.entry[0].resource).toMatchObject({
      questionnaire: 'Questionnaire/q-1',
      _questionnaire: { id: 'q-1' },
    });
  });
});

describe('control calls and the clock', () => {
  it('adds a batch for the run, kept across a clock change and gone after reset', async () => {
    const batch = {
      resourceType: 'Bundle',
      type: 'batch',
      entry: [
        { resource: { resourceType: 'Questionnaire', id: 'q-extra', status: 'active' } },
        { resource: { resourceType: 'Questionnaire', id: 'q-extra-2', status: 'active' } },
      ],
    };
    expect((await post('/__sandbox/fhir', batch, null)).status).toBe(201);
    // A clock change clears the stores and builds them anew, so the batch survives only because
    // additions are kept apart and put back afterwards. The token from before the 25-day jump is
    // still used on the next line.
    await post('/__sandbox/clock', { date: '2026-04-01' }, null);
    expect(await entryIds(await get('/api/fhir/Questionnaire?_id=q-extra,q-extra-2'))).toHaveLength(
      2,
    );
    await fetch(`${base}/__sandbox/reset`, { method: 'POST' });
    const again = await fetch(`${base}/__sandbox/session`, {
      method: 'POST',
      body: '{"patient":1}',
    });
    // Replaces the shared token, so that the next search uses the session opened after the reset.
    token = ((await again.json()) as { idToken: string }).idToken;
    expect(await entryIds(await get('/api/fhir/Questionnaire?_id=q-extra'))).toEqual([]);
  });

  it('moves today and rebuilds the world around it', async () => {
    const moved = await post('/__sandbox/clock', { date: '2026-05-10' }, null);
    expect(((await moved.json()) as { today: string }).today).toBe('2026-05-10');
    const obs = (await (await get('/api/fhir/Observation/obs-p1')).json()) as {
      effectiveDateTime: string;
    };
    // One day before the new today, at the time written in the small world.
    expect(obs.effectiveDateTime).toBe('2026-05-09T08:00:00Z');
    expect((await post('/__sandbox/clock', { date: 'soon' }, null)).status).toBe(400);
  });

  it('adds content items and serves them by collection and id', async () => {
    await post('/__sandbox/cms/news', [{ id: 9, status: 'draft', title: 'Concept' }], null);
    const filter = encodeURIComponent('{"status":{"_eq":"published"}}');
    const list = (await (await get(`/api/cms/items/news?filter=${filter}`)).json()) as {
      data: { id: number }[];
    };
    // The draft with id 9 is left out by the filter, not by the route: reading it by id below does
    // return it.
    expect(list.data.map((n) => n.id)).toEqual([1]);
    const one = (await (await get('/api/cms/items/news/9')).json()) as { data: { title: string } };
    expect(one.data.title).toBe('Concept');
    // An unknown content item answers 403, unlike the 404 for an unknown questionnaire.
    expect((await get('/api/cms/items/news/404')).status).toBe(403);
  });
});
