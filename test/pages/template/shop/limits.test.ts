/*
 * Covers four small setting screens: two that pick a number of minutes from a list and two that
 * take a typed count. Tables hold the texts and parameter names, and the same tests run over every
 * entry. Both openers pass the current value as info; the tests then choose or type, submit, and
 * check the request, the toast and the return to the home. Leaving with a changed value raises a
 * question, leaving with an unchanged one does not.
 */
import { getAllByRole, getByPlaceholderText, getByText } from '@testing-library/dom';
import { describe, expect, it } from 'vitest';
import { openSettings, UNSAVED, type Routes } from './settings-fixtures';

/**
 * The keys serve as both page name and screen id. param is the exact request key the test expects,
 * so its spelling, waiTime included, has to match what the screen sends.
 */
const MINUTES = {
  select_obligate: { offered: 'user/sm_setting/obligate', param: 'obligateTime', title: '预约预留时间', hint: '此设置将告知顾客超过XX分钟后未到场消费将视为失约' },
  select_wait: { offered: 'user/sm_setting/wait', param: 'waiTime', title: '预约排队时间', hint: '此处的设置将告知顾客每隔一个排队号平均等待的时间' },
} as const;
/**
 * placeholder is kept apart from title because they differ for select_waitCount, and the input is
 * found by its placeholder.
 */
const COUNTS = {
  select_obligateCount: { param: 'countSubscribe', title: '预约人数', placeholder: '预约人数', hint: '此设置当预约XX人后就关闭预约' },
  select_waitCount: { param: 'countLineup', title: '预约排队人数', placeholder: '排队人数', hint: '此设置当预约XX人后就关闭排队' },
} as const;
const SWITCH_PATH = 'user/sm_setting/info_button';
const COUNT_PATH = 'user/sm_setting/count_button';

/**
 * offered defaults to 10, 20 and 30. A route given by the test is spread last and overrides the
 * defaults, which is how the refusals are set up.
 */
async function openMinutes(id: keyof typeof MINUTES, info: unknown, offered: unknown = [10, 20, 30], routes: Routes = {}) {
  const h = await openSettings(id, id, { info, backId: 'account' }, {
    [`GET ${MINUTES[id].offered}`]: { success: true, data: offered }, [`POST ${SWITCH_PATH}`]: { success: true }, ...routes,
  });
  // getAllByRole throws when there is no radio at all, so an empty list has to be checked another
  // way.
  const choices = () => getAllByRole(h.el(), 'radio').map((r) => [r.textContent, r.getAttribute('aria-checked')]);
  return { ...h, choices };
}

async function openCount(id: keyof typeof COUNTS, info: unknown, routes: Routes = {}) {
  const h = await openSettings(id, id, { info, backId: 'account' }, { [`POST ${COUNT_PATH}`]: { success: true }, ...routes });
  const input = () => getByPlaceholderText(h.el(), COUNTS[id].placeholder) as HTMLInputElement;
  return { ...h, input };
}

