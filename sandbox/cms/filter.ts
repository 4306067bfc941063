// The content service's filter language: "_and"/"_or" lists, field conditions with
// operators ({"status": {"_eq": "published"}}) and relation paths
// ({"appointment": {"appointment_id": {"code": {"_eq": "X"}}}}), where a to-many relation
// matches when any related item does.

export type CmsItem = Record<string, unknown>;
export type Filter = Record<string, unknown>;

/**
 * A class of its own lets the content store tell a bad filter, answered with 400, from other
 * errors, which it passes on while matching.
 */
export class FilterError extends Error {}

type Operator = (value: unknown, argument: unknown) => boolean;

/** Related items may come nested; compare them by their id. */
function scalar(value: unknown): unknown {
  // For example, { id: 7, name: 'Heup' } becomes 7, so it compares like a relation stored as a
  // bare id.
  if (value && typeof value === 'object' && !Array.isArray(value) && 'id' in value) {
    return (value as { id: unknown }).id;
  }
  return value;
}

/**
 * Compares as text, so the number 7 equals "7" from a query. Null or undefined on either side
 * equals nothing, not even another null.
 */
const same = (a: unknown, b: unknown) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
/**
 * A list from a query arrives as one text: "1,2" becomes "1" and "2". Spaces are not trimmed.
 */
const asList = (argument: unknown): unknown[] =>
  Array.isArray(argument) ? argument : String(argument).split(',');
/**
 * Numeric when both sides convert to numbers, so "10" comes after "9"; otherwise by text, which
 * orders ISO dates correctly. A missing value gives undefined, and each operator below chooses its
 * own fallback.
 */
const compare = (a: unknown, b: unknown): number | undefined => {
  if (a === null || a === undefined) return undefined;
  const x = Number(a);
  const y = Number(b);
  if (!Number.isNaN(x) && !Number.isNaN(y)) return x - y;
  return String(a) < String(b) ? -1 : String(a) > String(b) ? 1 : 0;
};
const text = (v: unknown) => (typeof v === 'string' ? v : '');

const operators: Record<string, Operator> = {
  _eq: (v, a) => same(scalar(v), a),
  // A missing value is unequal to everything, so it passes _neq and _nin.
  _neq: (v, a) => !same(scalar(v), a),
  _in: (v, a) => asList(a).some((x) => same(scalar(v), x)),
  _nin: (v, a) => !asList(a).some((x) => same(scalar(v), x)),
  // The argument is true in JSON but "true" in a bracket query. Any other argument turns the test
  // round: _null with false asks for a value that is present.
  _null: (v, a) => (v === null || v === undefined) === (a === true || a === 'true'),
  _nnull: (v, a) => (v !== null && v !== undefined) === (a === true || a === 'true'),
  _empty: (v, a) =>
    (v === null || v === undefined || v === '' || (Array.isArray(v) && v.length === 0)) ===
    (a === true || a === 'true'),
  _nempty: (v, a) => !operators._empty(v, a),
  _contains: (v, a) => text(v).includes(String(a)),
  _ncontains: (v, a) => !text(v).includes(String(a)),
  _icontains: (v, a) => text(v).toLowerCase().includes(String(a).toLowerCase()),
  _starts_with: (v, a) => text(v).startsWith(String(a)),
  _ends_with: (v, a) => text(v).endsWith(String(a)),
  _gt: (v, a) => (compare(scalar(v), a) ?? 0) > 0 && v != null,
  // The fallback -1, like the 1 in _lte, makes a missing value fail the test.
  _gte: (v, a) => (compare(scalar(v), a) ?? -1) >= 0,
  _lt: (v, a) => (compare(scalar(v), a) ?? 0) < 0 && v != null,
  _lte: (v, a) => (compare(scalar(v), a) ?? 1) <= 0,
};

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * These operators look at a list as a whole; without this set an empty relation could never meet
 * _empty, having no element to test.
 */
const LIST_OPERATORS = new Set(['_empty', '_nempty', '_null', '_nnull']);

/** Whether an item (or the value of a field) meets a filter object. */
export function matchesFilter(value: unknown, filter: unknown): boolean {
  if (!isObject(filter)) throw new FilterError('a filter must be an object');
  const keys = Object.keys(filter);
  // One and the same element must meet the whole filter, and an empty list meets none. An
  // appointment list with CONS and ECHO matches a path to ECHO through its second element.
  if (Array.isArray(value) && !keys.every((k) => LIST_OPERATORS.has(k))) {
    return value.some((element) => matchesFilter(element, filter));
  }
  return keys.every((key) => {
    const condition = filter[key];
    if (key === '_and' || key === '_or') {
      if (!Array.isArray(condition)) throw new FilterError(`${key} needs a list`);
      // Every part is evaluated before the results are combined, so a faulty condition raises its
      // error even when an earlier part already decides. An empty _and holds, an empty _or does
      // not.
      const parts = condition.map((c) => matchesFilter(value, c));
      return key === '_and' ? parts.every(Boolean) : parts.some(Boolean);
    }
    if (key.startsWith('_')) {
      const operator = operators[key];
      if (!operator) throw new FilterError(`unknown operator ${key}`);
      return operator(value, condition);
    }
    // A missing field goes on as undefined and does not stop the walk, so _null at the end of a
    // path still holds when the relation itself is absent.
    return matchesFilter(isObject(value) ? value[key] : undefined, condition);
  });
}

/**
 * The filter of a request: the "filter" JSON text, and the bracket form
 * "filter[identifier]=x" or "filter[status][_eq]=published" (a bare value means "_eq").
 */
export function filterOfQuery(query: URLSearchParams): Filter | undefined {
  const parts: Filter[] = [];
  const json = query.get('filter');
  // An empty filter parameter counts as no filter.
  if (json !== null && json !== '') {
    try {
      parts.push(JSON.parse(json) as Filter);
    } catch {
      throw new FilterError('filter is not JSON');
    }
  }
  for (const [key, value] of query) {
    // At least one bracket is required, so the plain "filter" key handled above is skipped here.
    const m = /^filter((?:\[[^\]]+\])+)$/.exec(key);
    if (!m) continue;
    const path = [...m[1].matchAll(/\[([^\]]+)\]/g)].map((x) => x[1]);
    if (!path[path.length - 1].startsWith('_')) path.push('_eq');
    let condition: unknown = value;
    // Builds the object from the inside out: filter[status][_eq]=published first gives { _eq:
    // 'published' }, then { status: { _eq: 'published' } }.
    for (const segment of path.reverse()) condition = { [segment]: condition };
    parts.push(condition as Filter);
  }
  if (parts.length === 0) return undefined;
  return parts.length === 1 ? parts[0] : { _and: parts };
}
