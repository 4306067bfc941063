import {
  isTestPatient,
  checkOwnResource,
  checkQuery,
  inCompartment,
  resolvePlaceholder,
  resolveQuery,
} from '../fhir/compartment';
import { resourceTypes } from '../fhir/search-params';
import { FhirError, operationOutcome, type Bundle, type FhirResource } from '../fhir/store';
import { params, type Sandbox, type SandboxRequest, type SandboxResponse } from '../server';
import { patientOfBearer } from '../sessions';
import type { SandboxData } from '../data';
import { unauthorized } from './auth';

// The FHIR proxy over the store, for the signed-in patient's compartment, and the control
// calls that add resources for a run and read back what the app stored.

function origin(req: SandboxRequest): string {
  return `http://${req.headers.host ?? '127.0.0.1'}`;
}

/** Runs a FHIR handler for the bearer's patient; errors become OperationOutcomes. */
export function asPatient(
  req: SandboxRequest,
  handler: (patientId: string) => SandboxResponse,
): SandboxResponse {
  const patientId = patientOfBearer(req.headers.authorization);
  if (!patientId) return unauthorized;
  try {
    return handler(patientId);
  } catch (error) {
    if (error instanceof FhirError)
      return operationOutcome(error.status, error.message, error.code);
    throw error;
  }
}

function knownType(type: string): void {
  if (!resourceTypes.includes(type))
    throw new FhirError(404, `Unknown resource type "${type}"`, 'not-supported');
}

/**
 * A search of the store for the patient, answered as the endpoint at `req.path` (its next
 * link returns to the same path). `rename` maps the endpoint's own query keys to FHIR ones.
 */
export function searchFor(
  data: SandboxData,
  req: SandboxRequest,
  patientId: string,
  type: string,
  rename: Record<string, string> = {},
): Bundle {
  const query = resolveQuery(req.query, patientId);
  checkQuery(query, patientId);
  const fhirQuery = new URLSearchParams();
  for (const [key, value] of query) fhirQuery.append(rename[key] ?? key, value);
  const selfUrl = new URL(`${origin(req)}${req.path}`);
  selfUrl.search = req.query.toString();
  return data.fhir.search(type, fhirQuery, {
    selfUrl,
    fullUrlBase: `${origin(req)}/api/fhir`,
    visible: (r) => inCompartment(r, patientId),
  });
}

/** Parses a posted resource of `type`, with the placeholder resolved. */
export function postedResource(req: SandboxRequest, type: string, patientId: string): FhirResource {
  let body: unknown;
  try {
    body = JSON.parse(resolvePlaceholder(req.body, patientId));
  } catch {
    throw new FhirError(400, 'The body is not JSON', 'structure');
  }
  if (!body || typeof body !== 'object' || Array.isArray(body)) {
    throw new FhirError(400, 'The body is not a resource', 'structure');
  }
  const resource = body as FhirResource;
  if (resource.resourceType !== type) {
    throw new FhirError(400, `Expected a ${type}, got ${String(resource.resourceType)}`, 'invalid');
  }
  return resource;
}

/** Per-type adjustments the backend makes when it stores a resource the app posted. */
export type CreateHook = (resource: FhirResource, context: { now: Date }) => FhirResource;

export function registerFhir(
  sandbox: Sandbox,
  data: SandboxData,
  createHooks: Record<string, CreateHook> = {},
): void {
  const search = /^\/api\/fhir(?:-api)?\/(?<type>[A-Za-z]+)\/?$/;
  const read = /^\/api\/fhir(?:-api)?\/(?<type>[A-Za-z]+)\/(?<id>[^/]+)$/;

  sandbox.route('GET', search, (req) =>
    asPatient(req, (patientId) => {
      const { type } = params(req);
      knownType(type);
      return { json: searchFor(data, req, patientId, type) };
    }),
  );

  sandbox.route('GET', read, (req) =>
    asPatient(req, (patientId) => {
      const { type } = params(req);
      knownType(type);
      const id = resolvePlaceholder(decodeURIComponent(params(req).id), patientId);
      const resource = data.fhir.get(type, id);
      if (type === 'Patient' && id !== patientId && !(resource && isTestPatient(resource))) {
        throw new FhirError(403, 'Access to another patient is not allowed', 'forbidden');
      }
      if (!resource) throw new FhirError(404, `Resource ${type}/${id} is not known`, 'not-found');
      if (!inCompartment(resource, patientId)) {
        throw new FhirError(403, 'Access to another patient is not allowed', 'forbidden');
      }
      return { json: resource };
    }),
  );

  sandbox.route('POST', search, (req) =>
    asPatient(req, (patientId) => {
      const { type } = params(req);
      knownType(type);
      checkQuery(resolveQuery(req.query, patientId), patientId);
      let resource = postedResource(req, type, patientId);
      resource = createHooks[type]?.(resource, { now: data.clock.now() }) ?? resource;
      checkOwnResource(resource, patientId);
      const stored = data.fhir.create(resource);
      return {
        status: 201,
        headers: { location: `${origin(req)}/api/fhir/${type}/${stored.id}/_history/1` },
        json: stored,
      };
    }),
  );

  // Control: resources for this run, one or a batch Bundle; kept until reset.
  sandbox.route('POST', '/__sandbox/fhir', (req) => {
    const body = req.json<FhirResource & { entry?: { resource?: FhirResource }[] }>();
    if (!body || typeof body.resourceType !== 'string') {
      return { status: 400, json: { error: 'expected a FHIR resource or a Bundle' } };
    }
    const resources =
      body.resourceType === 'Bundle' && (body.type === 'batch' || body.type === 'transaction')
        ? (body.entry ?? []).map((e) => e.resource).filter((r): r is FhirResource => !!r)
        : [body];
    const unknown = resources.find((r) => !resourceTypes.includes(r.resourceType));
    if (unknown) return { status: 400, json: { error: `unknown type ${unknown.resourceType}` } };
    const stored = data.addFhir(resources);
    return { status: 201, json: { added: stored.map((r) => `${r.resourceType}/${r.id}`) } };
  });

  // Control: every stored resource of a type, whoever it belongs to.
  sandbox.route('GET', '/__sandbox/fhir/{type}', (req) => ({
    json: data.fhir.all(params(req).type),
  }));
}
