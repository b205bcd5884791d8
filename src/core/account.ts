import { sameCode, type RequestParams, type Routine } from './request';
import type { Screen } from './screen';
import type { SmsButton } from './sms';

export const BUSY_TEXT = '系统繁忙，请稍后再试！';

/** What a refused SMS code request says, by its code, where a screen sends a code to a number it names. */
export const SMS_FAILURES: Record<number, string> = {
  2: '短信验证码发送失败！',
  3: '手机号码已经存在！',
  5: '操作过于频繁，请稍后再试！',
  6: '手机号码不正确！',
  7: '操作过于频繁，请明天再试！',
};

/** The toast of a refused answer: the text listed for its code, else the fallback. */
export function codeText(code: unknown, texts: Record<number, string>, fallback = BUSY_TEXT): string {
  const key = Object.keys(texts).find((name) => sameCode(code, Number(name)));
  return key === undefined ? fallback : texts[Number(key)];
}

export type SmsCodeRequest = {
  button: SmsButton;
  path: string;
  /** The number checks of the screen: the toast of the first failing one. */
  refuse?: () => string | undefined;
  params: () => RequestParams;
  /** The screen's countdown that drives this button. */
  countdown: (button: SmsButton) => void;
  /** Toasts of the refusal codes; any other code shows BUSY_TEXT. */
  failures: Record<number, string>;
};

/**
 * An SMS-code button: disabled on tap, counting down only once the service sent the code,
 * enabled again when a check or the service refuses, and after a transport failure too, so
 * the merchant can ask again instead of leaving the screen.
 */
export function requestSmsCode(screen: Screen, request: SmsCodeRequest): void {
  const { button } = request;
  if (button.disabled) return;
  const enable = (message: string) => {
    button.disabled = false;
    screen.update();
    screen.toast(message);
  };
  button.disabled = true;
  screen.update();
  const refusal = request.refuse?.();
  if (refusal) return enable(refusal);
  const { constants } = screen.booking;
  const recover = {
    end() {
      button.disabled = false;
      screen.update();
    },
  };
  screen.pending(recover, () =>
    screen.core.app_request(
      constants.api_domain,
      request.path,
      constants.reqPost,
      request.params(),
      () => {
        screen.toast('发送成功！');
        request.countdown(button);
      },
      (answer) => enable(codeText(answer.code, request.failures)),
    ),
  );
}

export type Sender = {
  /** POSTs to the service unless this sender's previous request is still running. */
  post(path: string, params: RequestParams, onSuccess: Routine, onError?: Routine): void;
  /** Stops at the form's first failing rule with its toast, else posts; a refusal toasts the text of its code. */
  submit(form: { refusal: string | undefined; path: string; params: RequestParams; onSuccess: Routine; failures: Record<number, string> }): void;
};

/**
 * A screen's submit that sends one request at a time, so a double tap sends it only once: the
 * next send waits for an answer, or for the request to fail without one (no network, time-out).
 */
export function createSender(screen: Screen): Sender {
  let sending = false;
  const done = { end: () => void (sending = false) };
  const settle = (routine?: Routine): Routine => (answer) => {
    sending = false;
    routine?.(answer);
  };
  const sender: Sender = {
    post(path, params, onSuccess, onError) {
      if (sending) return;
      sending = true;
      const { constants } = screen.booking;
      screen.pending(done, () =>
        screen.core.app_request(constants.api_domain, path, constants.reqPost, params, settle(onSuccess), settle(onError)),
      );
    },
    submit({ refusal, path, params, onSuccess, failures }) {
      if (refusal) return screen.toast(refusal);
      sender.post(path, params, onSuccess, (answer) => screen.toast(codeText(answer.code, failures)));
    },
  };
  return sender;
}
