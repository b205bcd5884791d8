/*
 * Shared helpers for the tests of the two basic-information screens, business and personal.
 * `openBasic` starts an app with a session, answers the profile read and returns the form helpers
 * that `formOf` builds around one screen. The pickers take their answers from the platform, so an
 * answer is queued before the click that opens a picker.
 */
import { getByPlaceholderText, getByText } from '@testing-library/dom';
import { createTestApp, type, type TestApp } from '../../../harness';

const SESSION = { user_token: 'T', user_secret: 'S', user_mobile: '13812345678', lauchFlag: 'true' };
const GUANGZHOU = [
  { value: '广东省', text: '广东省' },
  { value: '广州市', text: '广州市' },
  { value: '天河区', text: '天河区' },
];
export const KINDS = {
  business: { page: 'template/shop/basic_business', id: 'basic_business', name: '请输入商户名称', industry: '商家经营的所属行业' },
  personal: { page: 'template/shop/basic_personal', id: 'basic_personal', name: '请输入个人名称', industry: '个人提供服务的所属行业' },
};
export type Kind = keyof typeof KINDS;
/**
 * An entry left out gets a valid default. An empty string is kept as typed, because `fill` uses
 * `??`.
 */
export type Entries = { name?: string; region?: boolean; address?: string; industry?: boolean; telphone?: string; landline?: string };

/** Opens a basic-information screen whose profile read answers `profile`. */
export async function openBasic(kind: Kind, profile: unknown = { success: true, data: { obj: { telphone: '13812345678' } } }) {
  const app = createTestApp({ store: SESSION });
  app.platform.http.on('GET', 'user/sm_setting/', profile as never);
  app.open(KINDS[kind].page, KINDS[kind].id);
  await app.settle();
  return { app, form: formOf(app, kind) };
}

/**
 * Separate from `openBasic`, so a test can also wrap a screen that the app itself opened, such as
 * the other tab.
 */
export function formOf(app: TestApp, kind: Kind) {
  const el = app.el(KINDS[kind].id);
  const field = (placeholder: string | RegExp) => getByPlaceholderText<HTMLInputElement>(el, placeholder);
  const tap = async (text: string) => {
    getByText(el, text).click();
    await app.settle();
  };
  const chooseRegion = async (items = GUANGZHOU) => {
    app.platform.controls.answerPickCascade(items);
    // The pickers are found by position: region first, industry second.
    el.querySelectorAll<HTMLButtonElement>('.picker-field')[0].click();
    await app.settle();
  };
  const chooseIndustry = async (value = '1', text = '餐饮') => {
    app.platform.controls.answerPickOne({ value, text });
    el.querySelectorAll<HTMLButtonElement>('.picker-field')[1].click();
    await app.settle();
  };
  /** Fills a valid form, then applies the entries given (region/industry false: not chosen). */
  const fill = async (entries: Entries = {}) => {
    type(field(KINDS[kind].name), entries.name ?? '栖点小馆');
    // The region comes before the address because choosing it on the business screen overwrites
    // the address field.
    if (entries.region !== false) await chooseRegion();
    type(field(/^示例：广州/), entries.address ?? '广州市天河区天河路1号');
    if (entries.industry !== false) await chooseIndustry();
    type(field('请输入手机号码'), entries.telphone ?? '13812345678');
    type(field(/^示例：020-/), entries.landline ?? '');
  };
  const submit = () => tap('提交资料');
  return { el, field, tap, fill, submit, chooseRegion, chooseIndustry };
}

/**
 * The submissions sent so far; empty when a check stopped the form.
 */
export const create = (app: TestApp) => app.platform.http.to('user/sm_setting/create');
