/*
 * Answers a GetNews event by fetching the full list from the repository and emitting loading, then
 * loaded or failed. Every emit spreads the current state, so fields it does not name carry over.
 */
import { Bloc } from '../core/bloc/bloc';
import type { News, NewsRepository } from '../repositories/content/content-repositories';

export interface NewsState {
  readonly isErrorMessage: boolean;
  readonly isLoaded: boolean;
  readonly isLoading: boolean;
  readonly getNews: readonly News[];
}

export abstract class NewsEvent {}
export class GetNews extends NewsEvent {}

/** The published news items, for the announcements. */
export class NewsBloc extends Bloc<NewsEvent, NewsState> {
  constructor(private readonly repository: NewsRepository) {
    super({ isErrorMessage: false, isLoaded: false, isLoading: false, getNews: [] });
    this.on(GetNews, async (_, emit) => {
      // An error flag from an earlier failure stays set during loading; only a successful load
      // clears it.
      emit({ ...this.state, isLoaded: false, isLoading: true });
      try {
        const news = await this.repository.getAllNews();
        emit({
          ...this.state,
          getNews: news,
          isLoaded: true,
          isLoading: false,
          isErrorMessage: false,
        });
      } catch {
        // Items from an earlier success stay in getNews beside the error flag.
        emit({ ...this.state, isErrorMessage: true, isLoaded: false, isLoading: false });
      }
    });
  }
}
