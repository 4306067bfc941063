export { PdfViewerScreen } from './view/pdf-viewer-screen';
