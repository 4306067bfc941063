export { HomeScreen } from './view/home-screen';
export { HomeMeasurements } from './view/home-measurements';
export { AnnouncementDivider, AnnouncementItem } from './view/home-cards';
export { listedNews } from './bloc/home-rules';
export { prepareHome } from './bloc/prepared-home';
