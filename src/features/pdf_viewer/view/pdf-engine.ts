import type {
  DocumentInitParameters,
  PDFDocumentProxy,
  PDFPageProxy,
} from 'pdfjs-dist/types/src/display/api';

// The PDF renderer, loaded on first use with its worker, which the build bundles beside the
// app (never from another host). Documents are opened from bytes already downloaded, so the
// renderer itself fetches nothing.

export type PdfDocument = PDFDocumentProxy;

let engine: Promise<typeof import('pdfjs-dist')> | undefined;

function loadEngine() {
  engine ??= Promise.all([
    import('pdfjs-dist'),
    import('pdfjs-dist/build/pdf.worker.min.mjs?worker'),
  ]).then(([pdfjs, worker]) => {
    pdfjs.GlobalWorkerOptions.workerPort = new worker.default();
    return pdfjs;
  });
  return engine;
}

export async function openPdf(bytes: Uint8Array): Promise<PdfDocument> {
  const pdfjs = await loadEngine();
  const params: DocumentInitParameters & { isEvalSupported: boolean } = {
    data: bytes,
    // Nothing from a document is ever run as script.
    isEvalSupported: false,
    enableXfa: false,
    useSystemFonts: true,
    stopAtErrors: false,
  };
  return pdfjs.getDocument(params).promise;
}

/**
 * The page's words as text over its drawing, in place: selectable and read by screen readers.
 * The layer is laid out in page units; the container's `--total-scale-factor` scales it.
 */
export async function renderTextLayer(
  page: PDFPageProxy,
  container: HTMLElement,
): Promise<{ cancel(): void; done: Promise<unknown> }> {
  const pdfjs = await loadEngine();
  const layer = new pdfjs.TextLayer({
    textContentSource: page.streamTextContent(),
    container,
    viewport: page.getViewport({ scale: 1 }),
  });
  return { cancel: () => layer.cancel(), done: layer.render() };
}
