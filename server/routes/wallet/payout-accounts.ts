/*
 * Registers the routes through which a merchant lists, adds, removes and reads payout accounts, by
 * running one set of handlers over a table of account kinds. The table supplies the paths,
 * parameter names, patterns and texts, so the handlers themselves never branch on the kind. Each
 * repository call for accounts carries the session's merchant id and the kind. Failed checks leave
 * a handler as thrown refusals, while results go out through the shared envelope.
 */
import type { FastifyInstance } from 'fastify';
import { ledgerRepo } from '../../db/repos/common/ledger';
import { payoutAccountsRepo, type PayoutAccount, type PayoutKind } from '../../db/repos/wallet/payout-accounts';
import { moneyText } from '../../domain/common/money';
import { maskCardNumber } from '../../domain/wallet/card-number';
import { badParams, ok, Refusal } from '../../http/envelope';
import { has, readParams, text, type Params } from '../../http/params';

/**
 * `label.param` and `number.param` serve twice: they name the request parameters when an account
 * is added and the members of every answer that shows one. Changing either changes both sides of
 * the interface.
 */
type Kind = {
  kind: PayoutKind;
  paths: { list: string; add: string; remove: string; byId: string; byDefault: string };
  /** The parameter that names the account for `byId`. */
  idParam: string;
  label: { param: string; text: string; max: number };
  /** `shown` is the number as every answer carries it. */
  number: { param: string; text: string; rule: RegExp; bad: string; shown: (number: string) => string };
  realNameText: string;
  /**
   * Answers a malformed id and an id the repository does not find alike, so the client sees one
   * message for both.
   */
  missing: string;
};

// Everything that sets the two kinds of payout account apart.
const KINDS: Kind[] = [
  {
    kind: 'alipay',
    paths: {
      list: '/user/shop/findAlipay', add: '/user/shop/addAlipay', remove: '/user/shop/deleteAlipay',
      byId: '/user/shop/getAlipayByID', byDefault: '/user/shop/getDAlipayAccount',
    },
    idParam: 'id',
    label: { param: 'nickname', text: '支付宝昵称', max: 30 },
    number: { param: 'accountNo', text: '支付宝账号', rule: /^\S{1,64}$/, bad: '支付宝账号格式不正确', shown: (n) => n },
    realNameText: '真实姓名',
    missing: '支付宝账户不存在',
  },
  {
    kind: 'bank',
    paths: {
      list: '/user/shop/findBankcard', add: '/user/shop/addBankCard', remove: '/user/shop/deleteBankcard',
      byId: '/user/shop/getBankCardByID', byDefault: '/user/shop/getBankCards',
    },
    idParam: 'bankId',
    label: { param: 'bankName', text: '开户银行', max: 50 },
    number: {
      param: 'bankCardNum', text: '银行卡号', rule: /^(?:\d{16}|\d{19})$/, bad: '银行卡号应为16位或19位数字', shown: maskCardNumber,
    },
    realNameText: '开户姓名',
    missing: '银行卡不存在',
  },
];

/**
 * At most 12 digits without a leading zero, so `Number` converts the id exactly; "0", "007" and
 * "-1" do not match.
 */
const ID = /^[1-9]\d{0,11}$/;

/** An account as the lists and the withdrawal pages read it, in the kind's own member names. */
const view = (k: Kind, a: PayoutAccount) => ({
  id: a.id, [k.label.param]: a.label, [k.number.param]: k.number.shown(a.number), isDefault: a.is_default,
});
/**
 * Must keep the same members as `view`, so that a page can read either answer the same way.
 */
const none = (k: Kind) => ({ id: null, [k.label.param]: null, [k.number.param]: null, isDefault: 0 });

/**
 * Absent, blank and "0" mean false; a value such as "true" is refused, not read as false.
 */
function isDefaultParam(p: Params): boolean {
  const value = (p.isDefault ?? '').trim();
  if (value !== '' && value !== '0' && value !== '1') throw badParams();
  return value === '1';
}

function required(p: Params, name: string, label: string, max: number): string {
  return text(p, name, { max, required: true, label }).trim();
}

/** Alipay accounts and bank cards: one mechanism, configured per kind. */
export async function payoutAccountRoutes(app: FastifyInstance): Promise<void> {
  const accounts = payoutAccountsRepo(app.db);
  const ledger = ledgerRepo(app.db);

  for (const k of KINDS) {
    // Empty input gets code 2 with the caller's text, a malformed id code 3: " 12 " yields 12,
    // while "012" is refused.
    const idIn = (value: string | undefined, empty: string): number => {
      const id = (value ?? '').trim();
      if (id === '') throw new Refusal(2, empty);
      if (!ID.test(id)) throw new Refusal(3, k.missing);
      return Number(id);
    };
    const withBalance = (merchantId: number, fields: object) => ({ ...fields, balance: moneyText(ledger.balance(merchantId)) });

    app.post(k.paths.list, async (request) =>
      ok(accounts.list(request.merchant.id, k.kind).map((a) => view(k, a))));

    // With `id`: makes that account the default; without: adds an account.
    app.post(k.paths.add, async (request) => {
      const p = readParams(request);
      const me = request.merchant.id;
      if (has(p, 'id')) {
        // This branch can only set a default: "0" or an absent `isDefault` is refused.
        if (!isDefaultParam(p)) throw badParams();
        const id = idIn(p.id, '请选择要设为默认的账户');
        if (!accounts.makeDefault(me, k.kind, id)) throw new Refusal(3, k.missing);
        return ok({ id }, '修改成功');
      }
      const realName = required(p, 'realName', k.realNameText, 30);
      const label = required(p, k.label.param, k.label.text, k.label.max);
      const number = required(p, k.number.param, k.number.text, 64);
      // The rule sees the trimmed number; 17 digits pass the length limit of 64 but fail the bank
      // card pattern, which takes 16 or 19.
      if (!k.number.rule.test(number)) throw badParams(k.number.bad);
      // `isDefaultParam` runs while the argument is built, so a bad flag throws before anything is
      // added.
      const id = accounts.add({
        merchantId: me, kind: k.kind, realName, label, number, isDefault: isDefaultParam(p), at: app.clock.now().getTime(),
      });
      return ok({ id }, '提交成功');
    });

    app.post(k.paths.remove, async (request) => {
      const me = request.merchant.id;
      const id = idIn(readParams(request).id, '请选择要删除的账户');
      if (!accounts.remove(me, k.kind, id)) throw new Refusal(3, k.missing);
      return ok(null, '删除成功');
    });

    app.post(k.paths.byId, async (request) => {
      const me = request.merchant.id;
      // The id comes from `idParam`, which is `bankId` for cards, whereas removal reads `id` for
      // both kinds.
      const account = accounts.own(me, k.kind, idIn(readParams(request)[k.idParam], k.missing));
      if (!account) throw new Refusal(3, k.missing);
      return ok(withBalance(me, view(k, account)));
    });

    // The default account and the balance; without a default its members are null.
    app.post(k.paths.byDefault, async (request) => {
      const me = request.merchant.id;
      const account = accounts.byDefault(me, k.kind);
      return ok(withBalance(me, account ? view(k, account) : none(k)));
    });
  }
}
