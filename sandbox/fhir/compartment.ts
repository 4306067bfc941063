import { compartmentPaths, valuesAt } from './search-params';
import { FhirError, matchReference, splitReference, type FhirResource } from './store';

// The patient compartment: a signed-in patient sees their own resources and the shared ones
// (questionnaires, practitioners, locations, departments), and nothing of another patient.

export const PATIENT_PLACEHOLDER = '{{patientId}}';

/** Query parameters whose value names a patient (bare id or "Patient/<id>"). */
const PATIENT_PARAMS = new Set(['patient', 'subject', 'owner', 'patientId']);

/**
 * The back end's test patients (tagged "test-patient"): every signed-in tester may read them,
 * so the test tools can offer them as current patient. Other patients stay private.
 */
export function isTestPatient(resource: FhirResource): boolean {
  if (resource.resourceType !== 'Patient') return false;
  const tags = (resource as { meta?: { tag?: { code?: string }[] } }).meta?.tag ?? [];
  return tags.some((t) => t.code === 'test-patient');
}

export function inCompartment(resource: FhirResource, patientId: string): boolean {
  const paths = compartmentPaths[resource.resourceType];
  if (paths === undefined) return true;
  if (resource.resourceType === 'Patient')
    return resource.id === patientId || isTestPatient(resource);
  return paths
    .flatMap((p) => valuesAt(resource, p))
    .some((e) => matchReference(e, `Patient/${patientId}`));
}

/** The placeholder, literal or percent-encoded, replaced by the bearer's patient. */
export function resolvePlaceholder(text: string, patientId: string): string {
  return text.replace(/\{\{patientId\}\}|%7B%7BpatientId%7D%7D/gi, patientId);
}

export function resolveQuery(query: URLSearchParams, patientId: string): URLSearchParams {
  const out = new URLSearchParams();
  for (const [key, value] of query) out.append(key, resolvePlaceholder(value, patientId));
  return out;
}

/** Refuses a search that names another patient than the signed-in one. */
export function checkQuery(query: URLSearchParams, patientId: string): void {
  for (const [key, value] of query) {
    const name = key.split(':')[0];
    for (const v of value.split(',')) {
      const [type, id] = splitReference(v);
      const namesPatient = type === 'Patient' || (type === undefined && PATIENT_PARAMS.has(name));
      if (namesPatient && v !== '' && id !== patientId) {
        throw new FhirError(403, 'Access to another patient is not allowed', 'forbidden');
      }
    }
  }
}

/** Refuses to store a resource that belongs to another patient than the signed-in one. */
export function checkOwnResource(resource: FhirResource, patientId: string): void {
  if (!inCompartment(resource, patientId)) {
    throw new FhirError(403, 'The resource must belong to the signed-in patient', 'forbidden');
  }
}
