/*
 * Resources live in nested maps, by type and then by id, and cross the border of the store as
 * copies, so a change takes effect only through `put`, `create` or `update`, and the last two end
 * in `put`. A search filters and sorts the stored objects, cuts one page out of the result,
 * follows the references of that page for `_include`, and copies what it returns. The matching
 * functions below the class work on raw elements found by `valuesAt`, with the parameter's kind
 * choosing the comparison. Requests that can't be answered raise a FhirError carrying the HTTP
 * status.
 */
import { randomUUID } from 'node:crypto';
import { searchParam, valuesAt, type SearchParam } from './search-params';

// An in-memory FHIR store: read, create and a generic search with paging, `_include`,
// `_has`, `_elements` and `_sort` over the parameters of search-params.ts.

export interface FhirResource {
  resourceType: string;
  id?: string;
  meta?: { versionId?: string; lastUpdated?: string; tag?: { system?: string; code?: string }[] };
  [key: string]: unknown;
}

export interface Bundle {
  resourceType: 'Bundle';
  id: string;
  meta: { lastUpdated: string };
  type: 'searchset';
  total: number;
  link: { relation: string; url: string }[];
  entry?: { fullUrl: string; resource: FhirResource; search: { mode: 'match' | 'include' } }[];
}

/** A failed request; answered as an OperationOutcome. */
export class FhirError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly code = 'processing',
  ) {
    super(message);
  }
}

export function operationOutcome(status: number, diagnostics: string, code = 'processing') {
  return {
    status,
    json: {
      resourceType: 'OperationOutcome',
      issue: [{ severity: 'error', code, diagnostics }],
    },
  };
}

export interface SearchOptions {
  /** The request's own absolute URL; the next link is this URL with a new `ct`. */
  selfUrl: URL;
  /** Base of the entries' full URLs, for example "http://host/api/fhir". */
  fullUrlBase: string;
  /** Only resources that pass are found, included or counted. */
  visible?: (resource: FhirResource) => boolean;
}

/**
 * Keys that steer the result instead of filtering it. A key left out here is looked up as a search
 * parameter of the type.
 */
const RESULT_PARAMS = new Set(['_sort', '_count', 'ct', '_include', '_elements']);
const DEFAULT_COUNT = 20;
/**
 * A larger `_count` is lowered to this value, not refused.
 */
const MAX_COUNT = 1000;

/** Removes JSON nulls, as the app writes null for every absent value. */
export function withoutNulls<T>(value: T): T {
  // Dropping a null moves later elements up: [1, null, 2] becomes [1, 2].
  if (Array.isArray(value)) return value.filter((v) => v !== null).map(withoutNulls) as T;
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    // Only null is dropped; undefined, false, 0 and '' stay. Objects are rebuilt from their
    // entries, so the input has to be plain JSON data: a Date would come out as an empty object.
    for (const [k, v] of Object.entries(value)) if (v !== null) out[k] = withoutNulls(v);
    return out as T;
  }
  return value;
}

export class FhirStore {
  /**
   * Resource type, then id. A Map keeps insertion order, which is the order of an unsorted search;
   * replacing a resource under its old id leaves it in its place.
   */
  private readonly types = new Map<string, Map<string, FhirResource>>();

  /**
   * The clock is passed in so that every `lastUpdated` can follow a time other than the system's.
   */
  constructor(private readonly now: () => Date = () => new Date()) {}

  clear(): void {
    this.types.clear();
  }

  /**
   * Creates the table on first use and is meant for writing. Reads go through `types.get(type)?.`
   * instead, so asking for an unknown type leaves no empty table behind.
   */
  private table(type: string): Map<string, FhirResource> {
    let table = this.types.get(type);
    if (!table) {
      table = new Map();
      this.types.set(type, table);
    }
    return table;
  }

  /** Stores a resource as given (a missing id or lastUpdated is filled in). */
  put(resource: FhirResource): FhirResource {
    const stored = structuredClone(withoutNulls(resource));
    stored.id ??= randomUUID();
    // The resource's own meta is spread last and wins over the defaults. `create` and `update`
    // rely on this to pass in their version and time.
    stored.meta = { versionId: '1', lastUpdated: this.now().toISOString(), ...stored.meta };
    this.table(stored.resourceType).set(stored.id, stored);
    return structuredClone(stored);
  }

