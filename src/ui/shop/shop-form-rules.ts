import { isnull } from '../../core/isnull';
import { sameCode } from '../../core/request';
import { validate_mobile } from '../../core/rules';

export type ShopFields = { name: string; region: string; address: string; telphone: string; landline: string };

export const emptyShopFields = (): ShopFields => ({ name: '', region: '', address: '', telphone: '', landline: '' });

const SUMMARY_MAX = 200;
/** The service keeps a shop name and address of at most these lengths; the entries hold no more. */
export const NAME_MAX = 50;
export const ADDRESS_MAX = 200;
// an optional area code of 2 to 4 digits with an optional hyphen, then 7 or 8 digits
const LANDLINE = /^(\d{2,4}-?)?\d{7,8}$/;

/** The toast of the first failing rule of the shop form, in the form's order; undefined when it passes. */
export function shopFormRefusal(form: ShopFields): string | undefined {
  // a blank-only name or address would be refused by the service after the form moved on
  if (form.name.trim() === '') return '请输入店铺名称';
  if (form.region === '') return '请输入店铺简介';
  if (form.region.length > SUMMARY_MAX) return '店铺简介不能超过200字';
  if (form.address.trim() === '') return '请输入店铺地址';
  if (isnull(form.telphone) || !validate_mobile(form.telphone)) return '手机号码不正确';
  if (form.landline !== '' && !LANDLINE.test(form.landline)) return '座机号码格式不正确';
  return undefined;
}

export type StatusRow = { text: string; tone: 'alert' | 'quiet'; arrow: boolean; tappable: boolean };

/** How the "店铺认证" row presents a verification status. */
export function statusRow(status: unknown): StatusRow {
  if (sameCode(status, 1)) return { text: '待审核', tone: 'alert', arrow: false, tappable: false };
  if (sameCode(status, 2)) return { text: '已认证', tone: 'quiet', arrow: false, tappable: false };
  if (sameCode(status, 3)) return { text: '认证失败', tone: 'alert', arrow: true, tappable: true };
  return { text: '未认证', tone: 'alert', arrow: true, tappable: true };
}
