import type { Speech } from '../platform';
import type { CacheUser } from './cache-user';
import { callWords } from './call-words';
import { CALL_VOICE_KEY } from './constants';

export { callWords, chineseNumber } from './call-words';

const OFF = 'false';

export function callVoiceOn(cacheUser: CacheUser): boolean {
  return cacheUser.get(CALL_VOICE_KEY) !== OFF;
}

export function setCallVoice(cacheUser: CacheUser, on: boolean): void {
  cacheUser.saveMap(CALL_VOICE_KEY, on ? 'true' : OFF);
}

/** Says a called ticket aloud where this phone's switch is on; a phone that cannot speak stays silent. */
export function sayCall(speech: Speech, cacheUser: CacheUser, lineupNo: unknown): void {
  const words = callWords(lineupNo);
  if (words === undefined || !callVoiceOn(cacheUser)) return;
  void speech.speak({ text: words, lang: 'zh-CN' }).catch(() => {});
}
