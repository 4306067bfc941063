export { InactivityManager, InactivityService } from './inactivity-manager';
export { LastActivityManager } from './last-activity-manager';
