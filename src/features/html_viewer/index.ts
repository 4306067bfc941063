export { HtmlViewerScreen } from './view/html-viewer-screen';
