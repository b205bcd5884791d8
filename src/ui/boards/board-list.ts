import { sayCall } from '../../core/call-voice';
import { sameCode } from '../../core/request';
import type { Screen } from '../../core/screen';
import { BUSY_TOAST, DONE_TOAST, HANDLED_TOAST, runAction } from '../common/screen/action';
import { DESTRUCTIVE_ACTION, type BoardKind, type BoardMode, type RowContext } from './board-kinds';
import { dayList } from '../common/lists/day-list';
import { openPage } from '../common/screen/embed-child';

const CONFIRM = { message: '您确认要进行该操作吗?', title: '预约处理' };

/** Confirm-then-dial of a customer's number; a row without a number offers nothing to dial. */
export function dialCustomer(screen: Screen, mobile: unknown): void {
  if (!screen.core.isnull(mobile)) screen.core.dialService(String(mobile), String(mobile), '拨号');
}

/** The list screen of a board or of its records: the stored day's rows and their actions. */
export function boardList(screen: Screen, kind: BoardKind, mode: BoardMode): void {
  const { cacheUser, core } = screen;
  const record = mode === 'record';

  void screen.ready().then(() => {
    const stored = cacheUser.get(kind.dateKey[mode]);
    const dateStr = core.isnull(stored) ? '' : String(stored);
    const context: RowContext = {
      remarks: !record,
      dial: (mobile) => dialCustomer(screen, mobile),
      detail: record ? undefined : (id) => openPage(screen, kind.detail, { info: id }),
      act: (id, type, item) =>
        runAction(screen, {
          path: `${kind.actionPath}${id}/${type}`,
          confirm: record ? undefined : { ...CONFIRM, destructive: type === DESTRUCTIVE_ACTION },
          waiting: kind.waiting,
          onSuccess: () => {
            screen.toast(DONE_TOAST);
            sayCall(screen.platform.speech, cacheUser, kind.calledNumber?.(item, type));
            list.reload();
          },
          onError: (answer) => screen.toast(sameCode(answer.code, 4) ? HANDLED_TOAST : BUSY_TOAST),
        }),
    };
    const list = dayList<Record<string, unknown>>(screen, {
      container: screen.el,
      method: 'POST',
      path: kind.listPath,
      params: () => (record ? { dateStr, isRecord: 1 } : { dateStr }),
      rowsOf: (data) => data?.[kind.listField],
      row: (row) => kind.row(row, context),
    });
  });
}
