import { printToFileAsync } from 'expo-print';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import type { PdfShare } from './types';

// A4 in PostScript points: the print module's own default is US Letter.
const a4 = { width: 595, height: 842 };

export const noShareSheet = 'This phone has no way to share the file';

export const implementation: PdfShare = {
  actionLabel: 'Share as PDF',
  share: async ({ title, html }) => {
    // The file goes to the app's cache, the one folder the sharing module's file provider hands out.
    const { uri } = await printToFileAsync({ html, ...a4 });
    if (!(await isAvailableAsync())) throw new Error(noShareSheet);
    await shareAsync(uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf', dialogTitle: title });
  },
};
