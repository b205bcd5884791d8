import type { FastifyInstance } from 'fastify';
import { ledgerRepo, MOVEMENT } from '../../db/repos/common/ledger';
import { payoutAccountsRepo, type PayoutAccount, type PayoutKind } from '../../db/repos/wallet/payout-accounts';
import { withdrawalsRepo } from '../../db/repos/wallet/withdrawals';
import { badParams, Refusal } from '../../http/envelope';
import type { Params } from '../../http/params';
import { parseAmount } from '../common/money';
import { HasherBusy, PASSWORD_RULE } from '../common/passwords';
import { WITHDRAWAL_LOCK_MS, withdrawalPasswordGate } from './withdrawal-password';

/** The answers the withdrawal pages act on, carried in `data` of a successful envelope. */
export const WITHDRAW_ANSWER = {
  accepted: { data: '1', message: '申请提现成功' },
  wrongPassword: { data: '2', message: '密码错误' },
  badAmount: { data: '3', message: '提现金额不正确' },
  noPassword: { data: '4', message: '未设置提现密码' },
} as const;
export type WithdrawAnswer = (typeof WITHDRAW_ANSWER)[keyof typeof WITHDRAW_ANSWER];

/** The hash queue is full: refused before the try counts. */
export const BUSY = () => new Refusal(5, '操作过于频繁，请稍后再试');

// `type` "0" withdraws to a bank card, "1" to an Alipay account; only that kind's id names the target.
const KIND_OF_TYPE = new Map<string, { kind: PayoutKind; idParam: string; missing: string }>([
  ['0', { kind: 'bank', idParam: 'bankCardId', missing: '请选择提现银行卡' }],
  ['1', { kind: 'alipay', idParam: 'alipayId', missing: '请选择提现支付宝账户' }],
]);

const ID = /^[1-9]\d{0,11}$/;

type Checked = { amount: number; account: PayoutAccount } | WithdrawAnswer | Refusal;

/**
 * The amount, the target and the balance: read before the password and again in the debit's
 * transaction. Refusals are returned, so that the transaction keeps the password's outcome.
 */
function checkRequest(app: FastifyInstance, merchantId: number, p: Params): Checked {
  const target = KIND_OF_TYPE.get((p.type ?? '').trim());
  if (!target) return badParams('提现方式不正确');
  const amount = parseAmount(p.money);
  if (amount === 'sub-cent') return new Refusal(10, '提现金额最多两位小数');
  if (amount === null || amount <= 0) return WITHDRAW_ANSWER.badAmount;
  const idText = (p[target.idParam] ?? '').trim();
  if (idText === '') return new Refusal(7, target.missing);
  const account = ID.test(idText) ? payoutAccountsRepo(app.db).own(merchantId, target.kind, Number(idText)) : undefined;
  if (!account) return new Refusal(8, '提现账户不存在，请重新选择');
  if (amount > ledgerRepo(app.db).balance(merchantId)) return new Refusal(9, '提现金额不能大于账户余额');
  return { amount, account };
}

const answerOf = (c: WithdrawAnswer | Refusal): WithdrawAnswer => {
  if (c instanceof Refusal) throw c;
  return c;
};

/**
 * A withdrawal: the amount, target and balance first, so a request that cannot be paid costs
 * no password try; then the password, its check started before the slow hash run (through the
 * service's bounded hash queue) and ended in the transaction that checks the request again
 * and writes the debit with its record.
 */
export async function withdraw(app: FastifyInstance, merchantId: number, p: Params): Promise<WithdrawAnswer> {
  const first = checkRequest(app, merchantId, p);
  if (!('amount' in first)) return answerOf(first);
  const gate = withdrawalPasswordGate(app.db);
  const pass = p.pass ?? '';
  const hashes = PASSWORD_RULE.test(pass);
  // nothing awaits between this and the hash run below, so a run admitted here is not refused there
  if (hashes && app.hasher.full) throw BUSY();
  const started = gate.begin(merchantId, app.clock.now().getTime());
  if (started.status === 'unset') return WITHDRAW_ANSWER.noPassword;
  if (started.status === 'locked') throw new Refusal(6, `提现密码错误次数过多，请${WITHDRAWAL_LOCK_MS / 60_000}分钟后再试`);
  if (started.status === 'busy') throw BUSY();
  let outcome: WithdrawAnswer | Refusal;
  try {
    const right = hashes && (await app.hasher.verify(pass, started.hash));
    const withdrawals = withdrawalsRepo(app.db);
    const ledger = ledgerRepo(app.db);
    outcome = app.db.transaction((): WithdrawAnswer | Refusal => {
      const at = app.clock.now().getTime();
      if (!gate.settle(merchantId, started.hash, right, at)) return WITHDRAW_ANSWER.wrongPassword;
      const again = checkRequest(app, merchantId, p);
      if (!('amount' in again)) return again;
      const { amount, account } = again;
      const id = withdrawals.add({
        merchantId, kind: account.kind, accountId: account.id, bankName: account.kind === 'bank' ? account.label : null,
        accountNo: account.number, amount, at,
      });
      ledger.add({ merchantId, kind: MOVEMENT.withdrawal, amount: -amount, refKind: 'withdrawal', refId: id, at });
      return WITHDRAW_ANSWER.accepted;
    })();
  } catch (err) {
    // the check never reached its outcome (or the transaction rolled it back)
    gate.abandon(merchantId);
    throw err instanceof HasherBusy ? BUSY() : err;
  }
  return answerOf(outcome);
}
