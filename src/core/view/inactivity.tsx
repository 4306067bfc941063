export { InactivityManager, InactivityService, LOCK_ROUTE } from './inactivity-manager';
export { LastActivityManager } from './last-activity-manager';
