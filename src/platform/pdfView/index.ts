import { createElement } from 'react';

import { platformService } from '../platformService';

import { implementation } from './implementation';
import type { PdfViewComponent, PdfViewProps } from './types';

export type { PdfViewComponent, PdfViewProps } from './types';

export const pdfViewService = platformService<PdfViewComponent>(implementation);

/** The platform's PDF viewer; read at each render, so a test's stand-in takes effect at once. */
export function PdfView(props: PdfViewProps) {
  return createElement(pdfViewService.get(), props);
}
