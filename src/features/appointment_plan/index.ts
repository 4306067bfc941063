export { openAppointmentPlan } from './view/appointment-plan-screen';
