import type { Speech, Utterance } from '../../src/platform';
import { UnavailableError } from '../../src/platform/errors';

export class FakeSpeech implements Speech {
  /** Everything asked to be said, in order. */
  readonly spoken: Utterance[] = [];
  /** False plays a phone that cannot speak. */
  available = true;
  async speak(options: Utterance) {
    if (!this.available) throw new UnavailableError('speech');
    this.spoken.push({ ...options });
  }
}
