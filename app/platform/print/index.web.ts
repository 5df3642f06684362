import type { Printer } from './types';

export type { PdfJob, Printer } from './types';

// The page prints from a frame of its own, which may not run scripts; same origin lets this window call its print().
export const printer: Printer = {
  printPdf({ html }) {
    return new Promise((resolve, reject) => {
      const frame = document.createElement('iframe');
      frame.setAttribute('sandbox', 'allow-modals allow-same-origin');
      frame.setAttribute('aria-hidden', 'true');
      frame.style.cssText = 'position: fixed; right: 0; bottom: 0; width: 0; height: 0; border: 0;';
      frame.onload = () => {
        const view = frame.contentWindow;
        try {
          if (!view) throw new Error('The print frame has no window');
          view.addEventListener('afterprint', () => frame.remove(), { once: true });
          view.print();
          resolve(null);
        } catch (error) {
          frame.remove();
          reject(error);
        }
      };
      frame.srcdoc = html;
      document.body.appendChild(frame);
    });
  },
};
