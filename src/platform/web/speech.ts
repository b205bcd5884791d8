import type { Speech, Utterance } from '..';
import { UnavailableError } from '../errors';

const sameLang = (a: string, b: string) => a.replace('_', '-').toLowerCase() === b.toLowerCase();

/** Web Speech synthesis, with a voice of the text's language where the browser has one. */
export function createWebSpeech(): Speech {
  return {
    speak({ text, lang }: Utterance) {
      const synth = typeof window !== 'undefined' ? window.speechSynthesis : undefined;
      if (!synth || typeof window.SpeechSynthesisUtterance !== 'function') return Promise.reject(new UnavailableError('speech'));
      const utterance = new window.SpeechSynthesisUtterance(text);
      utterance.lang = lang;
      // the voice list may still be loading; the language alone then picks the browser's choice
      const voice = synth.getVoices().find((candidate) => sameLang(candidate.lang, lang));
      if (voice) utterance.voice = voice;
      synth.speak(utterance);
      return Promise.resolve();
    },
  };
}
