// @vitest-environment node
import { request as httpRequest, type Server } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createSandbox } from './app';
import { Clock } from './clock';
import { DEMO_PGO_ACCOUNT, pgoCode } from './routes/outside';
import { P1, P2 } from './world/refs';

/**
 * The sandbox clock is set to noon of this day and the appointment search uses it as its lower
 * bound, so the results do not depend on the machine's date.
 */
const TODAY = '2026-03-07';
let server: Server;
let port: number;
let base: string;
let token: string;

// One server serves the whole suite. Listening on 0 lets the system pick a free port, which is
// then read back, because address() may also be null or a string.
beforeAll(async () => {
  server = await createSandbox({ clock: new Clock(`${TODAY}T12:00:00`) }).listen(0);
  const address = server.address();
  port = typeof address === 'object' && address ? address.port : 0;
  base = `http://127.0.0.1:${port}`;
});
// close() reports through a callback, so it is wrapped in a promise that the test runner can wait
// for.
afterAll(() => new Promise<void>((r) => server.close(() => r())));

/**
 * Opens a session for a demo patient by number and returns its id token, which the calls below
 * send as their bearer token.
 */
async function session(patient: number): Promise<string> {
  const res = await fetch(`${base}/__sandbox/session`, {
    method: 'POST',
    body: JSON.stringify({ patient }),
  });
  return ((await res.json()) as { idToken: string }).idToken;
}

// Each test starts from fresh data, so counts and version numbers below hold in any order. A reset
// clears the sessions as well, so the token is fetched after it.
beforeEach(async () => {
  await fetch(`${base}/__sandbox/reset`, { method: 'POST' });
  token = await session(1);
});

/**
 * The default is evaluated at each call, so it picks up the token that beforeEach has just stored.
 */
const auth = (bearer = token) => ({ authorization: `Bearer ${bearer}` });
/**
 * Passing {} as headers sends no bearer token at all; leaving them out signs the call as patient
 * 1.
 */
const get = (path: string, headers: Record<string, string> = auth()) =>
  fetch(`${base}${path}`, { headers });
const postJson = (path: string, body: unknown, bearer = token) =>
  fetch(`${base}${path}`, {
    method: 'POST',
    headers: { ...auth(bearer), 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify(body),
  });
type Bundle = {
  total: number;
  link: { relation: string; url: string }[];
  entry?: { resource: Record<string, unknown> }[];
};

/** A call to one of the outside hosts, which fetch cannot name by Host header. */
function outside(
  host: string,
  method: string,
  path: string,
  body = '',
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: Record<string, unknown>; text: string }> {
  return new Promise((resolve, reject) => {
    // The connection goes to the local server, while the Host header names the outside host and so
    // decides which host's routes answer.
    const req = httpRequest(
      { host: '127.0.0.1', port, method, path, headers: { host: `${host}:${port}`, ...headers } },
      (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString()));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
      },
    );
    // A connection failure rejects the promise, so a test fails at once and does not wait for its
    // timeout.
    req.on('error', reject);
    req.end(body);
  });
}

describe('GetAppointments', () => {
  // The patient is sent as the literal placeholder {{patientId}}, percent-encoded; the answers
  // show that it stands for the signed-in patient. The last parameter decodes to _tag:not=hidden.
  const query = `patientId=%7B%7BpatientId%7D%7D&_sort=date&date=ge${TODAY}&_count=10&_tag%3Anot=hidden`;

  it('answers the appointment search with ct links back to itself', async () => {
    const first = (await (await get(`/api/GetAppointments?${query}`)).json()) as Bundle;
    expect(first.entry).toHaveLength(10);
    expect(String(first.entry?.[0].resource.start).slice(0, 10)).toBe(TODAY);
    // The next link must lead back to this operation and not to the FHIR route, since only its ct
    // value is taken over into the second request.
    const next = new URL(first.link.find((l) => l.relation === 'next')!.url);
    expect(next.pathname).toBe('/api/GetAppointments');
    const second = (await (
      await get(`/api/GetAppointments?${query}&ct=${next.searchParams.get('ct')}`)
    ).json()) as Bundle;
    expect(second.entry?.[0].resource.id).toBe('app-p1-f10');
  });

  it("inlines each participant's resource under actor.data", async () => {
    const first = (await (await get(`/api/GetAppointments?${query}`)).json()) as {
      entry: {
        resource: {
          participant: { actor: { reference: string; data?: { resource: { id: string } } } }[];
        };
      }[];
    };
    // Pairs the type in each reference with the id of the inlined resource, so a participant
    // without data, or in another order, fails the comparison.
    const actors = first.entry[0].resource.participant.map((p) => p.actor);
    expect(actors.map((a) => [a.reference.split('/')[0], a.data?.resource.id])).toEqual([
      ['Patient', P1],
      ['Practitioner', 'prac-deboer'],
      ['Location', 'loc-poli-a'],
    ]);
  });

  // A valid token for the wrong patient gives 403, a missing token 401; the third column says
  // whether the token is sent.
  it.each([
    ['another patient', `patientId=${P2}`, true, 403],
    ['no bearer', 'patientId=%7B%7BpatientId%7D%7D', false, 401],
  ])('refuses %s', async (_n, q, bearer, status) => {
    expect((await get(`/api/GetAppointments?${q}`, bearer ? auth() : {})).status).toBe(status);
  });
});