  /** A new resource with an id and version of the store's own. */
  create(resource: FhirResource): FhirResource {
    // The caller's id is thrown away. Other meta fields, such as tags, survive, while the version
    // and time are overwritten because they follow the spread.
    const { id: _ignored, meta, ...rest } = withoutNulls(resource);
    return this.put({
      ...rest,
      id: randomUUID(),
      meta: { ...meta, versionId: '1', lastUpdated: this.now().toISOString() },
    });
  }

  /** Replaces a stored resource, counting up its version. */
  update(resource: FhirResource & { id: string }): FhirResource {
    // The new content replaces the old one whole, without merging, so callers spread the old
    // resource first. Version '3' becomes '4'; an id that isn't stored yet starts from '0' and is
    // created as version '1'.
    const old = this.get(resource.resourceType, resource.id);
    const version = Number(old?.meta?.versionId ?? '0') + 1;
    return this.put({
      ...resource,
      meta: { ...resource.meta, versionId: String(version), lastUpdated: this.now().toISOString() },
    });
  }

  /**
   * Returns a copy: changing it has no effect on the store until it is passed to `update` or
   * `put`.
   */
  get(type: string, id: string): FhirResource | undefined {
    const found = this.types.get(type)?.get(id);
    return found && structuredClone(found);
  }

  all(type: string): FhirResource[] {
    return [...(this.types.get(type)?.values() ?? [])].map((r) => structuredClone(r));
  }

  /** The resource a reference text points at ("Type/id", or a bare id of one of the types). */
  resolve(reference: string, targets: string[] = []): FhirResource | undefined {
    const [type, id] = splitReference(reference);
    // A reference with a type is looked up in that type alone and `targets` is ignored. For a bare
    // id the targets are tried in order and the first hit wins.
    if (type) return this.get(type, id);
    for (const t of targets) {
      const found = this.get(t, id);
      if (found) return found;
    }
    return undefined;
  }

  search(type: string, query: URLSearchParams, options: SearchOptions): Bundle {
    const visible = options.visible ?? (() => true);
    // Repeated keys stay separate conditions, and all of them must hold; alternatives within one
    // value are split at commas later, in `matches`.
    const conditions: [string, string][] = [];
    // An empty value is ignored, as FHIR servers do.
    for (const [key, value] of query) {
      if (!RESULT_PARAMS.has(key) && value !== '') conditions.push([key, value]);
    }

    // These are the stored objects themselves, not copies, so nothing up to the shaping step may
    // modify them. Visibility is tested first, which keeps hidden resources out of `total` too.
    let matches = [...(this.types.get(type)?.values() ?? [])].filter(
      (r) => visible(r) && conditions.every(([k, v]) => this.matches(type, r, k, v, visible)),
    );
    matches = sortResources(type, matches, query.get('_sort'));

    const count = readCount(query.get('_count'));
    const offset = readContinuation(query.get('ct'));
    // An offset beyond the last match gives an empty page, not an error.
    const page = matches.slice(offset, offset + count);

    const included: FhirResource[] = [];
    for (const spec of query.getAll('_include')) {
      for (const found of this.includes(type, page, spec)) {
        // Compared by type and id because `includes` returns fresh copies, which are never the
        // same object. A resource that is already a match on this page isn't repeated as an
        // include, nor is one that several matches point at.
        const seen = [...page, ...included].some(
          (r) => r.resourceType === found.resourceType && r.id === found.id,
        );
        if (!seen && visible(found)) included.push(found);
      }
    }

    const elements = query.get('_elements');
    // `_elements` trims the matches only; included resources are returned whole.
    const shape = (r: FhirResource) => (elements ? subset(r, elements) : structuredClone(r));
    const entry = [
      ...page.map((r) => ({ resource: shape(r), mode: 'match' as const })),
      ...included.map((r) => ({ resource: structuredClone(r), mode: 'include' as const })),
    ].map(({ resource, mode }) => ({
      fullUrl: `${options.fullUrlBase}/${resource.resourceType}/${resource.id}`,
      resource,
      search: { mode },
    }));

    const link = [{ relation: 'self', url: options.selfUrl.toString() }];
    // With 45 matches and a count of 20, the offsets run 0, 20, 40; at 40 the sum of 60 isn't
    // below 45 and no next link is given. The URL is copied first, so filters, sorting and count
    // carry over while the caller's `selfUrl` stays unchanged.
    if (offset + count < matches.length) {
      const next = new URL(options.selfUrl);
      next.searchParams.set('ct', writeContinuation(offset + count));
      link.push({ relation: 'next', url: next.toString() });
    }
    return {
      resourceType: 'Bundle',
      id: randomUUID(),
      meta: { lastUpdated: this.now().toISOString() },
      type: 'searchset',
      total: matches.length,
      link,
      ...(entry.length > 0 ? { entry } : {}),
    };
  }

