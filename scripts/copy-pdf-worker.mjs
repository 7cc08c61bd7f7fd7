// The browser's PDF viewer runs pdf.js's worker from the site root; it is copied from the installed
// package so it always matches the library's version.
import { copyToPublic } from './installSteps.mjs';

copyToPublic('scripts/copy-pdf-worker.mjs', 'node_modules/pdfjs-dist/build/pdf.worker.min.mjs', 'pdf.worker.min.mjs');