describe('UpdateTaskStatus', () => {
  // Sends the status "requested" with the tag CloseTaskID, yet the task is expected to end up
  // "completed": the status sent is not the one stored.
  const close = (taskId: string, ownerId = `Patient/${P1}`) =>
    postJson('/api/UpdateTaskStatus', {
      taskId,
      status: 'requested',
      ownerId,
      tags: ['CloseTaskID'],
      valueReference: 'obs-p1-heartRate-1',
    });

  it('closes the task, points it at the measurement and answers the whole task', async () => {
    const res = await close('task-p1-hr-0800');
    const task = (await res.json()) as Record<string, unknown>;
    expect(res.status).toBe(200);
    // One update after a reset brings the task to version 2. The reason text may be anything, as
    // long as it is a string.
    expect(task).toMatchObject({
      status: 'completed',
      intent: 'order',
      statusReason: { text: expect.any(String) },
      output: [{ valueReference: { reference: 'obs-p1-heartRate-1' } }],
      meta: { versionId: '2' },
    });
    // Reads the task again through the FHIR route, to show that the change was stored and not just
    // put in the answer.
    const again = (await (await get('/api/fhir/Task/task-p1-hr-0800')).json()) as {
      status: string;
    };
    expect(again.status).toBe('completed');
  });

  // The task and the owner named in the body are checked separately: either one belonging to
  // another patient gives 403, while a task that does not exist gives 404.
  it.each([
    ['a task of another patient', 'task-p2-wt-0900', `Patient/${P1}`, 403],
    ['an owner who is another patient', 'task-p1-hr-0800', `Patient/${P2}`, 403],
    ['an unknown task', 'nope', `Patient/${P1}`, 404],
  ])('refuses %s', async (_n, taskId, ownerId, status) => {
    expect((await close(taskId, ownerId)).status).toBe(status);
  });
});

describe('messages', () => {
  // Reads the newest ten messages of the cardiology team's conversation, latest first.
  const messages = async () =>
    (await (
      await get(
        '/api/fhir/Communication?communication-careteam=CareTeam%2Fct-cardiologie&patient=Patient%2F%7B%7BpatientId%7D%7D&_sort=-_lastUpdated&_count=10',
      )
    ).json()) as Bundle;

  it('a sent message comes first in the conversation; reading clears the unread count', async () => {
    const before = await messages();
    // The total counts the whole conversation, not the page: 14 messages at 10 a page leave 4, so
    // a next link has to be there.
    expect(before.total).toBe(14);
    expect(before.link.some((l) => l.relation === 'next')).toBe(true);
    const sent = await postJson('/api/SendMessage', {
      receiver: 'Group/ct-cardiologie',
      sender: `Patient/${P1}`,
      message: 'Hallo team',
    });
    expect(await sent.json()).toEqual({ communicationResponse: true, patchResponse: true });
    const after = await messages();
    // The order is by last update, descending, so the message just sent must be the first entry.
    expect(after.entry?.[0].resource).toMatchObject({
      sender: { reference: `Patient/${P1}` },
      payload: [{ contentString: 'Hallo team' }],
    });

    // The sender may be given as the placeholder here, where the message above named the patient
    // by id.
    await postJson('/api/ReadMessage', {
      receiver: 'Group/ct-cardiologie',
      sender: 'Patient/{{patientId}}',
    });
    // The unread count is an extension on the care team. If it were missing the value would be
    // undefined, which does not pass for 0.
    const team = (await (await get('/api/fhir/CareTeam/ct-cardiologie')).json()) as {
      extension: { url: string; valueInteger?: number }[];
    };
    expect(team.extension.find((e) => e.url === 'patient-unread-message-count')?.valueInteger).toBe(
      0,
    );
  });

  // In each row just one side is wrong, the receiver or the sender, so each check is shown to work
  // by itself.
  it.each([
    ['to another patient’s care team', 'Group/ct-fysio-p2', `Patient/${P1}`, 403],
    ['as another patient', 'Group/ct-cardiologie', `Patient/${P2}`, 403],
  ])('refuses a message %s', async (_n, receiver, sender, status) => {
    expect((await postJson('/api/SendMessage', { receiver, sender, message: 'x' })).status).toBe(
      status,
    );
  });
});

