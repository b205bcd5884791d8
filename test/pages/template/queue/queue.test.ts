/*
 * Covers the queue board: how a ticket's status decides the form of its row and its buttons, and
 * what these buttons send. Each test opens the board with scripted tickets, clicks in the inner
 * screen and reads back dialogs, requests and rows. An action goes from the confirm dialog to a
 * POST with ticket id and type, and a success reloads the list while a refusal only toasts.
 */
import { getByText, queryByText } from '@testing-library/dom';
import { describe, expect, it } from 'vitest';
import { BOARDS, buttonsOf, openBoard, rowTexts, ticket } from '../fixtures';

const LIST = 'user/queue/list';

const board = (store: Record<string, string> = {}, rows: unknown = [ticket()]) => openBoard(BOARDS.queue, store, rows);

describe('queue board rows', () => {
  // Only 0 and 2 give the full form with buttons, and the string '2' counts like the number.
  // Status 3 reads "已消费"; the others tried here, an unknown 9 and a missing status among them,
  // fall back to "已过号".
  it.each([
    [0, 'full', ['叫号']],
    [2, 'full', ['消费', '过号']],
    [1, '已过号', []],
    [3, '已消费', []],
    [4, '已过号', []],
    [9, '已过号', []],
    ['2', 'full', ['消费', '过号']],
    [undefined, '已过号', []],
  ])('status %j: %s form with %j', async (status, form, actions) => {
    const { list } = await board({}, [ticket({ status, remarks: '要包间' })]);
    const row = list().querySelector('.row')!;
    const text = rowTexts(list())[0];
    expect(text).toMatch(/^A12号/);
    if (form === 'full') {
      expect(text).toContain('人数：3人 李四：13700001111');
      expect(text).toContain('时间：10:05 服务内容：堂食');
      expect(text).toContain('备注：要包间');
      expect(row.querySelector('.row__label')).toBeNull();
    } else {
      expect(text).toContain('3人 李四：13700001111 10:05');
      expect(text).not.toContain('堂食');
      expect(text).not.toContain('备注');
      expect(row.querySelector('.row__label')?.textContent).toBe(form);
    }
    // The phone number of a full row is a button as well, so it is taken out before the actions
    // are compared.
    expect(buttonsOf(row).filter((b) => b !== '13700001111')).toEqual(actions);
  });

  // The text 'null' counts as no remark, just like a real null or an empty string.
  it.each([[''], ['null'], [null]])('remark %j shows no remark line', async (remarks) => {
    const { list } = await board({}, [ticket({ remarks })]);
    expect(rowTexts(list())[0]).not.toContain('备注');
  });

  it('the number of a full-form row dials without opening the detail; the rest opens queue_detail', async () => {
    const { app, list } = await board();
    app.platform.dialogs.answerConfirm(1);
    getByText(list(), '13700001111').click();
    await app.settle();
    expect(app.platform.dialogs.shown).toEqual([{ kind: 'confirm', message: '13700001111', title: '拨号', buttons: ['取消', '呼叫'] }]);
    expect(app.platform.device.dialled).toEqual(['13700001111']);
    // The number lies inside the row that opens the detail, so its click must not reach the row as
    // well.
    expect(app.platform.screens.find({ id: 'queue_detail' })).toBeUndefined();
    getByText(list(), /服务内容/).click();
    expect(app.platform.screens.opened.at(-1)).toMatchObject({ id: 'queue_detail', params: { info: 21 } });
  });

  it('a short-form row offers no dialling and no detail', async () => {
    const { app, list } = await board({}, [ticket({ status: 3 })]);
    getByText(list(), /13700001111/).click();
    list().querySelector<HTMLElement>('.row__detail')!.click();
    await app.settle();
    expect(app.platform.dialogs.shown).toEqual([]);
    // The board is still the only screen opened, so neither click led to the detail.
    expect(app.platform.screens.opened.map((o) => o.id)).toEqual(['queue']);
  });
});

describe('queue board actions', () => {
  it('"叫号" confirms, posts type 2 without a waiting indicator, and the reloaded row offers "消费" and "过号"', async () => {
    const { app, list } = await board();
    app.platform.http.on('POST', 'user/queue/dispose/21/2', { success: true });
    // Set after the first load, so the called ticket with status 2 can only arrive through the
    // reload.
    app.platform.http.on('POST', LIST, { success: true, data: { queueList: [ticket({ status: 2 })] } });
    app.platform.dialogs.answerConfirm(1);
    // Indicators shown while opening the board are counted first, so the later comparison covers
    // just the action and its reload.
    const waitingsBefore = app.platform.dialogs.waitingTitles.length;
    getByText(list(), '叫号').click();
    await app.settle();
    expect(app.platform.dialogs.shown).toEqual([{ kind: 'confirm', message: '您确认要进行该操作吗?', title: '预约处理', buttons: ['取消', '确认'] }]);
    expect(app.platform.dialogs.waitingTitles.length).toBe(waitingsBefore);
    expect(app.platform.dialogs.toasts).toEqual(['操作成功！']);
    expect(app.platform.http.to(LIST)).toHaveLength(2);
    expect(queryByText(list(), '叫号')).toBeNull();
    expect(buttonsOf(list().querySelector('.row')!)).toEqual(['13700001111', '消费', '过号']);
  });

  it('a second confirmation before the reload sends a second request; its code 4 says the ticket is handled', async () => {
    const { app, list } = await board({}, [ticket({ status: 2 })]);
    const answers = [{ success: true }, { success: false, code: 4 }];
    let release: () => void = () => {};
    // Each request overwrites release with its own resolver. The answer is taken from the queue
    // only on release, so whichever request is released first gets the success.
    app.platform.http.on('POST', 'user/queue/dispose/21/4', () => new Promise((resolve) => (release = () => resolve(answers.shift()!))));
    // The reload never finishes, so the old row stays on the screen with its buttons after the
    // first success.
    app.platform.http.on('POST', LIST, 'pending');
    app.platform.dialogs.answerConfirm(1, 1);
    getByText(list(), '过号').click();
    await app.settle();
    // Keeps the first request's resolver before the second click replaces it.
    const first = release;
    getByText(list(), '过号').click();
    await app.settle();
    expect(app.platform.http.to('user/queue/dispose/21/4')).toHaveLength(2);
    first();
    release();
    await app.settle();
    expect(app.platform.dialogs.toasts).toEqual(['操作成功！', '数据已处理，请勿重复操作！']);
  });

  // Code 4 has its own text and code 1 gets the general one. The type in the path is 3 for "消费",
  // against 2 for "叫号" and 4 for "过号".
  it.each([
    [4, '数据已处理，请勿重复操作！'],
    [1, '系统繁忙，请稍后再试！'],
  ])('refusal code %j: %s and no reload', async (code, toast) => {
    const { app, list } = await board({}, [ticket({ status: 2 })]);
    app.platform.http.on('POST', 'user/queue/dispose/21/3', { success: false, code });
    app.platform.dialogs.answerConfirm(1);
    getByText(list(), '消费').click();
    await app.settle();
    expect(app.platform.dialogs.toasts).toEqual([toast]);
    // One request is the first load alone.
    expect(app.platform.http.to(LIST)).toHaveLength(1);
  });
});
