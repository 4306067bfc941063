export { showMeasurementFlow } from './view/measurement-flow';