describe.each(Object.keys(MINUTES) as (keyof typeof MINUTES)[])('%s', (id) => {
  const kind = MINUTES[id];

  it('offers the minutes the service lists, in its order, with the current value selected (20 and "20" are equal)', async () => {
    const h = await openMinutes(id, '20', [45, 20, 5]);
    // getByText throws when a text is missing, and that is what checks the title and the hint.
    expect([getByText(h.el(), kind.title), getByText(h.el(), kind.hint)]).toBeTruthy();
    // The service's order 45, 20, 5 is kept unsorted, and the string "20" selects the numeric 20.
    expect(h.choices()).toEqual([['45分钟', 'false'], ['20分钟', 'true'], ['5分钟', 'false']]);
  });

  it(`saves the tapped row under ${kind.param}, then "修改成功" and back to a reloaded home`, async () => {
    const h = await openMinutes(id, 20);
    await h.tap('30分钟');
    expect(h.choices().map(([, on]) => on)).toEqual(['false', 'false', 'true']);
    await h.tap('提交');
    // Just the one changed setting is sent, and as a string: "30", not 30.
    expect(h.sent(SWITCH_PATH).map((r) => r.params)).toEqual([{ [kind.param]: '30' }]);
    expect([h.toasts(), h.reloaded()]).toEqual([['修改成功'], ['account']]);
    expect(h.open()).not.toContain(id);
  });

  it('"返回" asks only when another row is chosen; the row already selected chosen again goes back at once', async () => {
    const same = await openMinutes(id, 20);
    await same.tap('20分钟');
    await same.tap('返回');
    expect([same.dialogs(), same.reloaded()]).toEqual([[], ['account']]);

    const other = await openMinutes(id, 20);
    await other.tap('10分钟');
    // Two answers are queued for the two taps on "返回": 0 keeps the screen open, 1 closes it.
    other.app.platform.dialogs.answerConfirm(0, 1);
    await other.tap('返回');
    expect(other.dialogs()).toEqual([UNSAVED]);
    expect(other.open()).toContain(id);
    await other.tap('返回');
    expect([other.open().includes(id), other.reloaded()]).toEqual([false, ['account']]);
  });

  it('a current value the service does not offer selects no row; "提交" then asks for a choice and "返回" goes back at once', async () => {
    // 25 is not among 10, 20 and 30. With nothing selected there is nothing to save, and nothing
    // that counts as a change either.
    const h = await openMinutes(id, 25);
    expect(h.choices().map(([, on]) => on)).toEqual(['false', 'false', 'false']);
    await h.tap('提交');
    expect([h.toasts(), h.sent(SWITCH_PATH)]).toEqual([['请选择时间'], []]);
    await h.tap('返回');
    expect([h.dialogs(), h.reloaded()]).toEqual([[], ['account']]);
  });

  it('a failed list leaves no rows; a refused save keeps the screen quietly; the back key closes without a reload', async () => {
    const empty = await openMinutes(id, 20, [], { [`GET ${kind.offered}`]: { success: false, code: 2 } });
    // Counts the children of the group, since looking up radios would throw here.
    expect(getAllByRole(empty.el(), 'radiogroup')[0].children).toHaveLength(0);

    // The refusal carries a message, yet no toast is expected. The row chosen is still unsaved
    // when the back key is pressed, and that key asks nothing.
    const refused = await openMinutes(id, 20, [10, 20], { [`POST ${SWITCH_PATH}`]: { success: false, code: 2, message: '不在可选范围' } });
    await refused.tap('10分钟');
    await refused.tap('提交');
    expect([refused.toasts(), refused.open().includes(id)]).toEqual([[], true]);
    refused.app.platform.screens.back();
    await refused.app.settle();
    expect([refused.open().includes(id), refused.dialogs(), refused.reloaded()]).toEqual([false, [], []]);
  });
});

describe.each(Object.keys(COUNTS) as (keyof typeof COUNTS)[])('%s', (id) => {
  const kind = COUNTS[id];

  // "+5" goes out with its sign: the text is checked but not converted to a number first.
  it.each(['1', '25', '+5'])(`sends %s as typed under ${kind.param}`, async (typed) => {
    const h = await openCount(id, 30);
    expect([getByText(h.el(), kind.title), getByText(h.el(), kind.hint)]).toBeTruthy();
    expect(h.input().value).toBe('30');
    await h.type(h.input(), typed);
    await h.tap('提交');
    expect(h.sent(COUNT_PATH).map((r) => r.params)).toEqual([{ [kind.param]: typed }]);
    expect([h.toasts(), h.reloaded()]).toEqual([['修改成功'], ['account']]);
  });

  // These mark the edges of the rule: zero, a leading zero, a sign below zero, a fraction, no
  // text, letters and a leading space. The last shows that the entry is not trimmed before the
  // check.
  it.each(['0', '05', '-1', '1.5', '', 'abc', ' 5'])('refuses %j: "只能输入大于0的整数"', async (typed) => {
    const h = await openCount(id, 30);
    await h.type(h.input(), typed);
    await h.tap('提交');
    expect([h.toasts(), h.sent(COUNT_PATH)]).toEqual([['只能输入大于0的整数'], []]);
  });

  // All three show as an empty input, and that empty text is also what "返回" compares with.
  // Comparing with the raw 0 or null would raise the question for an untouched screen.
  it.each([[0], [null], ['']])('a profile count of %j opens empty and "返回" without typing asks nothing', async (info) => {
    const h = await openCount(id, info);
    expect(h.input().value).toBe('');
    await h.tap('返回');
    expect([h.dialogs(), h.reloaded()]).toEqual([[], ['account']]);
  });

  it('"返回" after a change asks; a refused save shows nothing and keeps the entry', async () => {
    const h = await openCount(id, 30, { [`POST ${COUNT_PATH}`]: { success: false, code: 2, message: '人数不正确' } });
    await h.type(h.input(), '40');
    await h.tap('提交');
    expect([h.toasts(), h.input().value]).toEqual([[], '40']);
    await h.tap('返回');
    // The refused save did not make 40 the new starting value, so it still differs from 30 and the
    // question comes up. No answer is queued, and the screen stays open.
    expect(h.dialogs()).toEqual([UNSAVED]);
    expect(h.open()).toContain(id);
  });
});
