export { showMeasurementFlow } from './view/measurement-flow';
export { MeasurementGraph } from './view/measurement-graph';
export { MeasurementLoadingBar } from './view/measurement-pages';
export { doubleText, MeasurementUtil, Selectable } from './bloc/measurement-util';
export { entryBeyondLimits, historyLimits } from './bloc/measurement-limits';
