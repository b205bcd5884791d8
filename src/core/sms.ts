/** State of an SMS-code button that a countdown drives. */
export type SmsButton = { disabled: boolean; text: string };

export type Schedule = (fn: () => void, ms: number) => void;

const IDLE_TEXT = '发送验证码';

export function idleSmsButton(): SmsButton {
  return { disabled: false, text: IDLE_TEXT };
}

/**
 * One countdown counter of a screen. A tick runs at once, then every second, until the
 * counter reaches 0 and the button is enabled again.
 */
export function createCountdown(seconds: number, schedule: Schedule, redraw: () => void) {
  let counter = seconds;
  let running = false;
  const tick = (button: SmsButton) => {
    if (counter === 0) {
      button.disabled = false;
      button.text = IDLE_TEXT;
      counter = seconds;
      running = false;
      redraw();
      return;
    }
    button.disabled = true;
    button.text = `倒计时(${counter})`;
    counter -= 1;
    redraw();
    schedule(() => tick(button), 1000);
  };
  // a second start while counting would tick the one counter twice a second
  return (button: SmsButton) => {
    if (running) return;
    running = true;
    tick(button);
  };
}
