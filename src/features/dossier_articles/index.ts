export { DossierArticlesScreen } from './view/dossier-articles-screen';
