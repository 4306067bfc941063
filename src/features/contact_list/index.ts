// What other features may use of the contact list: its screen, the contact tab's first tab.
export { ContactListScreen } from './view/contact-list-screen';
