/*
 * Registers the routes for appointments, tasks, messages, files and feedback. Most handlers run
 * inside `asPatient`, which hands them the patient id; they compare the ids in the request or the
 * stored resource with it before they write, and refuse by throwing a FhirError. Resources are
 * read as copies, changed by spreading and written back through the store's `update`. Uploaded
 * bytes stay in a map shared by the upload and download routes, and feedback is kept in the
 * sandbox state.
 */
import { randomUUID } from 'node:crypto';
import { matchesFilter } from '../cms/filter';
import type { SandboxData } from '../data';
import { resolvePlaceholder } from '../fhir/compartment';
import { FhirError, splitReference, type FhirResource } from '../fhir/store';
import type { Sandbox, SandboxRequest } from '../server';
import { patientOfBearer } from '../sessions';
import { unauthorized } from './auth';
import { asPatient, searchFor } from './fhir';

// The backend's own operations, answered from the same FHIR store and content service.

interface StoredFile {
  /**
   * `name` and `type` describe the upload; `patientId` is the uploader, the one patient the
   * download route will give the bytes to.
   */
  name: string;
  type: string;
  bytes: Buffer;
  patientId: string;
}

/** The patient named by a "Patient/<id>" text of a request body; another one is refused. */
function ownPatientReference(text: unknown, patientId: string): void {
  // Placeholders are resolved before splitting, so the comparison sees a real id. A missing text
  // becomes '' and, like a bare id without "Patient/", is refused because the type is absent.
  const [type, id] = splitReference(resolvePlaceholder(String(text ?? ''), patientId));
  if (type !== 'Patient' || id !== patientId) {
    throw new FhirError(403, 'Access to another patient is not allowed', 'forbidden');
  }
}

function body<T>(req: SandboxRequest): T {
  // T is only the caller's claim: nothing but "is an object" is checked here, so handlers have to
  // test each field before using it.
  const parsed = req.json<T>();
  if (!parsed || typeof parsed !== 'object')
    throw new FhirError(400, 'The body is not JSON', 'structure');
  return parsed;
}

/** The patient's own care team named by "Group/<id>" (or "CareTeam/<id>"). */
function careTeamOf(data: SandboxData, receiver: unknown, patientId: string): FhirResource {
  // The type part is dropped and the lookup always goes to CareTeam, which is why "Group/5" and
  // "CareTeam/5" name the same team.
  const [, id] = splitReference(String(receiver ?? ''));
  const team = data.fhir.get('CareTeam', id);
  if (!team) throw new FhirError(404, `Care team ${id} is not known`, 'not-found');
  const subject = (team.subject as { reference?: string } | undefined)?.reference;
  // The whole text is compared, so the stored subject must read exactly "Patient/<id>".
  if (subject !== `Patient/${patientId}`) {
    throw new FhirError(403, 'Access to another patient is not allowed', 'forbidden');
  }
  return team;
}

/** The parts of a multipart/form-data body. */
export function multipartParts(
  req: SandboxRequest,
): { name: string; filename?: string; type?: string; bytes: Buffer }[] {
  // The boundary may be quoted (group 1) or bare (group 2). A request without a content type
  // doesn't match and yields no parts.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(String(req.headers['content-type']));
  if (!boundary) return [];
  const marker = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts = [];
  let start = req.raw.indexOf(marker);
  while (start >= 0) {
    const next = req.raw.indexOf(marker, start + marker.length);
    // A part counts only when another marker follows it. The closing marker has none after it and
    // ends the loop, and so does a part that was cut off.
    if (next < 0) break;
    // Skips the line break after the marker and the one before the next. With a marker of 10 bytes
    // at 0 and the next at 100, the chunk is bytes 12 up to 98.
    const chunk = req.raw.subarray(start + marker.length + 2, next - 2);
    const split = chunk.indexOf('\r\n\r\n');
    // The blank line separates headers from content, and its 4 bytes are skipped below. A chunk
    // without one is ignored. The bytes are a view on the request body, not a copy.
    if (split >= 0) {
      const head = chunk.subarray(0, split).toString('utf8');
      const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
      const filename = /filename="([^"]*)"/.exec(head)?.[1];
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1];
      parts.push({ name, filename, type, bytes: chunk.subarray(split + 4) });
    }
    start = next;
  }
  return parts;
}

/** Three seconds of a quiet hum as WAV, the voice message of the demo chats. */
function humWav(): Buffer {
  // One byte per sample on one channel, so the byte rate in the header equals the sample rate, and
  // 3 seconds take 24000 bytes.
  const rate = 8000;
  const samples = rate * 3;
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  // The RIFF size leaves out the first 8 bytes of the file: 36 + 24000 = 24036 for a file of 24044
  // bytes.
  header.writeUInt32LE(36 + samples, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate, 28);
  header.writeUInt16LE(1, 32);
  header.writeUInt16LE(8, 34);
  header.write('data', 36);
  header.writeUInt32LE(samples, 40);
  const body = Buffer.alloc(samples);
  // 8-bit WAV samples are unsigned with silence at 128, so this 220 Hz tone swings between 124 and
  // 132.
  for (let i = 0; i < samples; i += 1)
    body[i] = 128 + Math.round(4 * Math.sin((i / rate) * 2 * Math.PI * 220));
  return Buffer.concat([header, body]);
}

