export { useStartedBloc } from '../../../core/bloc/hooks';