  private matches(
    type: string,
    resource: FhirResource,
    key: string,
    value: string,
    visible: (r: FhirResource) => boolean,
  ): boolean {
    // Must come before the split below, which would cut a `_has` key down to its first two parts.
    if (key.startsWith('_has:')) return this.matchesHas(resource, key, value, visible);
    const [name, modifier] = key.split(':', 2);
    const param = searchParam(type, name);
    if (!param) throw new FhirError(400, `Unknown search parameter "${name}" for ${type}`);
    // The values of all paths are pooled, so a match at any one of them is enough.
    const elements = param.paths.flatMap((p) => valuesAt(resource, p));
    // Without elements, `:missing=true` compares true with true and passes. Any text other than
    // "true" counts as false and asks for resources that have a value.
    if (modifier === 'missing') return (elements.length === 0) === (value === 'true');
    const alternatives = value.split(',');
    if (modifier === 'not') {
      if (param.kind !== 'token') throw new FhirError(400, `":not" needs a token: ${key}`);
      // The negation covers the whole set: a resource with codes a and b fails `:not=a`, although
      // b differs from a. One without any code passes.
      return !alternatives.some((v) => elements.some((e) => matchToken(e, v)));
    }
    if (modifier !== undefined && !allowedModifier(param, modifier)) {
      throw new FhirError(400, `Unknown modifier "${modifier}" of "${name}"`);
    }
    return alternatives.some((v) => elements.some((e) => matchValue(param, e, v, modifier)));
  }

  /** `_has:Appointment:location:_id=A` finds what appointment A points at with "location". */
  private matchesHas(
    resource: FhirResource,
    key: string,
    value: string,
    visible: (r: FhirResource) => boolean,
  ): boolean {
    const [, otherType, refName, otherParam] = key.split(':');
    const ref = otherType && refName ? searchParam(otherType, refName) : undefined;
    if (!otherType || !otherParam || ref?.kind !== 'reference') {
      throw new FhirError(400, `Unsupported "${key}"`);
    }
    // Hidden resources count as absent here as well. The comparison uses the full "Type/id", so a
    // reference to Patient/1 doesn't select Location/1.
    return [...(this.types.get(otherType)?.values() ?? [])].some(
      (other) =>
        visible(other) &&
        this.matches(otherType, other, otherParam, value, visible) &&
        ref.paths
          .flatMap((p) => valuesAt(other, p))
          .some((e) => matchReference(e, `${resource.resourceType}/${resource.id}`)),
    );
  }

  private includes(type: string, page: FhirResource[], spec: string): FhirResource[] {
    const [source, name, target] = spec.split(':');
    // The first part of the spec must be the searched type; for another one no parameter is looked
    // up and the spec is refused.
    const param = source === type ? searchParam(type, name) : undefined;
    if (param?.kind !== 'reference') throw new FhirError(400, `Unsupported _include "${spec}"`);
    const targets = target ? [target] : (param.target ?? []);
    // References that can't be resolved are skipped silently. The last filter is needed because
    // `resolve` ignores the targets for typed references: with target Patient, "Practitioner/7" is
    // found first and dropped here. Duplicates are left for `search` to remove.
    return page.flatMap((r) =>
      param.paths
        .flatMap((p) => valuesAt(r, p))
        .map(referenceText)
        .filter((ref): ref is string => ref !== undefined)
        .map((ref) => this.resolve(ref, targets))
        .filter((found): found is FhirResource => found !== undefined)
        .filter((found) => !target || found.resourceType === target),
    );
  }
}

// ---- values ----

