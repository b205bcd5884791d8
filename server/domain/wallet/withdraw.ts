import type { FastifyInstance } from 'fastify';
import { ledgerRepo, MOVEMENT } from '../../db/repos/common/ledger';
import { payoutAccountsRepo, type PayoutKind } from '../../db/repos/wallet/payout-accounts';
import { withdrawalsRepo } from '../../db/repos/wallet/withdrawals';
import { badParams, Refusal } from '../../http/envelope';
import type { Params } from '../../http/params';
import { parseMoney } from '../common/money';
import { PASSWORD_RULE, verifyPassword } from '../common/passwords';
import { WITHDRAWAL_LOCK_MS, withdrawalPasswordGate } from './withdrawal-password';

/** The answers the withdrawal pages act on, carried in `data` of a successful envelope. */
export const WITHDRAW_ANSWER = {
  accepted: { data: '1', message: '申请提现成功' },
  wrongPassword: { data: '2', message: '密码错误' },
  badAmount: { data: '3', message: '提现金额不正确' },
  noPassword: { data: '4', message: '未设置提现密码' },
} as const;
export type WithdrawAnswer = (typeof WITHDRAW_ANSWER)[keyof typeof WITHDRAW_ANSWER];

// `type` "0" withdraws to a bank card, "1" to an Alipay account; only that kind's id names the target.
const KIND_OF_TYPE = new Map<string, { kind: PayoutKind; idParam: string; missing: string }>([
  ['0', { kind: 'bank', idParam: 'bankCardId', missing: '请选择提现银行卡' }],
  ['1', { kind: 'alipay', idParam: 'alipayId', missing: '请选择提现支付宝账户' }],
]);

const ID = /^[1-9]\d{0,11}$/;

/**
 * A withdrawal: the password (its try counted first), then in one transaction the password's
 * outcome, the amount, the target account and the balance, and the debit with its record.
 * Refusals the pages know are answers; other refusals are thrown after the transaction ends,
 * so the password's outcome is kept either way.
 */
export async function withdraw(app: FastifyInstance, merchantId: number, p: Params): Promise<WithdrawAnswer> {
  const target = KIND_OF_TYPE.get((p.type ?? '').trim());
  if (!target) throw badParams('提现方式不正确');
  const gate = withdrawalPasswordGate(app.db);
  const started = gate.begin(merchantId, app.clock.now().getTime());
  if (started.status === 'unset') return WITHDRAW_ANSWER.noPassword;
  if (started.status === 'locked') {
    throw new Refusal(6, `提现密码错误次数过多，请${WITHDRAWAL_LOCK_MS / 60_000}分钟后再试`);
  }
  if (started.status === 'busy') throw new Refusal(5, '操作过于频繁，请稍后再试');
  const pass = p.pass ?? '';
  const right = PASSWORD_RULE.test(pass) && (await verifyPassword(pass, started.hash));

  const ledger = ledgerRepo(app.db);
  const accounts = payoutAccountsRepo(app.db);
  const withdrawals = withdrawalsRepo(app.db);
  const outcome = app.db.transaction((): WithdrawAnswer | Refusal => {
    const at = app.clock.now().getTime();
    if (!gate.settle(merchantId, started.hash, right, at)) return WITHDRAW_ANSWER.wrongPassword;
    const amount = parseMoney(p.money);
    if (amount === null || amount <= 0) return WITHDRAW_ANSWER.badAmount;
    const idText = (p[target.idParam] ?? '').trim();
    if (idText === '') return new Refusal(7, target.missing);
    const account = ID.test(idText) ? accounts.own(merchantId, target.kind, Number(idText)) : undefined;
    if (!account) return new Refusal(8, '提现账户不存在，请重新选择');
    if (amount > ledger.balance(merchantId)) return new Refusal(9, '提现金额不能大于账户余额');
    const id = withdrawals.add({
      merchantId, kind: target.kind, accountId: account.id, bankName: target.kind === 'bank' ? account.label : null,
      accountNo: account.number, amount, at,
    });
    ledger.add({ merchantId, kind: MOVEMENT.withdrawal, amount: -amount, refKind: 'withdrawal', refId: id, at });
    return WITHDRAW_ANSWER.accepted;
  })();
  if (outcome instanceof Refusal) throw outcome;
  return outcome;
}
