/*
 * Checks the sandbox back end from inside the browser: what it answers a signed-in patient, what
 * its extra hosts answer the app's origin, and whether its dates follow a frozen clock. Fetches
 * run in the page and so meet the browser's origin rules, while the request fixture steers the
 * sandbox and reads back its log and stored records. Those records are shared state, so each test
 * starts from a reset.
 */
import { expect, test } from '@playwright/test';
import { signInWithQrAndCreatePin } from './session';
import {
  addFhir,
  freezeToday,
  resetSandbox,
  sandboxRequests,
  sandboxUrl,
  storedFhir,
} from './support';

// The demo world answers a signed-in browser, and the outside services answer on hosts of
// their own (Chromium takes "*.localhost" to the loopback address).

test.beforeEach(async ({ request }) => resetSandbox(request));

test('after the QR sign-in of demo patient 1 the world answers the app’s searches for that patient only', async ({
  page,
  request,
}) => {
  await signInWithQrAndCreatePin(page);
  const log = await sandboxRequests(request);
  const patient = log.find((e) => e.path.startsWith('/api/fhir-api/Patient/'));
  expect(patient?.status).toBe(200);

  const { idToken } = (await (
    await request.post(`${sandboxUrl}/__sandbox/session`, { data: { patient: 1 } })
  ).json()) as { idToken: string };
  // Built from the page's local date parts, as toISOString would give the UTC day: at 00:30 on 7
  // March in UTC+1 it would say 6 March.
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  const answers = await page.evaluate(
    async ({ token, today }) => {
      // fetch does not reject on a 403, so the status travels back with the body; a refusal must
      // be JSON too, or res.json() throws.
      const get = async (path: string) => {
        const res = await fetch(path, { headers: { authorization: `Bearer ${token}` } });
        return { status: res.status, body: (await res.json()) as Record<string, unknown> };
      };
      // %7B%7BpatientId%7D%7D is {{patientId}} percent-encoded: two searches send the placeholder
      // and not an id, while the one for pat-demo-0002 names a patient outright and must get 403.
      return {
        appointments: await get(
          `/api/GetAppointments?patientId=%7B%7BpatientId%7D%7D&_sort=date&date=ge${today}&_count=10&_tag%3Anot=hidden`,
        ),
        tasks: await get('/api/fhir/Task?owner=%7B%7BpatientId%7D%7D&_sort=period&_count=1000'),
        other: await get('/api/fhir/Task?owner=pat-demo-0002'),
        news: await get(
          '/api/cms/items/news?filter=%7B%22status%22%3A%7B%22_eq%22%3A%22published%22%7D%7D',
        ),
      };
    },
    { token: idToken, today },
  );
  const first = (answers.appointments.body.entry as { resource: { start: string } }[])[0];
  expect(first.resource.start.slice(0, 10)).toBe(today);
  expect(answers.tasks.body.total).toBeGreaterThan(5);
  expect(answers.other.status).toBe(403);
  expect((answers.news.body.data as unknown[]).length).toBe(3);
});

test('the PGO server and the video host answer the app’s origin on hosts of their own', async ({
  page,
}) => {
  await page.goto('/');
  // On the app's own port: the app server hands these hosts to this worker's sandbox.
  const answers = await page.evaluate(async () => {
    // A cross-origin fetch rejects when the answer does not allow the page's origin, so reading a
    // status at all, even 400, already shows that the host accepts it.
    const port = location.port;
    const login = await fetch(`http://pgo.localhost:${port}/pgo-auth/login/`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'username=nobody&password=x&otp_token=000000',
    });
    const oembed = await fetch(
      `http://video.localhost:${port}/oembed.json?url=${encodeURIComponent('https://vimeo.com/76979871')}`,
    );
    return {
      login: login.status,
      html: ((await oembed.json()) as { html: string }).html,
    };
  });
  expect(answers.login).toBe(400);
  expect(answers.html).toContain('<iframe');
});

test('a frozen page clock and the sandbox agree on today; a test adds the case it needs', async ({
  page,
  request,
}) => {
  await freezeToday(page, request, '2026-03-07T09:30:00');
  await addFhir(request, [
    {
      resourceType: 'Observation',
      id: 'obs-extra',
      status: 'final',
      code: { coding: [{ system: 'http://loinc.org', code: '8867-4' }] },
      subject: { reference: 'Patient/pat-demo-0001' },
      effectiveDateTime: '2026-03-07T09:00:00Z',
      valueQuantity: { value: 190, unit: '/min' },
    },
  ]);
  await page.goto('/');
  expect(await page.evaluate(() => new Date().getDate())).toBe(7);
  const tasks = (await storedFhir(request, 'Task')) as {
    id: string;
    executionPeriod: { start: string };
  }[];
  // The test sends no Task itself: the 08:00 start on 7 March comes from the demo data, which has
  // to follow the frozen day. A missing task gives undefined and fails too.
  expect(tasks.find((t) => t.id === 'task-p1-hr-0800')?.executionPeriod.start).toBe(
    '2026-03-07T08:00:00Z',
  );
  expect((await storedFhir(request, 'Observation')).some((o) => o.id === 'obs-extra')).toBe(true);
});
