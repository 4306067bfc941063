/*
 * Registers two GET routes that run inside asPatient, so a request without a valid bearer token
 * gets 401 and a thrown FhirError becomes an OperationOutcome. The list goes through searchFor,
 * which keeps to the patient's compartment, and each hit is then copied with its participants
 * looked up in the store. The content route reads data.cms and needs the patient only as proof of
 * sign-in.
 */
import type { SandboxData } from '../data';
import type { FhirResource } from '../fhir/store';
import { FhirError } from '../fhir/store';
import type { Sandbox } from '../server';
import { asPatient, searchFor } from './fhir';

// The backend's appointment operations over the FHIR store and the content service: the
// appointment list with each participant's resource inlined, and the content record of an
// appointment kind with its education items.

interface Participant {
  actor?: { reference?: string };
}

/** The appointment with each participant's resource inlined under actor.data. */
function inlined(data: SandboxData, appointment: FhirResource): FhirResource {
  const participant = ((appointment.participant as Participant[] | undefined) ?? []).map((p) => {
    // "Practitioner/7" gives type "Practitioner" and id "7". A missing reference splits to a
    // single empty string, so id is undefined and the participant passes through unchanged.
    const [type, id] = (p.actor?.reference ?? '').split('/');
    const resource = type && id ? data.fhir.get(type, id) : undefined;
    return resource
      ? { ...p, actor: { ...p.actor, data: { fullUrl: `${type}/${id}`, resource } } }
      : p;
  });
  // Builds new objects at each changed level, so the appointment passed in keeps its plain
  // references.
  return { ...appointment, participant };
}

export function registerAppointments(sandbox: Sandbox, data: SandboxData): void {
  sandbox.route('GET', '/api/GetAppointments', (req) =>
    asPatient(req, (patientId) => {
      if (!req.query.get('date') || !req.query.get('_sort')) {
        throw new FhirError(400, 'GetAppointments needs a date filter and a sort key', 'required');
      }
      // Callers send patientId, which searchFor renames to the FHIR key patient; other keys keep
      // their names.
      const bundle = searchFor(data, req, patientId, 'Appointment', { patientId: 'patient' });
      const entry = bundle.entry?.map((e) => ({ ...e, resource: inlined(data, e.resource) }));
      return { json: { ...bundle, entry } };
    }),
  );

  sandbox.route('GET', '/api/GetCmsAppointment', (req) =>
    asPatient(req, () => {
      const code = req.query.get('code');
      if (!code || !req.query.get('calendar') || !req.query.get('sub_calendar')) {
        throw new FhirError(
          400,
          'GetCmsAppointment needs calendar, sub_calendar and code',
          'required',
        );
      }
      const items = data.cms.list(
        'education_item',
        new URLSearchParams({
          filter: JSON.stringify({ appointment: { appointment_id: { code: { _eq: code } } } }),
          limit: '-1',
        }),
      );
      // Without items the list itself is empty, rather than holding one record with no education.
      if (items.length === 0) return { json: { data: [] } };
      return {
        json: {
          data: [
            {
              location: { name: null, description: null, phone_number: null },
              provider: { name: 'Velmora' },
              contact_person: { name: null, title: null, image_url: null },
              education: items.map((item) => ({ education_item_id: item })),
            },
          ],
        },
      };
    }),
  );
}
