import type { OpenOptions, ScreenHandle } from '../../src/platform';
import { DomScreenManager } from '../../src/platform/web/screens';
import type { FakeDialogs } from './dialogs';

/** The DOM screen manager without the browser history; every open is recorded. */
export class FakeScreens extends DomScreenManager {
  readonly opened: OpenOptions[] = [];

  constructor(root: HTMLElement, dialogs: FakeDialogs) {
    super({ root, dialogs });
  }

  override open(options: OpenOptions): ScreenHandle {
    this.opened.push(options);
    return super.open(options);
  }

  /** Ids of the open screens, oldest first. */
  ids(): string[] {
    return this.all().map((screen) => screen.id);
  }
}
