export { YourHealthSituationScreen } from './view/your-health-situation-screen';
