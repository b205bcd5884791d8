import type { FastifyInstance } from 'fastify';
import { ledgerRepo, MOVEMENT } from '../../db/repos/common/ledger';
import { withdrawalsRepo, type WithdrawalRow, type WithdrawalStatus } from '../../db/repos/wallet/withdrawals';
import { badParams } from '../../http/envelope';
import { moneyText } from '../common/money';
import { dateTimeText } from '../time/time-text';
import { maskCardNumber } from './card-number';

/** Status texts of the records; the pages show the remark only with the refusal's text. */
export const WITHDRAWAL_STATUS: Record<WithdrawalStatus, string> = {
  pending: '申请中',
  done: '提现成功',
  refused: '申请被拒绝',
};

const DEFAULT_REFUSAL_REMARK = '提现申请未通过审核';

/** A withdrawal record as the records page reads it. */
export function withdrawalRecord(w: WithdrawalRow, tz: string) {
  return {
    id: w.id, type: w.kind === 'bank' ? '0' : '1', bankName: w.bank_name, money: moneyText(w.amount),
    withdrawalTime: dateTimeText(w.created_at, tz),
    bankCardNum: w.kind === 'bank' ? maskCardNumber(w.account_no) : null, accountNo: w.kind === 'alipay' ? w.account_no : null,
    status: WITHDRAWAL_STATUS[w.status], remark: w.remark ?? '',
  };
}

/**
 * The reviewer's verdict on a pending withdrawal. A refusal gives the money back with a
 * reversing movement in the same transaction; a decided withdrawal cannot be decided again.
 */
export function reviewWithdrawal(app: FastifyInstance, merchantId: number, id: number, accept: boolean, remark?: string): WithdrawalRow {
  const withdrawals = withdrawalsRepo(app.db);
  const ledger = ledgerRepo(app.db);
  return app.db.transaction(() => {
    const w = withdrawals.byId(merchantId, id);
    if (!w) throw badParams('没有这笔提现');
    const at = app.clock.now().getTime();
    const status = accept ? 'done' : 'refused';
    const note = accept ? remark ?? null : remark ?? DEFAULT_REFUSAL_REMARK;
    if (!withdrawals.decide(merchantId, id, status, note, at)) throw badParams('这笔提现已处理');
    if (!accept) {
      ledger.add({ merchantId, kind: MOVEMENT.withdrawalReversal, amount: w.amount, refKind: 'withdrawal', refId: id, remark: note, at });
    }
    return withdrawals.byId(merchantId, id)!;
  })();
}
