import type { PdfShare } from './types';

/** The frame the document is printed from; kept until the next print, as a print in progress reads it. */
export const printFrameId = 'vontrel-print-frame';

export const implementation: PdfShare = {
  actionLabel: 'Print or save as PDF',
  share: ({ title, html }) =>
    new Promise<void>((resolve, reject) => {
      document.getElementById(printFrameId)?.remove();
      const frame = document.createElement('iframe');
      frame.id = printFrameId;
      frame.title = title;
      frame.setAttribute('aria-hidden', 'true');
      frame.tabIndex = -1;
      // Out of sight but laid out: a frame with no size prints nothing in some browsers.
      Object.assign(frame.style, { position: 'fixed', left: '-10000px', top: '0', width: '800px', height: '1100px' });
      frame.onload = () => {
        const view = frame.contentWindow;
        if (view === null) {
          reject(new Error('The print view did not open'));
          return;
        }
        view.document.title = title;
        view.focus();
        view.print();
        resolve();
      };
      frame.srcdoc = html;
      document.body.appendChild(frame);
    }),
};
