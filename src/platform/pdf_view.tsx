// Fallback for environments without a platform build (type checking, plain Node).
export { PdfView } from './pdf_view.web';
export type { PdfViewProps } from './pdf_source';
