export { AnnouncementsScreen } from './view/announcements-screen';
export { NewsDetailsScreen } from './view/news-details-screen';
