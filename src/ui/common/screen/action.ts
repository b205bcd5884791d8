import { BUSY_TEXT } from '../../../core/account';
import type { Envelope, RequestParams } from '../../../core/request';
import type { Screen } from '../../../core/screen';

export const BUSY_TOAST = BUSY_TEXT;
export const DONE_TOAST = '操作成功！';
export const HANDLED_TOAST = '数据已处理，请勿重复操作！';

export type ActionOptions = {
  path: string;
  params?: RequestParams;
  /** Asked first ("取消" / "确认", "确认" drawn red when `destructive`); without it the request leaves at once. */
  confirm?: { message: string; title: string; destructive?: boolean };
  /** Covers the screen with "正在处理..." until the answer. */
  waiting: boolean;
  onSuccess(answer: Envelope): void;
  onError(answer: Envelope): void;
};

/** One POST that changes something on the service, as the lists and switches send them. */
export function runAction(screen: Screen, options: ActionOptions): void {
  const { core, booking } = screen;
  const send = () => {
    const waiting = options.waiting ? screen.showWaiting('正在处理...') : undefined;
    core.app_request(
      booking.constants.api_domain,
      options.path,
      booking.constants.reqPost,
      options.params ?? {},
      (answer) => {
        waiting?.close();
        options.onSuccess(answer);
      },
      (answer) => {
        waiting?.close();
        options.onError(answer);
      },
    );
  };
  if (!options.confirm) return send();
  const { destructive, ...confirm } = options.confirm;
  void screen.platform.dialogs
    .confirm({ ...confirm, buttons: ['取消', '确认'], ...(destructive ? { destructive: [1] } : {}) })
    .then(({ index }) => {
      if (index === 1 && screen.alive) send();
    });
}

/** The service's own message, or `fallback` when it sent none. */
export function messageOf(answer: Envelope, fallback: string): string {
  return typeof answer.message === 'string' && answer.message.trim() !== '' ? answer.message : fallback;
}
