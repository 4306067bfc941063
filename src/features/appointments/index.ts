// What other features may use of the appointments: the tab the tab page shows.
export { AppointmentsScreen } from './view/appointments-screen';
