/*
 * Tests reading a call aloud through the browser's speech synthesis. stubSynthesis() installs a
 * fake synthesiser with a fixed voice list, and the tests look at the utterance handed to speak():
 * its text, language and chosen voice. The last test runs without the stubs to check what happens
 * where the browser has no speech.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sayCall } from '../../../src/core/call-voice';
import { createCacheUser } from '../../../src/core/cache-user';
import { UnavailableError } from '../../../src/platform';
import { createWebSpeech } from '../../../src/platform/web/speech';
import { FakeStore } from '../../fake-platform';

class StubUtterance {
  lang = '';
  voice: { lang: string; name: string } | null = null;
  constructor(readonly text: string) {}
}

function stubSynthesis(voices: { lang: string; name: string }[]) {
  const synthesis = { speak: vi.fn(), getVoices: () => voices };
  vi.stubGlobal('speechSynthesis', synthesis);
  vi.stubGlobal('SpeechSynthesisUtterance', StubUtterance);
  return synthesis;
}

afterEach(() => vi.unstubAllGlobals());

describe('web speech', () => {
  it.each([
    ['a zh-CN voice', [{ lang: 'en-US', name: 'Samantha' }, { lang: 'zh-CN', name: 'Tingting' }], 'Tingting'],
    ['an Android-style zh_CN voice', [{ lang: 'zh_CN', name: 'xiaoyan' }], 'xiaoyan'],
    ['no Mandarin voice', [{ lang: 'zh-TW', name: 'Meijia' }, { lang: 'en-US', name: 'Samantha' }], undefined],
    ['no voices loaded yet', [], undefined],
  ])('with %s the utterance is zh-CN and takes voice %j', async (_, voices, voice) => {
    // An undefined voice in the table means the utterance keeps its null voice; it is still
    // spoken, with only lang set. A zh-TW voice is not taken in place of a zh-CN one.
    const synthesis = stubSynthesis(voices);
    await createWebSpeech().speak({ text: '请十二号顾客到店', lang: 'zh-CN' });
    expect(synthesis.speak).toHaveBeenCalledTimes(1);
    const utterance = synthesis.speak.mock.calls[0][0] as StubUtterance;
    expect({ text: utterance.text, lang: utterance.lang, voice: utterance.voice?.name }).toEqual({ text: '请十二号顾客到店', lang: 'zh-CN', voice });
  });

  it('a browser without speech refuses with the unavailable error, and a call there stays silent', async () => {
    // Checks the precondition: no stub from an earlier test may remain, or speak() would not
    // refuse.
    expect('speechSynthesis' in window).toBe(false);
    const speech = createWebSpeech();
    await expect(speech.speak({ text: '请一号顾客到店', lang: 'zh-CN' })).rejects.toBeInstanceOf(UnavailableError);
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    // Nothing is returned here to await, so a rejection left uncaught inside would only show as
    // the process event listened for above.
    sayCall(speech, createCacheUser(new FakeStore()), 1);
    // Node reports unhandled rejections once the pending promise steps have run; waiting for
    // setImmediate gives it that chance before the check.
    await new Promise((resolve) => setImmediate(resolve));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