const pictureSvg = (label: string) =>
  Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360"><rect width="480" height="360" fill="#e8c4b0"/><ellipse cx="240" cy="180" rx="120" ry="40" fill="#c98f7a"/><text x="20" y="340" font-family="sans-serif" font-size="18">${label}</text></svg>`,
  );

function withParticipants(data: SandboxData, appointment: FhirResource): FhirResource {
  const participant = (
    (appointment.participant as { actor?: { reference?: string } }[] | undefined) ?? []
  ).map((p) => {
    const [type, id] = splitReference(p.actor?.reference ?? '');
    const resource = type && id ? data.fhir.get(type, id) : undefined;
    // A participant whose actor can't be found keeps its plain form, so a dangling reference
    // doesn't fail the whole list.
    return resource
      ? { ...p, actor: { ...p.actor, data: { fullUrl: `${type}/${id}`, resource } } }
      : p;
  });
  return { ...appointment, participant };
}

export function registerAppOperations(sandbox: Sandbox, data: SandboxData): void {
  // Keyed by the path that the upload returns and the download asks for. The map lives outside the
  // store, so a reset has to clear it separately.
  const files = new Map<string, StoredFile>();
  sandbox.onReset(() => files.clear());

  // The appointment list carries each participant's Patient, Practitioner or Location inlined
  // under actor.data, so one request gives the appointment with its people and place.
  sandbox.route('GET', '/api/GetAppointments', (req) =>
    asPatient(req, (patientId) => {
      const bundle = searchFor(data, req, patientId, 'Appointment', { patientId: 'patient' });
      // An empty search has no `entry`, and it stays undefined here.
      const entry = bundle.entry?.map((e) => ({
        ...e,
        resource: withParticipants(data, e.resource),
      }));
      return { json: { ...bundle, entry } };
    }),
  );

  sandbox.route('POST', '/api/UpdateTaskStatus', (req) =>
    asPatient(req, (patientId) => {
      const { taskId, ownerId, valueReference } = body<Record<string, unknown>>(req);
      ownPatientReference(ownerId, patientId);
      const task = data.fhir.get('Task', String(taskId ?? ''));
      if (!task) throw new FhirError(404, `Task ${String(taskId)} is not known`, 'not-found');
      // The `ownerId` of the body says only who claims to act; the owner stored in the task
      // decides whether this patient may complete it.
      const owner = (task.owner as { reference?: string } | undefined)?.reference ?? '';
      if (splitReference(owner)[1] !== patientId) {
        throw new FhirError(403, 'Access to another patient is not allowed', 'forbidden');
      }
      // `update` replaces the whole resource, hence the spread of the old task. The output is
      // replaced only when a `valueReference` is given; otherwise an earlier output remains.
      const updated = data.fhir.update({
        ...task,
        id: task.id as string,
        status: 'completed',
        statusReason: { text: 'Afgerond in de app' },
        lastModified: data.clock.now().toISOString(),
        ...(typeof valueReference === 'string' && valueReference !== ''
          ? {
              output: [
                { type: { text: 'Observation' }, valueReference: { reference: valueReference } },
              ],
            }
          : {}),
      });
      return { json: updated };
    }),
  );

  // The content of an appointment kind: where, with whom and what to read beforehand.
  sandbox.route('GET', '/api/GetCmsAppointment', (req) =>
    asPatient(req, () => {
      const wanted = (key: string) => {
        const value = req.query.get(key);
        // The text "EMPTY" counts as not given, just like an absent or empty parameter.
        return value && value !== 'EMPTY' ? value : undefined;
      };
      const code = wanted('code');
      // The code is always part of the filter, the two calendar keys only when given. For those
      // the filter accepts the wanted value or none at all, so general items appear next to the
      // specific ones.
      const items = data.cms.all('appointment').filter((item) =>
        matchesFilter(item, {
          _and: [
            { code: { _eq: code ?? null } },
            ...['calendar', 'sub_calendar'].flatMap((key) =>
              wanted(key)
                ? [{ _or: [{ [key]: { _eq: wanted(key) } }, { [key]: { _null: true } }] }]
                : [],
            ),
          ],
        }),
      );
      return { json: { data: items } };
    }),
  );

  sandbox.route('POST', '/api/SendMessage', (req) =>
    asPatient(req, (patientId) => {
      const { receiver, sender, message } = body<Record<string, unknown>>(req);
      ownPatientReference(sender, patientId);
      const team = careTeamOf(data, receiver, patientId);
      // The text is checked before anything is written, so a refused message leaves no
      // Communication and no new team version.
      if (typeof message !== 'string' || message === '') {
        throw new FhirError(400, 'A message needs a text', 'required');
      }
      const now = data.clock.now().toISOString();
      data.fhir.create({
        resourceType: 'Communication',
        status: 'completed',
        subject: { reference: `Patient/${patientId}` },
        about: [{ reference: `CareTeam/${team.id}` }],
        recipient: [{ reference: `CareTeam/${team.id}` }],
        sender: { reference: `Patient/${patientId}` },
        sent: now,
        payload: [{ contentString: message }],
      });
      // Nothing in the team changes except its version and `lastUpdated`, which mark it as touched
      // by the new message.
      data.fhir.update({ ...team, id: team.id as string });
      return { json: { communicationResponse: true, patchResponse: true } };
    }),
  );

  sandbox.route('POST', '/api/ReadMessage', (req) =>
    asPatient(req, (patientId) => {
      const { receiver, sender } = body<Record<string, unknown>>(req);
      ownPatientReference(sender, patientId);
      const team = careTeamOf(data, receiver, patientId);
      // Only the unread counter is set to 0; other extensions are carried over, and a team without
      // a counter doesn't get one.
      const extension = ((team.extension as { url: string }[] | undefined) ?? []).map((e) =>
        e.url === 'patient-unread-message-count' ? { ...e, valueInteger: 0 } : e,
      );
      data.fhir.update({ ...team, id: team.id as string, extension });
      return { json: { message: 'Messages read' } };
    }),
  );

  sandbox.route('POST', '/api/UploadFile', (req) =>
    asPatient(req, (patientId) => {
      const owner = resolvePlaceholder(req.query.get('patientId') ?? '', patientId);
      if (owner !== patientId) {
        throw new FhirError(403, 'Access to another patient is not allowed', 'forbidden');
      }
      const part = multipartParts(req).find((p) => p.name === 'file' && p.filename);
      if (!part) throw new FhirError(400, 'Expected a part "file" with a file name', 'required');
      // Every character outside the list becomes an underscore, slashes included, so the name
      // stays a single path segment: "my photo.jpg" becomes "my_photo.jpg".
      const safeName = (part.filename ?? 'file').replace(/[^A-Za-z0-9._-]/g, '_');
      // The random part keeps two uploads with the same file name apart.
      const path = `uploads/${patientId}/${randomUUID()}-${safeName}`;
      // The bytes are copied because the part is a view on the request body; storing the view
      // would keep the whole body in memory.
      files.set(path, {
        name: safeName,
        type: part.type ?? 'application/octet-stream',
        bytes: Buffer.from(part.bytes),
        patientId,
      });
      return { headers: { 'content-type': 'text/plain; charset=utf-8' }, text: path };
    }),
  );

  sandbox.route('GET', '/api/DownloadFile', (req) => {
    // This route works without `asPatient`, so it has to find the patient from the bearer token
    // itself.
    const patientId = patientOfBearer(req.headers.authorization);
    if (!patientId) return unauthorized;
    const path = req.query.get('url') ?? '';
    // Uploads are looked up before the demo files, and only they are tied to one patient.
    const stored = files.get(path);
    if (stored) {
      if (stored.patientId !== patientId)
        return { status: 403, json: { issue: [{ diagnostics: 'Forbidden' }] } };
      return { headers: { 'content-type': stored.type }, bytes: stored.bytes };
    }
    // Here the map's value is a content type. "audio/wav" gets the generated hum, and any other
    // known path gets an SVG picture with the path as its caption, whatever type is registered for
    // it.
    const demo = data.files.get(path);
    if (demo === 'audio/wav') return { headers: { 'content-type': demo }, bytes: humWav() };
    if (demo) return { headers: { 'content-type': 'image/svg+xml' }, bytes: pictureSvg(path) };
    return { status: 404, json: { issue: [{ diagnostics: `No file ${path}` }] } };
  });

  sandbox.route('POST', '/api/SendFeedback', (req) =>
    asPatient(req, () => {
      const { message } = body<{ message?: unknown }>(req);
      // A message of spaces alone is refused, but an accepted one is stored untrimmed.
      if (typeof message !== 'string' || message.trim() === '') {
        throw new FhirError(400, 'Feedback needs a message', 'required');
      }
      // The first message creates the list, which is why it is set again after the push.
      const list = (sandbox.state.get('feedback') as string[] | undefined) ?? [];
      list.push(message);
      sandbox.state.set('feedback', list);
      return { json: { message: 'Feedback received', statusCode: 200 } };
    }),
  );
  sandbox.route('GET', '/__sandbox/feedback', () => ({
    json: sandbox.state.get('feedback') ?? [],
  }));
}
