export { HomeMeasurementsScreen } from './view/home-measurements-screen';
