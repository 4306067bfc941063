import { Bloc } from '../core/bloc/bloc';
import { RepositoryFailure } from '../repositories/conventions';
import { ErrorMessage, type TextErrorMessage } from '../util/error-message';

export abstract class ResourcesEvent {}

export class ResourcesLoad extends ResourcesEvent {}

export interface ResourcesState<T> {
  readonly resources: readonly T[];
  readonly isLoading: boolean;
  /** Set by a failed load of a holder that reports failures; the failure's text, or empty. */
  readonly errorMessage?: TextErrorMessage;
}

export interface ResourcesOptions {
  /** A failed load ends with an error message, so the screen can say so. */
  reportFailures?: boolean;
}

export type ResourcesLoader<T> = () => Promise<readonly T[]>;

/**
 * The state holder behind every list of articles or videos; derived holders give only the
 * loader. A failed load shows an empty list, and an error only where the holder reports
 * failures.
 */
export class ResourcesBloc<T> extends Bloc<ResourcesEvent, ResourcesState<T>> {
  constructor(
    private readonly loader: ResourcesLoader<T>,
    private readonly options: ResourcesOptions = {},
  ) {
    super({ resources: [], isLoading: false });
    this.on(ResourcesLoad, (_event, emit) => this.loadResources(emit));
  }

  private async loadResources(emit: (state: ResourcesState<T>) => void): Promise<void> {
    emit({ resources: this.state.resources, isLoading: true });
    try {
      const resources = await this.loader();
      emit({ resources, isLoading: false });
    } catch (error) {
      if (!this.options.reportFailures) {
        emit({ resources: [], isLoading: false });
        return;
      }
      const text = error instanceof RepositoryFailure ? error.message : '';
      emit({ resources: [], isLoading: false, errorMessage: ErrorMessage.text(text) });
    }
  }
}
