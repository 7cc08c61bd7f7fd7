/** A one-page document written as HTML, with the title its share sheet or print dialog shows. */
export interface PrintableDocument {
  title: string;
  html: string;
}

/**
 * Hands a document on as a PDF: on Android drawn to a PDF file and offered to the share sheet; in the
 * browser opened in the print dialog, where "Save as PDF" is one of the printers. Fails when the
 * document could go nowhere.
 */
export interface PdfShare {
  /** What the control that hands the document on says. */
  readonly actionLabel: string;
  share(document: PrintableDocument): Promise<void>;
}
