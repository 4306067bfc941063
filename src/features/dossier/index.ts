// The dossier tab of the tab page.
export { DossierScreen } from './view/dossier-screen';
