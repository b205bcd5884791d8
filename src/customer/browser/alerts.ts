import type { Alerts } from '../ports';

type AudioContextClass = typeof AudioContext;

/** Vibration, a short two-tone beep and a system notification, each only where the browser has it. */
export function browserAlerts(): Alerts {
  const Audio = (window.AudioContext ?? (window as unknown as { webkitAudioContext?: AudioContextClass }).webkitAudioContext);
  let audio: AudioContext | undefined;
  const context = () => {
    if (!audio && Audio) audio = new Audio();
    return audio;
  };
  return {
    prepare() {
      // a context made (or resumed) inside a tap may play later without one
      void context()?.resume().catch(() => {});
      if ('Notification' in window && Notification.permission === 'default') void Notification.requestPermission().catch(() => {});
    },
    vibrate(pattern) {
      if ('vibrate' in navigator) navigator.vibrate([...pattern]);
    },
    beep() {
      const ctx = context();
      if (!ctx) return;
      void ctx.resume().catch(() => {});
      [880, 660, 880].forEach((hz, i) => {
        const start = ctx.currentTime + i * 0.3;
        const tone = ctx.createOscillator();
        const gain = ctx.createGain();
        tone.frequency.value = hz;
        gain.gain.setValueAtTime(0.3, start);
        gain.gain.exponentialRampToValueAtTime(0.001, start + 0.25);
        tone.connect(gain).connect(ctx.destination);
        tone.start(start);
        tone.stop(start + 0.25);
      });
    },
    notify(title, body) {
      if (!('Notification' in window) || Notification.permission !== 'granted') return;
      try {
        new Notification(title, { body, tag: 'customer-call' });
      } catch {
        // Android Chrome allows notifications only from a service worker; the page itself still shows the call
      }
    },
  };
}
