import { Bloc } from '../core/bloc/bloc';

export abstract class ResourcesEvent {}

export class ResourcesLoad extends ResourcesEvent {}

export interface ResourcesState<T> {
  readonly resources: readonly T[];
  readonly isLoading: boolean;
}

export type ResourcesLoader<T> = () => Promise<readonly T[]>;

/**
 * The state holder behind every list of articles or videos; derived holders give only the
 * loader. A failed load shows an empty list, never an error.
 */
export class ResourcesBloc<T> extends Bloc<ResourcesEvent, ResourcesState<T>> {
  constructor(private readonly loader: ResourcesLoader<T>) {
    super({ resources: [], isLoading: false });
    this.on(ResourcesLoad, (_event, emit) => this.loadResources(emit));
  }

  private async loadResources(emit: (state: ResourcesState<T>) => void): Promise<void> {
    emit({ resources: this.state.resources, isLoading: true });
    try {
      const resources = await this.loader();
      emit({ resources, isLoading: false });
    } catch {
      emit({ resources: [], isLoading: false });
    }
  }
}
