export { MaterialsViewer, type MaterialsViewerProps } from './MaterialsViewer';
export { PDFViewer, type PDFViewerProps, type PdfPostItem } from './PDFViewer';
export { pdfSourceOf } from './pdfSource';
export { PdfToolbar, type PdfToolbarProps } from './PdfToolbar';
export { PdfView, type PdfViewProps } from './PdfView';
