import type { ComponentType } from 'react';
import { createElement } from 'react';
import { StyleSheet } from 'react-native';
import type { PdfProps } from 'react-native-pdf';

import { log } from '../../utils/logger';
import { errorText } from '../../utils/errorText';

import type { PdfViewProps } from './types';

let pdfComponent: ComponentType<PdfProps> | undefined;

/**
 * react-native-pdf reaches for its native file module as soon as it is imported, so it is loaded
 * when a document is first shown rather than with every screen that can open one.
 */
function loadPdf(): ComponentType<PdfProps> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see above
  pdfComponent ??= (require('react-native-pdf') as { default: ComponentType<PdfProps> }).default;
  return pdfComponent;
}

// Fitted to the width, pages one under the other, opening at the first.
function NativePdfView({ uri }: PdfViewProps) {
  return createElement(loadPdf(), {
    source: { uri },
    fitPolicy: 0,
    horizontal: false,
    page: 1,
    style: styles.pdf,
    onError: (error: object) => log.warn('The document could not be shown: ' + errorText(error)),
  });
}

const styles = StyleSheet.create({
  pdf: { flex: 1, width: '100%', backgroundColor: 'transparent' },
});

export const implementation = NativePdfView;
