import type { Printer } from '../../src/platform';
import { UnavailableError } from '../../src/platform/errors';

export class FakePrinter implements Printer {
  /** Every print asked for, with the document name given. */
  readonly printed: { name?: string }[] = [];
  /** False plays a phone that cannot print. */
  available = true;
  async print(options: { name?: string }) {
    if (!this.available) throw new UnavailableError('print');
    this.printed.push({ ...options });
  }
}
