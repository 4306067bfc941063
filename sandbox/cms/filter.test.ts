// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ContentStore } from './content';
import { filterOfQuery, matchesFilter, type CmsItem } from './filter';

/**
 * Item 1 holds its care pathway as the bare id 7, item 2 as a nested object with id 7; both forms
 * must match. Item 3 has empty relations, for the _empty case.
 */
const items: CmsItem[] = [
  {
    id: 1,
    status: 'published',
    type: 'article',
    appointment: [{ appointment_id: { code: 'CONS' } }, { appointment_id: { code: 'ECHO' } }],
    care_pathways_article: [{ care_pathways_id: 7 }],
  },
  {
    id: 2,
    status: 'draft',
    type: 'video',
    appointment: [{ appointment_id: { code: 'CONS' } }],
    care_pathways_video: [{ care_pathways_id: { id: 7, name: 'Heup' } }],
  },
  { id: 3, status: 'published', type: 'video', appointment: [], care_pathways_video: [] },
];

/**
 * Runs the filter over all items and keeps the ids of those that match, in their stored order.
 */
const ids = (filter: unknown) =>
  items.filter((item) => matchesFilter(item, filter)).map((item) => item.id);

describe('content-service filter', () => {
  // Each row gives a name, a filter and the ids expected. In the row with a type, CONS alone
  // matches items 1 and 2; the type next to it leaves just 2, because keys side by side must all
  // hold.
  it.each([
    ['published only', { status: { _eq: 'published' } }, [1, 3]],
    [
      '_and of an _or list',
      {
        _and: [
          { status: { _eq: 'published' } },
          {
            _or: [
              { care_pathways_article: { care_pathways_id: { _eq: '7' } } },
              { care_pathways_article: { care_pathways_id: { _eq: '8' } } },
            ],
          },
        ],
      },
      [1],
    ],
    [
      'relation path: any related item matches',
      { _or: [{ appointment: { appointment_id: { code: { _eq: 'ECHO' } } } }] },
      [1],
    ],
    [
      'relation path with a type',
      {
        _or: [{ appointment: { appointment_id: { code: { _eq: 'CONS' } } } }],
        type: { _eq: 'video' },
      },
      [2],
    ],
    [
      'a nested related item compares by id',
      { care_pathways_video: { care_pathways_id: { _eq: '7' } } },
      [2],
    ],
    ['_in', { id: { _in: [1, 3] } }, [1, 3]],
    ['_neq', { type: { _neq: 'video' } }, [1]],
    ['_empty on a to-many relation', { appointment: { _empty: true } }, [3]],
  ])('%s', (_name, filter, expected) => {
    expect(ids(filter)).toEqual(expected);
  });

  it('refuses an unknown operator', () => {
    expect(() => ids({ status: { _like: 'pub' } })).toThrow(/unknown operator/);
  });

  it('reads the JSON filter and the bracket form', () => {
    // A bracket key without an operator at its end means _eq.
    expect(filterOfQuery(new URLSearchParams('filter[identifier]=privacy_statement'))).toEqual({
      identifier: { _eq: 'privacy_statement' },
    });
    // With both forms present the two conditions must hold together, the JSON one first. The list
    // 1,2 stays text here; the _in operator splits it later.
    expect(
      filterOfQuery(
        new URLSearchParams({ filter: '{"status":{"_eq":"published"}}', 'filter[id][_in]': '1,2' }),
      ),
    ).toEqual({ _and: [{ status: { _eq: 'published' } }, { id: { _in: '1,2' } }] });
  });

  it('lists a collection with filter, sort and limit; an unknown collection is refused', () => {
    const store = new ContentStore();
    store.add('news', [
      { id: 1, status: 'published', date: '2026-01-02' },
      { id: 2, status: 'published', date: '2026-03-01' },
      { id: 3, status: 'draft', date: '2026-02-01' },
    ]);
    // Items 1 and 2 are published; sorting by descending date puts item 2, from March, before item
    // 1, from January.
    const query = new URLSearchParams({ filter: '{"status":{"_eq":"published"}}', sort: '-date' });
    expect(store.list('news', query).map((i) => i.id)).toEqual([2, 1]);
    // Without a sort the stored order counts, so a limit of 1 gives the item added first. A limit
    // of -1 means no limit.
    expect(store.list('news', new URLSearchParams('limit=1')).map((i) => i.id)).toEqual([1]);
    expect(store.list('news', new URLSearchParams('limit=-1'))).toHaveLength(3);
    // A collection that was never added to is refused with 403, while a filter that cannot be read
    // gives 400.
    expect(() => store.list('nope', new URLSearchParams())).toThrow(
      expect.objectContaining({ status: 403 }),
    );
    expect(() => store.list('news', new URLSearchParams('filter={bad'))).toThrow(
      expect.objectContaining({ status: 400 }),
    );
  });
});
