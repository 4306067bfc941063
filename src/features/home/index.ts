export { HomeScreen } from './view/home-screen';
export { AnnouncementDivider, AnnouncementItem } from './view/home-cards';
