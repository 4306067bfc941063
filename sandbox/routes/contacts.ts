/*
 * Answers a department search from fixed fixtures as a searchset Bundle, for signed-in demo
 * patients, and serves a drawn department picture without sign-in. The filters run first, the
 * count then cuts the list, and locations are gathered from the services that remain, so included
 * entries do not use up the count.
 */
import { demoHealthcareServices, demoLocations } from '../fixtures/contacts';
import type { Sandbox } from '../server';
import { bearerPatient, unauthorized } from './auth';

// The contact list's departments: a FHIR search over HealthcareService with "_id", "_tag"
// ("system|code"), "_count" and "_include=HealthcareService:location".

type Resource = Record<string, unknown>;

function hasTag(resource: Resource, token: string): boolean {
  // "a|b" asks for code b in system a; a bare "b" leaves the system undefined and matches that
  // code in whatever system.
  const [system, code] = token.includes('|') ? token.split('|', 2) : [undefined, token];
  const tags = (resource.meta as { tag?: { system?: string; code?: string }[] })?.tag ?? [];
  // Code and system must match on the same tag, not on two different ones.
  return tags.some((t) => t.code === code && (system === undefined || t.system === system));
}

export function registerContacts(sandbox: Sandbox): void {
  sandbox.route('GET', '/api/fhir/HealthcareService', (req) => {
    if (!bearerPatient(sandbox, req)) return unauthorized;
    const id = req.query.get('_id');
    const tag = req.query.get('_tag');
    const count = Number(req.query.get('_count') ?? '20');
    const include = req.query.getAll('_include');
    let matches = demoHealthcareServices.filter(
      (s) => (id === null || s.id === id) && (tag === null || hasTag(s, tag)),
    );
    // A negative, fractional or non-numeric count leaves the list uncut; 0 returns no matches, and
    // so no locations either.
    if (Number.isInteger(count) && count >= 0) matches = matches.slice(0, count);
    const included: Resource[] = [];
    if (include.includes('HealthcareService:location')) {
      for (const s of matches) {
        for (const ref of (s.location as { reference?: string }[] | undefined) ?? []) {
          const loc = demoLocations.find((l) => `Location/${l.id}` === ref.reference);
          // find returns the fixture object itself, so this identity check adds a location shared
          // by two services just once. References without a fixture are skipped.
          if (loc && !included.includes(loc)) included.push(loc);
        }
      }
    }
    const entry = [
      ...matches.map((resource) => ({
        fullUrl: `http://sandbox/fhir/HealthcareService/${String(resource.id)}`,
        resource,
        search: { mode: 'match' },
      })),
      ...included.map((resource) => ({
        fullUrl: `http://sandbox/fhir/Location/${String(resource.id)}`,
        resource,
        search: { mode: 'include' },
      })),
    ];
    return {
      json: {
        resourceType: 'Bundle',
        id: 'healthcare-services',
        meta: { lastUpdated: '2026-10-01T08:00:00Z' },
        type: 'searchset',
        link: [{ relation: 'self', url: `http://sandbox/fhir/HealthcareService` }],
        entry,
      },
    };
  });

  // A department photo that needs no outside host.
  sandbox.route('GET', '/__sandbox/images/department.svg', () => ({
    headers: { 'content-type': 'image/svg+xml' },
    text:
      '<svg xmlns="http://www.w3.org/2000/svg" width="640" height="281" viewBox="0 0 640 281">' +
      '<rect width="640" height="281" fill="#dfe7f7"/><circle cx="320" cy="140" r="70" fill="#1d53bf"/></svg>',
  }));
}