describe('files', () => {
  // The byte 250 is not valid UTF-8 here, so a server that treated the file as text would return
  // other bytes. The space in the name tests how file names are cleaned up.
  const upload = (patientId: string) => {
    const form = new FormData();
    form.append(
      'file',
      new Blob([new Uint8Array([1, 2, 3, 250])], { type: 'image/jpeg' }),
      'wond foto.jpg',
    );
    // No content type is set, because fetch must add the multipart one itself, with the boundary
    // it chose.
    return fetch(`${base}/api/UploadFile?patientId=${patientId}`, {
      method: 'POST',
      headers: auth(),
      body: form,
    });
  };

  it('stores an upload for the patient and hands it back by its path', async () => {
    const res = await upload(P1);
    const path = await res.text();
    // The path holds the patient's id, a part that varies, and the file name with its space turned
    // into an underscore.
    expect(path).toMatch(new RegExp(`^uploads/${P1}/.+-wond_foto\\.jpg$`));
    const download = await get(`/api/DownloadFile?url=${encodeURIComponent(path)}`);
    expect(download.headers.get('content-type')).toBe('image/jpeg');
    expect([...new Uint8Array(await download.arrayBuffer())]).toEqual([1, 2, 3, 250]);
    // The path alone gives no access: another patient's token gets 403 and a call without a token
    // 401.
    const other = await session(2);
    expect(
      (await get(`/api/DownloadFile?url=${encodeURIComponent(path)}`, auth(other))).status,
    ).toBe(403);
    expect((await get(`/api/DownloadFile?url=${encodeURIComponent(path)}`, {})).status).toBe(401);
  });

  it('refuses an upload for another patient, and serves the demo chats’ files', async () => {
    expect((await upload(P2)).status).toBe(403);
    const voice = await get('/api/DownloadFile?url=chat%2Fct-cardiologie%2Fspraakbericht.wav');
    expect(voice.headers.get('content-type')).toBe('audio/wav');
  });
});

describe('appointment content', () => {
  // Each row gives the query, the expected record ids and the number of education items of the
  // first record; without a record that number counts as 0.
  it.each([
    ['calendar=CARD&sub_calendar=CARD-ECHO&code=ECHO', [2], 2],
    ['calendar=CARD&sub_calendar=EMPTY&code=CONS', [1], 1],
    ['calendar=EMPTY&sub_calendar=EMPTY&code=NONE', [], 0],
  ])('GetCmsAppointment?%s', async (query, ids, educations) => {
    const body = (await (await get(`/api/GetCmsAppointment?${query}`)).json()) as {
      data: { id: number; education: unknown[] }[];
    };
    expect(body.data.map((d) => d.id)).toEqual(ids);
    expect(body.data[0]?.education.length ?? 0).toBe(educations);
  });
});

describe('the outside hosts', () => {
  const formBody = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
  // The origin differs from the server's own address, so the registration answer must name it in
  // its CORS header.
  const formHeaders = {
    'content-type': 'application/x-www-form-urlencoded',
    origin: 'http://127.0.0.1:5380',
  };

  it('the PGO server registers, signs in with the one-time code and opens its web app', async () => {
    const registered = await outside(
      'pgo.localhost',
      'POST',
      '/pgo-auth/registration/',
      formBody({ username: 'kees', password1: 'Geheim-123', password2: 'Geheim-123' }),
      formHeaders,
    );
    expect(registered.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5380');
    // The shared secret is a query parameter of the returned TOTP address; pgoCode turns it into
    // the code that the login below needs.
    const totp = new URL((JSON.parse(registered.text) as { totp_url: string }).totp_url);
    const secret = totp.searchParams.get('secret') ?? '';
    const login = await outside(
      'pgo.localhost',
      'POST',
      '/pgo-auth/login/',
      formBody({ username: 'kees', password: 'Geheim-123', otp_token: pgoCode(secret) }),
      formHeaders,
    );
    // The session id from the login answer is sent as the sessionid cookie, which is how the web
    // app knows who is signed in.
    const { session_id } = JSON.parse(login.text) as { session_id: string };
    const web = await outside('pgo.localhost', 'GET', '/', '', {
      cookie: `sessionid=${session_id}`,
    });
    expect(web.text).toContain('Ingelogd als kees');
  });

  it('refuses a wrong one-time code', async () => {
    const { username, password } = DEMO_PGO_ACCOUNT;
    // The code 000000 could by chance be the right one at this moment; in that case 111111 is
    // sent, so the code is wrong either way.
    const login = await outside(
      'pgo.localhost',
      'POST',
      '/pgo-auth/login/',
      formBody({
        username,
        password,
        otp_token: '000000' === pgoCode(DEMO_PGO_ACCOUNT.secret) ? '111111' : '000000',
      }),
      formHeaders,
    );
    expect(login.status).toBe(400);
  });

  it('the video host answers oEmbed; each host serves only its own paths', async () => {
    const oembed = await outside(
      'video.localhost',
      'GET',
      `/oembed.json?url=${encodeURIComponent('https://vimeo.com/76979871')}`,
    );
    // The embed HTML must point to the sandbox's own video host, port included, and not to the
    // public site in the request.
    expect((JSON.parse(oembed.text) as { html: string }).html).toContain(
      `video.localhost:${port}/video/76979871`,
    );
    // The same server answers for all hosts, so each path is also asked for under a host that must
    // not serve it, the app's own address included.
    expect((await outside('pgo.localhost', 'GET', '/oembed.json')).text).not.toContain('"video"');
    expect((await outside('video.localhost', 'GET', '/api/GetAppointments')).status).toBe(404);
    expect((await get('/oembed.json?url=https://vimeo.com/1')).status).toBe(404);
  });
});