export function splitReference(reference: string): [string | undefined, string] {
  // Only the last two segments count, so an absolute URL ending in "Patient/1" gives the same pair
  // as "Patient/1" itself. A bare "1" gives [undefined, "1"] and an empty text [undefined, ""].
  const parts = reference.split('/').filter((p) => p !== '');
  if (parts.length >= 2) return [parts[parts.length - 2], parts[parts.length - 1]];
  return [undefined, parts[0] ?? ''];
}

/**
 * Accepts both a plain text and a Reference object. An object without a textual `reference` gives
 * undefined, which callers treat as no reference.
 */
export function referenceText(element: unknown): string | undefined {
  if (typeof element === 'string') return element;
  if (element && typeof element === 'object') {
    const ref = (element as { reference?: unknown }).reference;
    return typeof ref === 'string' ? ref : undefined;
  }
  return undefined;
}

/** "Patient/1" matches "Patient/1" and a bare "1"; a bare value matches any type's id. */
export function matchReference(element: unknown, value: string): boolean {
  const ref = referenceText(element);
  if (ref === undefined) return false;
  const [refType, refId] = splitReference(ref);
  const [valueType, valueId] = splitReference(value);
  return refId === valueId && (!refType || !valueType || refType === valueType);
}

/**
 * "s|a" needs both system and code, "s|" accepts any code of system s, and "a" accepts the code
 * under any system.
 */
function matchToken(element: unknown, value: string): boolean {
  const bar = value.indexOf('|');
  const system = bar >= 0 ? value.slice(0, bar) : undefined;
  const code = bar >= 0 ? value.slice(bar + 1) : value;
  // The text conversion lets a boolean true match the query value "true".
  const codeOk = (c: unknown) => code === '' || String(c) === code;
  const systemOk = (s: unknown) => system === undefined || system === '' || s === system;
  // Plain values carry no system, so a query that names one can't match them.
  if (typeof element === 'string' || typeof element === 'boolean' || typeof element === 'number') {
    return (system === undefined || system === '') && codeOk(element);
  }
  if (!element || typeof element !== 'object') return false;
  const e = element as Record<string, unknown>;
  // Each coding is tested as a unit: system and code must fit within the same coding, not be
  // spread over two.
  if (Array.isArray(e.coding)) return e.coding.some((c) => matchToken(c, value));
  if ('value' in e) return systemOk(e.system) && codeOk(e.value);
  return systemOk(e.system) && codeOk(e.code);
}

/** Wall-clock text of a date or date-time: the zone is left off, as the app reads fields. */
function dateText(element: unknown): string | undefined {
  const text =
    typeof element === 'string'
      ? element
      : element && typeof element === 'object'
        ? (element as { start?: unknown }).start
        : undefined;
  return typeof text === 'string' ? text.replace(/(Z|[+-]\d{2}:\d{2})$/, '') : undefined;
}

function matchDate(element: unknown, value: string): boolean {
  const m = /^(eq|ne|gt|lt|ge|le|sa|eb)?(.+)$/.exec(value);
  const text = dateText(element);
  if (!m || text === undefined) return false;
  const wanted = m[2].replace(/(Z|[+-]\d{2}:\d{2})$/, '');
  // Both texts are cut to the shorter one, so the coarser precision decides. A wanted day of 10
  // characters against a date-time of 19 compares the first 10: `le` then includes that whole day
  // and `gt` starts with the next one. Text order equals time order because ISO fields run from
  // year down to seconds at fixed width.
  const length = Math.min(wanted.length, text.length);
  const a = text.slice(0, length);
  const b = wanted.slice(0, length);
  switch (m[1] ?? 'eq') {
    case 'ne':
      return a !== b;
    case 'gt':
    case 'sa':
      return a > b;
    case 'lt':
    case 'eb':
      return a < b;
    case 'ge':
      return a >= b;
    case 'le':
      return a <= b;
    default:
      return a === b;
  }
}

function matchString(element: unknown, value: string, modifier: string | undefined): boolean {
  if (typeof element !== 'string') return false;
  const a = element.toLowerCase();
  const b = value.toLowerCase();
  // Exact compares the original texts, case included; the other two ignore case, and without a
  // modifier the value has to be a prefix.
  if (modifier === 'exact') return element === value;
  if (modifier === 'contains') return a.includes(b);
  return a.startsWith(b);
}

