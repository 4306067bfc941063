// The content service's filter language, as far as the app uses it: "_and" and "_or" lists,
// field conditions with "_eq", nested through related items; a related list matches when any
// of its elements does.

export function matchesFilter(value: unknown, filter: unknown): boolean {
  if (filter === null || typeof filter !== 'object' || Array.isArray(filter)) return true;
  return Object.entries(filter as Record<string, unknown>).every(([key, condition]) => {
    if (key === '_and')
      return Array.isArray(condition) && condition.every((c) => matchesFilter(value, c));
    if (key === '_or')
      return Array.isArray(condition) && condition.some((c) => matchesFilter(value, c));
    if (key === '_eq') return value === condition;
    if (Array.isArray(value))
      return value.some((element) => matchesFilter(element, { [key]: condition }));
    if (value === null || typeof value !== 'object') return false;
    return matchesFilter((value as Record<string, unknown>)[key], condition);
  });
}
