/*
 * Wraps the platform's way of sharing PDFs in a replaceable service, read through `get`.
 */
import { platformService } from '../platformService';

import { implementation } from './implementation';
import type { PdfShare } from './types';

export type { PdfShare, PrintableDocument } from './types';

export const pdfShareService = platformService<PdfShare>(implementation);
