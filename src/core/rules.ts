/**
 * Holds the form checks for mobile numbers and passwords and the industry choices, which each
 * screen receives through its booking operations.
 */
const MOBILE = /^(((13[0-9])|(14[0-9])|(15[0-9])|(17[0-9])|(18[0-9]))+\d{8})$/;
/**
 * Anchored at both ends: "abc123" passes, while "abc12" is too short and "abc 123" fails on its
 * space.
 */
const PASSWORD = /^[0-9A-Za-z]{6,16}$/;

export function validate_mobile(text: string): boolean {
  return MOBILE.test(text);
}

export function validate_password(text: string): boolean {
  return PASSWORD.test(text);
}

export type Industry = { value: number; text: string };

export const industry_array: readonly Industry[] = Object.freeze([
  { value: 1, text: '餐饮' },
  { value: 2, text: '酒店住宿' },
  { value: 3, text: '运动健身' },
  { value: 4, text: '生活服务' },
  { value: 5, text: '休闲娱乐' },
  { value: 6, text: '医疗卫生' },
  { value: 7, text: '汽车保养' },
  { value: 8, text: '教育培训' },
  { value: 9, text: '其他' },
]);