function allowedModifier(param: SearchParam, modifier: string): boolean {
  if (param.kind === 'string') return modifier === 'contains' || modifier === 'exact';
  // On a reference the modifier is a type name, as in `subject:Patient=1`. The modifiers `missing`
  // and `not` never get here, as `matches` answers them earlier.
  if (param.kind === 'reference') return /^[A-Z][A-Za-z]+$/.test(modifier);
  return false;
}

function matchValue(
  param: SearchParam,
  element: unknown,
  value: string,
  modifier: string | undefined,
): boolean {
  switch (param.kind) {
    case 'token':
      return matchToken(element, value);
    case 'date':
      return matchDate(element, value);
    case 'string':
      return matchString(element, value, modifier);
    case 'reference':
      // The type modifier is put in front of a bare id, so "1" with modifier Patient becomes
      // "Patient/1". A value with a slash is used as it stands.
      return matchReference(
        element,
        modifier && !value.includes('/') ? `${modifier}/${value}` : value,
      );
  }
}

// ---- sorting, paging, subsetting ----

function sortKey(param: SearchParam, resource: FhirResource): string | undefined {
  // Only the first value found takes part in sorting, also when the resource has several.
  const element = param.paths.flatMap((p) => valuesAt(resource, p))[0];
  if (element === undefined) return undefined;
  if (param.kind === 'date') return dateText(element);
  if (param.kind === 'reference') return referenceText(element);
  if (typeof element === 'object') {
    const e = element as Record<string, unknown>;
    const coding = Array.isArray(e.coding) ? (e.coding[0] as Record<string, unknown>) : e;
    return String(coding.code ?? coding.value ?? '');
  }
  return String(element);
}

function sortResources(type: string, list: FhirResource[], sort: string | null): FhirResource[] {
  if (!sort) return list;
  const keys = sort.split(',').map((raw) => {
    const descending = raw.startsWith('-');
    const name = descending ? raw.slice(1) : raw;
    const param = searchParam(type, name);
    if (!param) throw new FhirError(400, `Unknown sort parameter "${name}" for ${type}`);
    return { param, descending };
  });
  // Earlier keys decide first, and later ones are consulted only on a tie.
  return list
    .map((r, i) => ({ r, i }))
    .sort((x, y) => {
      for (const { param, descending } of keys) {
        const a = sortKey(param, x.r);
        const b = sortKey(param, y.r);
        if (a === b) continue;
        // Returns before the direction is applied, so resources without a value come last in
        // descending order too.
        if (a === undefined) return 1;
        if (b === undefined) return -1;
        // Keys are compared as text, so "10" sorts before "9".
        return (a < b ? -1 : 1) * (descending ? -1 : 1);
      }
      // A full tie falls back to the order in the store, which keeps consecutive pages consistent
      // while the data is unchanged.
      return x.i - y.i;
    })
    .map(({ r }) => r);
}

function readCount(raw: string | null): number {
  if (raw === null) return DEFAULT_COUNT;
  const n = Number(raw);
  // "-1", "2.5" and "abc" are refused; 0 is allowed, and 5000 passes this check and is lowered to
  // 1000.
  if (!Number.isInteger(n) || n < 0) throw new FhirError(400, `Invalid _count "${raw}"`);
  return Math.min(n, MAX_COUNT);
}

function writeContinuation(offset: number): string {
  // The base64url alphabet needs no escaping in a query string.
  return Buffer.from(JSON.stringify({ o: offset })).toString('base64url');
}

function readContinuation(raw: string | null): number {
  if (raw === null) return 0;
  try {
    // Broken JSON throws and ends in the catch, while a readable token with a wrong offset falls
    // out of the try; both reach the same 400.
    const o = (JSON.parse(Buffer.from(raw, 'base64url').toString('utf8')) as { o?: unknown }).o;
    if (typeof o === 'number' && Number.isInteger(o) && o >= 0) return o;
  } catch {
    // answered below
  }
  throw new FhirError(400, 'Invalid continuation token');
}

function subset(resource: FhirResource, elements: string): FhirResource {
  // `search` builds `fullUrl` from the trimmed resource, so `resourceType` and `id` must always be
  // kept. Names are compared with top-level keys only.
  const keep = new Set(['resourceType', 'id', 'meta', ...elements.split(',').map((e) => e.trim())]);
  return Object.fromEntries(
    Object.entries(structuredClone(resource)).filter(([k]) => keep.has(k)),
  ) as FhirResource;
}
