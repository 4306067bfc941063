// The contact tab of the tab page.
export { ContactTabsScreen } from './view/contact-tabs-screen';
