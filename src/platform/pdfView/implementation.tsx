// Named .tsx like its twins: Metro tries every platform variant of one extension before the next
// extension, so a plain .ts here would shadow the .native.tsx and .web.tsx files.
import { unsupportedPlatform } from '../platformService';

import type { PdfViewProps } from './types';

function UnsupportedPdfView(_props: PdfViewProps): never {
  return unsupportedPlatform('The PDF viewer');
}

export const implementation = UnsupportedPdfView;
