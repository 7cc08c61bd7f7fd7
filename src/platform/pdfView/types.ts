import type { ComponentType } from 'react';

export interface PdfViewProps {
  /** A file on the device (native) or an address the browser can fetch (web). */
  uri: string;
}

/** Draws a PDF document's pages in a vertically scrolling view, each page fitted to the width. */
export type PdfViewComponent = ComponentType<PdfViewProps>;
