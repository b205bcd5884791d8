/*
 * Runs two list editors, service items and customer fields, through one shared set of tests and
 * then checks where they differ. openEditor opens either screen with its stored rows and mode, and
 * returns helpers that type, tap and read back rows, radios and sent parameters. The flow is load,
 * edit rows, submit as a JSON array, then return to a reloaded home. The differences lie in the
 * delivery mode and in whether an empty list may be sent.
 */
import { getAllByRole, getByPlaceholderText, getByRole, getByText, queryByText } from '@testing-library/dom';
import { describe, expect, it } from 'vitest';
import { openSettings, type Routes } from './settings-fixtures';

/**
 * field is the key under which the stored rows arrive. It differs between the editors, whereas
 * both send their list back as serviceName.
 */
const EDITORS = {
  services: { page: 'service', path: 'user/sm_setting/services', field: 'content', title: '服务内容', placeholder: '添加服务项目' },
  settings: { page: 'setting', path: 'user/sm_setting/fieldSettings', field: 'fieldName', title: '客户必填字段', placeholder: '添加必填字段' },
} as const;
type EditorId = keyof typeof EDITORS;

/** `mode` as the merchant home passes it: in the params when given, absent otherwise. */
async function openEditor(id: EditorId, texts: string[] = [], mode: { mode?: unknown } = { mode: 0 }, routes: Routes = {}) {
  // Leaving mode out gives { mode: 0 }; passing {} opens the editor with no mode at all, which is
  // a separate case further down.
  const e = EDITORS[id];
  const h = await openSettings(e.page, id, { ...mode, backId: 'account' }, {
    [`GET ${e.path}`]: { success: true, data: texts.map((text) => ({ [e.field]: text })) },
    [`POST ${e.path}`]: { success: true },
    ...routes,
  });
  const input = () => getByPlaceholderText(h.el(), e.placeholder);
  const rows = () => [...h.el().querySelectorAll('.item-row__text')].map((row) => row.textContent);
  const add = async (text: string) => {
    await h.type(input(), text);
    await h.tap(getByRole(h.el(), 'button', { name: '添加' }));
  };
  // Calls the helper from openSettings with this editor's path. In the returned object this sent
  // comes after ...h and so replaces that helper.
  const sent = () => h.sent(e.path).map((r) => r.params);
  const modes = () => getAllByRole(h.el(), 'radio').map((r) => [r.textContent, r.getAttribute('aria-checked')]);
  return { ...h, input, rows, add, sent, modes };
}

describe.each(['services', 'settings'] as const)('%s editor', (id) => {
  it('shows the stored list as text, even when it holds markup, and adds a trimmed item at the end', async () => {
    const h = await openEditor(id, ['<b>桌子</b>', '包间']);
    expect(getByText(h.el(), EDITORS[id].title)).toBeTruthy();
    expect(h.rows()).toEqual(['<b>桌子</b>', '包间']);
    // Had the row been inserted as HTML, a b element would exist here and the row text would have
    // lost its tags.
    expect(h.el().querySelector('b')).toBeNull();
    await h.add('  大厅  ');
    expect(h.rows()).toEqual(['<b>桌子</b>', '包间', '大厅']);
    expect((h.input() as HTMLInputElement).value).toBe('');
  });

  it.each([
    ['10 characters are accepted', '一二三四五六七八九十', [], true],
    ['11 characters are refused', '一二三四五六七八九十一', ['只能输入10个字'], false],
    ['a listed item with spaces around is a duplicate', '  包间 ', ['请不要输入重复内容'], false],
    ['a blank input does nothing', '   ', [], false],
  ])('adding: %s', async (_, text, toasts, added) => {
    // One row is already present, so an accepted item gives 2 rows and a refused or ignored one
    // leaves 1. The third case matches "包间" only after its spaces are trimmed.
    const h = await openEditor(id, ['包间']);
    await h.add(text);
    expect(h.toasts()).toEqual(toasts);
    expect(h.rows()).toHaveLength(added ? 2 : 1);
  });

  it('with 99 rows the add icon refuses even an empty input, and text left in the input is still sent with the 99', async () => {
    const ninetyNine = Array.from({ length: 99 }, (_, i) => `项目${i + 1}`);
    const h = await openEditor(id, ninetyNine);
    // The limit is checked before the text: an empty input normally does nothing, but at 99 rows
    // it brings the toast.
    await h.tap(getByRole(h.el(), 'button', { name: '添加' }));
    expect(h.toasts()).toEqual(['最多可以输入99条']);
    await h.type(h.input(), ' 第一百 ');
    expect(h.rows()).toHaveLength(99);
    await h.tap('提交');
    // The limit holds for the add icon and not for the submit, so 99 rows plus the trimmed
    // leftover make 100 entries.
    expect(JSON.parse(h.sent()[0].serviceName)).toEqual([...ninetyNine, '第一百']);
  });

  it('submits the rows and the text left in the input as one JSON array, then "提交成功" and back to a reloaded home', async () => {
    const h = await openEditor(id, ['包间']);
    await h.add('大厅');
    // The rows go from 包间, 大厅 to 大厅 alone. The leftover 露台 is then appended on submit without ever
    // becoming a row.
    await h.tap(getAllByRole(h.el(), 'button', { name: '删除' })[0]);
    await h.type(h.input(), '露台');
    await h.tap('提交');
    expect(h.sent()).toEqual([{ serviceName: '["大厅","露台"]', mode: '0' }]);
    expect(h.toasts()).toEqual(['提交成功']);
    expect(h.reloaded()).toEqual(['account']);
    expect(h.open()).not.toContain(id);
  });

  it.each([
    ['too long', '一二三四五六七八九十一', '只能输入10个字'],
    ['a duplicate', '包间', '请不要输入重复内容'],
  ])('text left in the input that is %s stops the submit', async (_, text, toast) => {
    // Leftover text meets the same length and duplicate checks as the add icon, and a failure
    // holds back the whole list, valid rows included.
    const h = await openEditor(id, ['包间']);
    await h.type(h.input(), text);
    await h.tap('提交');
    expect([h.toasts(), h.sent()]).toEqual([[toast], []]);
  });

  it('"返回" and the back key close at once without reloading the home; a refused submit keeps the rows quietly', async () => {
    // The service's message is not shown as a toast. The row added afterwards is an unsaved
    // change, yet "返回" raises no question, unlike on the calendar.
    const h = await openEditor(id, ['包间'], { mode: 0 }, { [`POST ${EDITORS[id].path}`]: { success: false, code: 2, message: '内容不正确' } });
    await h.tap('提交');
    expect([h.toasts(), h.rows()]).toEqual([[], ['包间']]);
    await h.add('大厅');
    await h.tap('返回');
    expect(h.open()).not.toContain(id);
    expect([h.dialogs(), h.reloaded()]).toEqual([[], []]);
  });
});

