import {
  bulkAppointments,
  cmsAppointmentOf,
  cmsLocations,
  demoAppointments,
  educationItems,
  findLocation,
  findPractitioner,
  hixAgendas,
  locations,
  practitioners,
  type StoredAppointment,
} from '../fixtures/appointments';
import { demoPatient1 } from '../fixtures/patients';
import type { Sandbox, SandboxRequest, SandboxResponse } from '../server';
import { params } from '../server';
import { bearerPatient, unauthorized } from './auth';
import { matchesFilter } from './cms-filter';

// Appointments of the demo patients: the day timeline with paging by continuation token, one
// appointment, its locations and practitioners, and the content service's appointment data.

const EXTRA_KEY = 'appointments.extra';
const PAGE_TOKEN = /^p(\d{1,7})$/;

const notFound = (what: string): SandboxResponse => ({
  status: 404,
  json: {
    resourceType: 'OperationOutcome',
    issue: [{ severity: 'error', code: 'not-found', diagnostics: `${what} not found` }],
  },
});
const badRequest = (diagnostics: string): SandboxResponse => ({
  status: 400,
  json: {
    resourceType: 'OperationOutcome',
    issue: [{ severity: 'error', code: 'invalid', diagnostics }],
  },
});

/** The sandbox's today at local midnight. */
function today(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

function appointmentsOf(sandbox: Sandbox, patientId: string): StoredAppointment[] {
  const extra = (sandbox.state.get(EXTRA_KEY) as StoredAppointment[] | undefined) ?? [];
  return patientId === demoPatient1.id ? [...demoAppointments(today()), ...extra] : [];
}

const bundle = (entry: unknown[], link: unknown[] = []) => ({
  resourceType: 'Bundle',
  id: `bundle-${Date.now()}`,
  meta: { lastUpdated: new Date().toISOString() },
  type: 'searchset',
  link,
  entry,
});

/** The appointment with each participant's resource inlined, as the list endpoint sends it. */
function inlined(stored: StoredAppointment, patient: object): Record<string, unknown> {
  const participant = (stored.resource.participant as { actor: { reference: string } }[]).map(
    (p) => {
      const [type, id] = p.actor.reference.split('/');
      const resource =
        type === 'Practitioner'
          ? findPractitioner(id)
          : type === 'Location'
            ? findLocation(id)
            : patient;
      return { ...p, actor: { ...p.actor, data: { fullUrl: `${type}/${id}`, resource } } };
    },
  );
  return { ...stored.resource, participant };
}

const dateOf = (start: string) => start.slice(0, 10);

function isHidden(stored: StoredAppointment): boolean {
  const tags = (stored.resource.meta as { tag?: { code: string }[] }).tag ?? [];
  return tags.some((t) => t.code === 'hidden');
}

/** The request's patient: the placeholder or the token's own patient; anything else is refused. */
function patientOf(sandbox: Sandbox, req: SandboxRequest, asked: string | null) {
  const patient = bearerPatient(sandbox, req);
  if (!patient) return { refused: unauthorized };
  if (asked !== null && asked !== '{{patientId}}' && asked !== patient.id)
    return {
      refused: { status: 403, json: { issue: [{ diagnostics: 'Not your patient record' }] } },
    };
  return { patient };
}

function ownAppointment(sandbox: Sandbox, req: SandboxRequest, id: string | null) {
  const { patient, refused } = patientOf(sandbox, req, null);
  if (refused) return { refused };
  const stored = appointmentsOf(sandbox, patient.id).find((a) => a.resource.id === id);
  return stored ? { stored } : { refused: notFound(`Appointment ${id}`) };
}

export function registerAppointments(sandbox: Sandbox): void {
  // Test-only: adds plain future appointments to demo patient 1 (the timeline under load).
  sandbox.route('POST', '/__sandbox/appointments', (req) => {
    const count = req.json<{ count?: number }>()?.count ?? 0;
    if (!Number.isInteger(count) || count < 0 || count > 20_000)
      return badRequest('count must be 0..20000');
    const extra = (sandbox.state.get(EXTRA_KEY) as StoredAppointment[] | undefined) ?? [];
    sandbox.state.set(EXTRA_KEY, [...extra, ...bulkAppointments(today(), count)]);
    return { json: { added: count } };
  });

  sandbox.route('GET', '/api/GetAppointments', (req) => {
    const { patient, refused } = patientOf(sandbox, req, req.query.get('patientId'));
    if (refused) return refused;
    const date = /^(ge|le)(\d{4}-\d\d-\d\d)$/.exec(req.query.get('date') ?? '');
    const sort = req.query.get('_sort');
    const count = Number(req.query.get('_count') ?? '10');
    if (!date || (sort !== 'date' && sort !== '-date') || !Number.isInteger(count) || count < 1)
      return badRequest('Expected date=ge|le<yyyy-MM-dd>, _sort=date|-date and a _count');
    const ct = req.query.get('ct');
    const token = ct === null ? undefined : PAGE_TOKEN.exec(ct);
    if (ct !== null && !token) return badRequest('Unknown continuation token');
    const offset = token ? Number(token[1]) : 0;
    const tagNot = req.query.get('_tag:not');
    const [, op, day] = date;
    const matches = appointmentsOf(sandbox, patient.id)
      .filter((a) => !(tagNot === 'hidden' && isHidden(a)))
      .filter((a) => {
        const d = dateOf(a.resource.start as string);
        return op === 'ge' ? d >= day : d <= day;
      })
      .sort((a, b) => {
        const order = (a.resource.start as string).localeCompare(b.resource.start as string);
        return sort === 'date' ? order : -order;
      });
    const page = matches.slice(offset, offset + count);
    const link: unknown[] = [];
    if (offset + count < matches.length) {
      const next = new URLSearchParams(req.query);
      next.set('ct', `p${offset + count}`);
      link.push({
        relation: 'next',
        url: `http://${req.headers.host ?? 'sandbox'}/api/GetAppointments?${next}`,
      });
    }
    return {
      json: bundle(
        page.map((a) => ({
          fullUrl: `Appointment/${a.resource.id}`,
          resource: inlined(a, patient),
          search: { mode: 'match' },
        })),
        link,
      ),
    };
  });

  sandbox.route('GET', '/api/fhir/Appointment/{id}', (req) => {
    const { stored, refused } = ownAppointment(sandbox, req, params(req).id);
    return refused ?? { json: stored.resource };
  });

  sandbox.route('GET', '/api/fhir/Location', (req) => {
    const { stored, refused } = ownAppointment(
      sandbox,
      req,
      req.query.get('_has:Appointment:location:_id'),
    );
    if (refused) return refused;
    const found = locations.filter((l) => l.id === stored.locationId);
    return {
      json: bundle(
        found.map((resource) => ({
          fullUrl: `Location/${resource.id}`,
          resource,
          search: { mode: 'match' },
        })),
      ),
    };
  });

  sandbox.route('GET', '/api/fhir/Practitioner', (req) => {
    const appointmentId = req.query.get('_has:Appointment:practitioner:_id');
    const ids = req.query.get('_id');
    if (!bearerPatient(sandbox, req)) return unauthorized;
    let found: readonly (typeof practitioners)[number][] = [];
    if (appointmentId !== null) {
      const { stored, refused } = ownAppointment(sandbox, req, appointmentId);
      if (refused) return refused;
      found = practitioners.filter((p) => p.id === stored.practitionerId);
    } else if (ids !== null) {
      const wanted = ids.split(',');
      found = practitioners.filter((p) => wanted.includes(p.id));
    }
    return {
      json: bundle(
        found.map((resource) => ({
          fullUrl: `Practitioner/${resource.id}`,
          resource,
          search: { mode: 'match' },
        })),
      ),
    };
  });

  sandbox.route('GET', '/api/GetCmsAppointment', (req) => {
    if (!bearerPatient(sandbox, req)) return unauthorized;
    const code = req.query.get('code');
    if (
      code === null ||
      req.query.get('calendar') === null ||
      req.query.get('sub_calendar') === null
    )
      return badRequest('Expected calendar, sub_calendar and code');
    return { json: { data: cmsAppointmentOf(code) } };
  });

  sandbox.route('GET', '/api/cms/items/locations', () => ({ json: { data: cmsLocations } }));
  sandbox.route('GET', '/api/cms/items/hix_agendas', () => ({ json: { data: hixAgendas } }));

  sandbox.route('GET', '/api/cms/items/education_item', (req) => {
    let filter: unknown;
    try {
      filter = JSON.parse(req.query.get('filter') ?? '{}');
    } catch {
      return badRequest('filter is not JSON');
    }
    const fields = (req.query.get('fields') ?? '').split(',').filter((f) => f !== '');
    const data = educationItems
      .filter((item) => matchesFilter(item, filter))
      .map((item) => pickFields(item, fields));
    return { json: { data } };
  });

  sandbox.route('GET', '/api/cms/assets/{file}', (req) => {
    if (params(req).id === undefined && params(req).file !== 'prac-ooms.svg')
      return notFound('Asset');
    return {
      headers: { 'content-type': 'image/svg+xml' },
      text: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><circle cx="32" cy="24" r="12" fill="#fff"/><rect x="12" y="40" width="40" height="20" rx="10" fill="#fff"/></svg>',
    };
  });
}

/** The requested fields of an item; "image.filename_disk" keeps only that key of the image. */
function pickFields(item: Record<string, unknown>, fields: string[]): Record<string, unknown> {
  if (fields.length === 0) return item;
  const out: Record<string, unknown> = {};
  for (const field of fields) {
    const [head, sub] = field.split('.');
    const value = item[head];
    if (sub === undefined) out[head] = value ?? null;
    else
      out[head] =
        value && typeof value === 'object'
          ? { [sub]: (value as Record<string, unknown>)[sub] ?? null }
          : null;
  }
  return out;
}
