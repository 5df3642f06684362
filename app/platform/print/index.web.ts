import { isWebAddress, NotAWebAddressError } from '../pdf-view/address';
import type { Printer } from './types';

export type { DocumentPrint, PdfJob, Printer } from './types';

// The frame of the last document printed. It stays until the next print: the viewer still reads it while its
// dialog is open, and the page cannot tell when that dialog has closed.
let documentFrame: { readonly frame: HTMLIFrameElement; readonly url: string } | null = null;

function dropDocumentFrame() {
  if (!documentFrame) return;
  documentFrame.frame.remove();
  URL.revokeObjectURL(documentFrame.url);
  documentFrame = null;
}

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

  /**
   * The document is fetched and put in a frame of this page's own origin (an object address), whose window this
   * page may ask to print; the browser's viewer prints it. Taken as a PDF whatever the server calls it, so the
   * frame never runs a page.
   */
  async printDocument(uri) {
    if (!isWebAddress(uri)) throw new NotAWebAddressError(uri);
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`The PDF could not be fetched: ${response.status}`);
    const url = URL.createObjectURL(new Blob([await response.arrayBuffer()], { type: 'application/pdf' }));
    dropDocumentFrame();
    const frame = document.createElement('iframe');
    frame.setAttribute('aria-hidden', 'true');
    frame.style.cssText = 'position: fixed; right: 0; bottom: 0; width: 0; height: 0; border: 0;';
    documentFrame = { frame, url };
    return new Promise((resolve, reject) => {
      frame.onload = () => {
        try {
          const view = frame.contentWindow;
          if (!view) throw new Error('The print frame has no window');
          view.focus();
          view.print();
          resolve('printed');
        } catch (error) {
          dropDocumentFrame();
          reject(error);
        }
      };
      frame.src = url;
      document.body.appendChild(frame);
    });
  },
};
