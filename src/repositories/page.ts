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
