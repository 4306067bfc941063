import { filterOfQuery, FilterError, matchesFilter, type CmsItem } from './filter';

// The content service's collections in memory. Items nest the related items the app reads
// (an education item holds its appointment codes, a care pathway its phases and articles),
// so "fields" is not needed to expand them.

export class CmsError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** The content service's error shape. */
export function cmsError(status: number, message: string) {
  return { status, json: { errors: [{ message, extensions: { code: String(status) } }] } };
}

const DEFAULT_LIMIT = 100;

export class ContentStore {
  private readonly collections = new Map<string, CmsItem[]>();
  private nextId = 10_000;

  clear(): void {
    this.collections.clear();
  }

  /** Adds items (an item without id gets one); a collection exists once it has been added to. */
  add(collection: string, items: CmsItem[]): CmsItem[] {
    const list = this.collections.get(collection) ?? [];
    this.collections.set(collection, list);
    const added = items.map((item) => ({ id: this.nextId++, ...structuredClone(item) }));
    for (const item of added) {
      // An item with the id of a stored one replaces it in place (limits changed by a test).
      const at = list.findIndex((other) => other.id === item.id);
      if (at >= 0) list[at] = item;
      else list.push(item);
    }
    return added;
  }

  has(collection: string): boolean {
    return this.collections.has(collection);
  }

  all(collection: string): CmsItem[] {
    return structuredClone(this.collections.get(collection) ?? []);
  }

  get(collection: string, id: string): CmsItem | undefined {
    const found = this.collections.get(collection)?.find((item) => String(item.id) === id);
    return found && structuredClone(found);
  }

  /** Items of a collection for a query with "filter", "sort", "limit" and "offset". */
  list(collection: string, query: URLSearchParams): CmsItem[] {
    if (!this.has(collection)) throw new CmsError(403, "You don't have permission to access this.");
    let filter;
    try {
      filter = filterOfQuery(query);
    } catch (error) {
      throw new CmsError(400, `Invalid query: ${(error as Error).message}`);
    }
    let items = this.all(collection);
    if (filter) {
      try {
        items = items.filter((item) => matchesFilter(item, filter));
      } catch (error) {
        if (error instanceof FilterError)
          throw new CmsError(400, `Invalid filter: ${error.message}`);
        throw error;
      }
    }
    const sort = query.get('sort');
    if (sort) items = sortItems(items, sort);
    const offset = Number(query.get('offset') ?? '0') || 0;
    const limit = Number(query.get('limit') ?? DEFAULT_LIMIT);
    return items.slice(offset, limit < 0 ? undefined : offset + limit);
  }
}

function sortItems(items: CmsItem[], sort: string): CmsItem[] {
  const keys = sort
    .split(',')
    .map((k): [string, number] => (k.startsWith('-') ? [k.slice(1), -1] : [k, 1]));
  return [...items].sort((a, b) => {
    for (const [key, direction] of keys) {
      const x = a[key] as string | number | undefined;
      const y = b[key] as string | number | undefined;
      if (x === y) continue;
      if (x === undefined || x === null) return 1;
      if (y === undefined || y === null) return -1;
      return (x < y ? -1 : 1) * direction;
    }
    return 0;
  });
}
