export { CarePathScreen } from './view/care-path-screen';
export { CarePathStepScreen } from './view/care-path-step-screen';
