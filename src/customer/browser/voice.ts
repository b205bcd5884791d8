import type { Voice } from '../ports';

const LANG = 'zh-CN';

/** Mandarin speech where the browser has a speech engine. */
export function browserVoice(): Voice {
  const synth = 'speechSynthesis' in window ? window.speechSynthesis : undefined;
  const mandarin = () => synth?.getVoices().find((v) => v.lang.replace('_', '-').toLowerCase() === 'zh-cn')
    ?? synth?.getVoices().find((v) => v.lang.toLowerCase().startsWith('zh'));
  const say = (text: string, volume = 1) => {
    if (!synth) return;
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.lang = LANG;
    utterance.volume = volume;
    const voice = mandarin();
    if (voice) utterance.voice = voice;
    synth.speak(utterance);
  };
  return {
    available: synth !== undefined,
    // a silent utterance inside the tap; later calls may then speak on their own
    prepare: () => say(' ', 0),
    speak: (text) => say(text),
  };
}
