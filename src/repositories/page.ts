/** One page of a paged list: its items and whether more may follow. */
export class Page<T> {
  constructor(
    readonly items: readonly T[],
    readonly isLastPage: boolean,
  ) {}

  /** The page before anything is loaded: no items, more to come. */
  static empty<T>(): Page<T> {
    return new Page<T>([], false);
  }
}

/** The "ct" query value of a search answer's first "next" link, decoded. */
export function nextContinuationToken(
  links: readonly { relation?: string; url?: string }[] | undefined,
): string | undefined {
  const next = links?.find((link) => link.relation === 'next');
  if (next?.url === undefined) return undefined;
  return new URL(next.url, 'http://relative.invalid/').searchParams.get('ct') ?? undefined;
}
