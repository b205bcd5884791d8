import type { Printer } from '..';
import { UnavailableError } from '../errors';

/** The browser's print dialog; the document is named for the dialog's "save as PDF" while it is open. */
export function createWebPrinter(): Printer {
  return {
    print({ name }) {
      if (typeof window === 'undefined' || typeof window.print !== 'function') return Promise.reject(new UnavailableError('print'));
      const title = document.title;
      const restore = () => {
        document.title = title;
      };
      if (name) {
        document.title = name;
        window.addEventListener('afterprint', restore, { once: true });
      }
      try {
        // blocks until the dialog closes in some browsers, returns at once in others
        window.print();
      } catch {
        window.removeEventListener('afterprint', restore);
        restore();
        return Promise.reject(new UnavailableError('print'));
      }
      return Promise.resolve();
    },
  };
}
