// the wallet's sheet, loaded with the wallet's pages rather than at start
import '../../styles/wallet.css';
import { isnull } from '../../core/isnull';
import type { RequestParams } from '../../core/request';
import type { PageRef } from '../common/screen/embed-child';
import { money } from '../common/text/money';
import { shown } from '../common/text/text';
import type { PayoutMark } from './wallet-marks';

export type Row = Record<string, unknown>;

/** A check of the withdrawal form: the target, an empty amount, over the balance, no password, not above 0. */
export type WithdrawalRule = 'target' | 'empty' | 'over' | 'password' | 'positive';

export type FormField = {
  name: string;
  label: string;
  placeholder: string;
  /** Toast when the entry is the empty text. */
  empty: string;
  /** A rule the entry must pass next, with its toast. */
  format?: { test(text: string): boolean; text: string };
  numeric?: boolean;
};

/** What sets the Alipay and the bank-card screens apart: lists, add forms and withdrawal pages. */
export type PayoutKind = {
  mark: PayoutMark;
  /** The withdrawal page preloaded hidden by the list and the form; it receives their events. */
  target: PageRef;
  list: {
    title: string;
    path: string;
    deletePath: string;
    deleteText: string;
    addBar: string;
    /** What the list says when the merchant has no account of this kind. */
    empty: string;
    /** The two texts of a row, left to right. */
    lines(row: Row): [unknown, unknown];
  };
  form: { page: string; title: string; path: string; fields: readonly FormField[] };
  withdrawal: {
    title: string;
    defaultPath: string;
    byIdPath: string;
    /** The parameter that names the account in `byIdPath`. */
    idParam: string;
    hasAccount(data: Row): boolean;
    /** Texts of the account row after its picture. */
    account(data: Row): unknown[];
    /** Whether a default account found at load hides the add row. */
    foundHidesAdd: boolean;
    /** Whether a missing default account at load shows the add row. */
    missingShowsAdd: boolean;
    /** The account list, opened from the account row. */
    chooser: PageRef;
    add: { text: string; id: string; reloadFirst: boolean };
    balance(value: unknown): string;
    checks: readonly (readonly [WithdrawalRule, string])[];
    request(target: string, money: string, pass: string): RequestParams;
  };
};

// the name rule searches: two characters of the set anywhere in the text pass
const NAME_RULE = /[\u4E00-\u9FA5A-Za-z0-9_]{2}/;
const CARD_RULE = /^(?:\d{16}|\d{19})$/;
const nameFormat = (text: string) => ({ test: (name: string) => NAME_RULE.test(name), text });

/** "尾号", the last four characters and "储蓄卡". */
export const cardTail = (value: unknown): string => `尾号${shown(value).slice(-4)}储蓄卡`;

const ACCOUNT_PAGE = 'template/account/';
const page = (name: string, id = name): PageRef => ({ page: ACCOUNT_PAGE + name, id });

export const ALIPAY: PayoutKind = {
  mark: 'alipay',
  target: page('alipayGet'),
  list: {
    title: '选择支付宝',
    path: '/user/shop/findAlipay',
    deletePath: '/user/shop/deleteAlipay',
    deleteText: '您确认要删除该支付宝吗?',
    addBar: '添加支付宝',
    empty: '暂无支付宝账户',
    lines: (row) => [row.nickname, row.accountNo],
  },
  form: {
    page: ACCOUNT_PAGE + 'addAlpay',
    title: '添加支付宝',
    path: '/user/shop/addAlipay',
    fields: [
      { name: 'realName', label: '真实姓名', placeholder: '请输入真实姓名', empty: '请输入真实姓名！', format: nameFormat('真实姓名格式不正确！') },
      { name: 'nickname', label: '昵称', placeholder: '请输入支付宝昵称', empty: '请输入昵称！' },
      { name: 'accountNo', label: '账号', placeholder: '请输入支付宝账号', empty: '请输入账号！' },
    ],
  },
  withdrawal: {
    title: '提现到支付宝',
    defaultPath: 'user/shop/getDAlipayAccount',
    byIdPath: 'user/shop/getAlipayByID',
    idParam: 'id',
    hasAccount: (data) => !isnull(data.accountNo),
    account: (data) => [data.accountNo],
    foundHidesAdd: true,
    missingShowsAdd: false,
    // the list is opened without an id of its own: its page path stands for it
    chooser: page('alipaySelect', ACCOUNT_PAGE + 'alipaySelect'),
    add: { text: '添加支付宝账户', id: 'alipaySelect', reloadFirst: false },
    balance: (value) => shown(value),
    checks: [
      ['target', '请添加支付宝账户'],
      ['over', '提现金额不能大于账户余额'],
      ['empty', '请输入提现金额'],
      ['password', '请输入提现密码'],
      ['positive', '提现金额必须大于0'],
    ],
    request: (target, money, pass) => ({ money, pass, type: '1', alipayId: target }),
  },
};

export const BANK: PayoutKind = {
  mark: 'bank',
  target: page('bankCardGet'),
  list: {
    title: '选择银行卡',
    path: '/user/shop/findBankcard',
    deletePath: '/user/shop/deleteBankcard',
    deleteText: '您确认要删除该银行卡吗?',
    addBar: '添加银行卡',
    empty: '暂无银行卡',
    // the service sends card numbers masked; they are shown as delivered
    lines: (row) => [row.bankName, row.bankCardNum],
  },
  form: {
    page: ACCOUNT_PAGE + 'addBandCard',
    title: '添加银行卡',
    path: '/user/shop/addBankCard',
    fields: [
      { name: 'realName', label: '开户姓名', placeholder: '请输入开户姓名，例：张三', empty: '请输入开户人姓名！', format: nameFormat('开户人姓名格式不正确！') },
      { name: 'bankName', label: '开户银行', placeholder: '开户银行，例：XX银行XX市分行XX支行', empty: '请输入银行类型！' },
      {
        name: 'bankCardNum', label: '银行卡号', placeholder: '请输入银行卡号，例：6222XXXX830', empty: '请输入银行卡号！', numeric: true,
        format: { test: (text) => CARD_RULE.test(text), text: '银行卡号格式不正确！' },
      },
    ],
  },
  withdrawal: {
    title: '提现到银行卡',
    defaultPath: 'user/shop/getBankCards',
    byIdPath: 'user/shop/getBankCardByID',
    idParam: 'bankId',
    hasAccount: (data) => !isnull(data.bankName) && !isnull(data.bankCardNum),
    account: (data) => [data.bankName, cardTail(data.bankCardNum)],
    foundHidesAdd: false,
    missingShowsAdd: true,
    chooser: page('bankCardSelect'),
    add: { text: '添加银行卡', id: 'addCard', reloadFirst: true },
    balance: money,
    checks: [
      ['target', '请添加银行卡'],
      ['empty', '提现金额不能为空'],
      ['over', '提现金额不能大于账户余额'],
      ['password', '提现密码不能为空'],
      ['positive', '提现金额必须大于0'],
    ],
    request: (target, money, pass) => ({ money, pass, type: '0', bankCardId: target, alipayId: '' }),
  },
};
