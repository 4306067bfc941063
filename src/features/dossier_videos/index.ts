export { DossierVideosScreen } from './view/dossier-videos-screen';
