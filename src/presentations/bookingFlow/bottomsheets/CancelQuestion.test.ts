import fs from 'node:fs';
import path from 'node:path';

import { cancelPaymentText } from './CancelQuestion';

test('the cancel question says what becomes of the payment in the FAQ document’s own words', () => {
  // The documents' texts are written in this script, as string pieces joined with "+".
  const script = fs.readFileSync(path.resolve(__dirname, '../../../../scripts/make-documents.mjs'), 'utf8');
  const texts = script.replace(/'\s*\+\s*'/g, '');
  expect(texts).toContain(cancelPaymentText);
});
