import { isnull } from './isnull';
import { validate_mobile } from './rules';

/** An optional "(020)", "020-" or single white-space prefix, then 7 to 14 digits. */
export const LANDLINE = /^(\(\d{3,4}\)|\d{3,4}-|\s)?\d{7,14}$/;

/** A letter or CJK ideograph first, then letters, digits or ideographs. */
export const PERSONAL_NAME = /^[A-Za-z\u4e00-\u9fa5][A-Za-z0-9\u4e00-\u9fa5]*$/;

export type MerchantKind = 'business' | 'personal';

export type BasicForm = {
  name: string;
  /** Province, city and district joined by single spaces; empty until chosen. */
  region: string;
  address: string;
  industry: { text: string; value: number } | null;
  telphone: string;
  landline: string;
};

export const INDUSTRY_PROMPTS: Record<MerchantKind, string> = {
  business: '商家经营的所属行业',
  personal: '个人提供服务的所属行业',
};

const REGION_PROMPT = '请选择省、市';

const length = (text: string) => [...text].length;

function nameRefusal(kind: MerchantKind, name: string): string | undefined {
  if (kind === 'business') {
    if (isnull(name)) return '商户名不能为空';
    if (length(name) > 25) return '商户名不能超过25个字符';
    return undefined;
  }
  if (isnull(name)) return '用户名不能为空';
  if (!PERSONAL_NAME.test(name)) return '个人名称格式不正确';
  return undefined;
}

/** The first failing rule of a basic-information form, in the screen's order; undefined when all pass. */
export function basicInfoRefusal(kind: MerchantKind, form: BasicForm): string | undefined {
  const name = nameRefusal(kind, form.name);
  if (name) return name;
  if (isnull(form.region) || form.region === REGION_PROMPT) return '请选择所在地区';
  if (isnull(form.address)) return '请填写详细地址';
  if (kind === 'business' && length(form.address) > 100) return '详细地址不能超过100个字符';
  const industry = form.industry;
  if (!industry || isnull(industry.text) || isnull(industry.value) || industry.text === INDUSTRY_PROMPTS[kind]) {
    return '请选择所属行业';
  }
  if (isnull(form.telphone) || !validate_mobile(form.telphone)) return '手机号码不正确';
  if (!isnull(form.landline) && !LANDLINE.test(form.landline)) return '请输入正确的电话号码';
  return undefined;
}