describe('service items', () => {
  it('an empty list is refused: "没有内容可以提交"', async () => {
    const h = await openEditor('services', ['包间']);
    await h.tap(getByRole(h.el(), 'button', { name: '删除' }));
    await h.tap('提交');
    expect([h.toasts(), h.sent()]).toEqual([['没有内容可以提交'], []]);
  });

  // The number 0 and the string "1" both match, so the type of the value does not matter. A
  // missing or unknown mode must leave both radios off instead of falling back to the first.
  it.each([
    [{ mode: 0 }, [['到店消费', 'true'], ['上门服务', 'false']]],
    [{ mode: '1' }, [['到店消费', 'false'], ['上门服务', 'true']]],
    [{}, [['到店消费', 'false'], ['上门服务', 'false']]],
    [{ mode: 5 }, [['到店消费', 'false'], ['上门服务', 'false']]],
  ])('opened with %j preselects the matching delivery mode', async (mode, modes) => {
    const h = await openEditor('services', [], mode);
    expect(getByText(h.el(), '选择消费方式')).toBeTruthy();
    expect(h.modes()).toEqual(modes);
  });

  it('sends the delivery mode chosen on the screen; none chosen and none given sends it empty', async () => {
    const h = await openEditor('services', ['包间'], { mode: 0 });
    await h.tap('上门服务');
    expect(h.modes()).toEqual([['到店消费', 'false'], ['上门服务', 'true']]);
    await h.tap('提交');
    expect(h.sent()[0].mode).toBe('1');

    // With no radio chosen the parameter is still sent, as an empty string, and the submit is not
    // stopped.
    const none = await openEditor('services', ['包间'], {});
    await none.tap('提交');
    expect(none.sent()[0].mode).toBe('');
  });
});

describe('customer fields', () => {
  it('has no delivery mode, sends back the mode it was given, and an empty list clears the stored fields', async () => {
    // There are no radios to change the mode, so the 1 passed in must come back as "1". The empty
    // list goes out as "[]", where the services editor refuses it.
    const h = await openEditor('settings', ['车型'], { mode: 1 });
    expect(queryByText(h.el(), '选择消费方式')).toBeNull();
    await h.tap(getByRole(h.el(), 'button', { name: '删除' }));
    await h.tap('提交');
    expect(h.sent()).toEqual([{ serviceName: '[]', mode: '1' }]);
  });

  it('a failed load starts empty; submitting then replaces the stored list', async () => {
    // This route replaces the default GET answer. Submitting the empty screen sends "[]", so
    // whoever changes the load path should know that a failed read followed by a submit clears the
    // stored fields.
    const h = await openEditor('settings', [], {}, { 'GET user/sm_setting/fieldSettings': { success: false, code: 2 } });
    expect(h.rows()).toEqual([]);
    await h.tap('提交');
    expect(h.sent()).toEqual([{ serviceName: '[]', mode: '' }]);
  });
});
