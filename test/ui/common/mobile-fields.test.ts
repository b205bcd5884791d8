/*
 * Opens each listed screen, enters mobile numbers with blanks or too many characters, and checks
 * what the entry then holds. The table carries what differs between the screens: the placeholder
 * that finds the entry, the opening parameters, whether a session is needed and whether the length
 * is limited.
 */
import { getByPlaceholderText } from '@testing-library/dom';
import { describe, expect, it } from 'vitest';
import { createTestApp, type } from '../../harness';
import { SESSION } from '../../pages/template/fixtures';

/**
 * Leaving out `loggedIn` means logged in, because only an explicit `false` keeps the session
 * values out of the store.
 */
type MobileField = { screen: string; page: string; placeholder: string; params?: Record<string, unknown>; loggedIn?: boolean; noLimit?: true };

// every entry of a mobile number in the app
const FIELDS: MobileField[] = [
  { screen: 'login', page: 'template/login/login', placeholder: '请输入手机号码', loggedIn: false },
  { screen: 'registration', page: 'template/login/regist', placeholder: '输入您的手机号', loggedIn: false },
  // the reset's entry has no length limit
  { screen: 'password reset', page: 'template/login/password', placeholder: '输入您的手机号', loggedIn: false, noLimit: true },
  { screen: 'mobile-number change', page: 'template/shop/telphone', placeholder: '输入新的手机号码' },
  { screen: 'basic information', page: 'template/shop/basic_business', placeholder: '请输入手机号码' },
  { screen: 'shop materials', page: 'template/shop/smaterial', placeholder: '请输入手机号码', params: { backId: 'account' } },
  { screen: 'shop application form', page: 'template/shopManage/shopData', placeholder: '请输入手机号码', params: { type: 0 } },
  { screen: 'shop profile editor', page: 'template/shopManage/shopDatasEdit', placeholder: '请输入手机号码' },
  { screen: 'withdrawal password', page: 'template/account/getPassword', placeholder: '请输入注册手机号码' },
];

describe.each(FIELDS)('mobile number on the $screen screen', (field) => {
  async function openField() {
    const app = createTestApp({ store: field.loggedIn === false ? { lauchFlag: 'true' } : { lauchFlag: 'true', ...SESSION } });
    // These answers contain no mobile number, so the entry is not filled from them before the test
    // types.
    app.platform.http.on('GET', 'user/sm_setting/', { success: true, data: { obj: {} } });
    app.platform.http.on('GET', 'user/shop/managementInIt', { success: true, data: {} });
    app.open(field.page, 'mobile', field.params);
    await app.settle();
    return getByPlaceholderText<HTMLInputElement>(app.el('mobile'), field.placeholder);
  }

  // Blanks have to go before the length is cut: a cap of 11 on the raw text "138 0013 8000" would
  // leave "138 0013 80", just nine digits. The last case has 13 digits after its blank and keeps
  // the first 11.
  it.each([
    ['a pasted number between blanks', ' 13800138000 ', '13800138000'],
    ['a number typed in groups', '138 0013 8000', '13800138000'],
    ['full-width and other blanks', '138\u30000013\u00a08000\t', '13800138000'],
    ['more than 11 characters', ' 1380013800099', '13800138000'],
  ])('drops blanks from %s and holds at most 11 characters', async (_, entered, held) => {
    const input = await openField();
    type(input, entered);
    // JavaScript's `\s` also matches the full-width and the no-break blank, so the expected value
    // covers them. Without a limit all 13 digits of the last case stay.
    expect(input.value).toBe(field.noLimit ? entered.replace(/\s/g, '') : held);
    // a length cap in the entry would cut a pasted number before its blanks are gone
    expect(input.hasAttribute('maxlength')).toBe(false);
  });
});
