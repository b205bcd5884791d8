/*
 * Checks the booking and queue detail pages with one shared suite, run once per entry of SCREENS.
 * An entry holds the page to open, a full record and a sparse one, and the text lines expected
 * from them. The open helper scripts the GET answer, opens the page with info 77 and hands back a
 * reader for the rendered lines.
 */
import { describe, expect, it } from 'vitest';
import { appWith, booking, ticket } from './fixtures';

/**
 * Both name and value of the second field carry tags, so a page that inserted them as markup would
 * lose the tags from its text and fail the comparison.
 */
const FIELDS = [{ fieldName: '车牌', fieldvalue: '粤B12345' }, { fieldName: '<b>颜色</b>', fieldvalue: '<i>白</i>' }];

/**
 * In the sparse booking, serviceMode 0 hides an address that is set, and the string 'null' counts
 * as no remark. The queue page gets an address too, yet its expected lines have none.
 */
const SCREENS = [
  {
    name: 'booking detail', page: 'template/book/bookDetail', id: 'book_detail', path: '/user/book/detail', record: 'book',
    item: booking({ serviceMode: 1, serviceAddress: '南山路1号', remarks: '靠窗', status: 3 }),
    lines: ['服务内容:剪发', '预约状态:已消费', '预约号:B0011', '车牌:粤B12345', '<b>颜色</b>:<i>白</i>', '人数:2', '预约人:张三', '电话:13912345678', '预约时间:12月04日 10:00-11:00', '服务地址:南山路1号', '备注:靠窗'],
    bare: booking({ serviceMode: 0, serviceAddress: '南山路1号', remarks: 'null', status: 9 }),
    bareLines: ['服务内容:剪发', '预约状态:已取消', '预约号:B0011', '人数:2', '预约人:张三', '电话:13912345678', '预约时间:12月04日 10:00-11:00'],
  },
  {
    name: 'queue detail', page: 'template/queue/queueDetail', id: 'queue_detail', path: '/user/queue/detail', record: 'queue',
    item: ticket({ remarks: '靠窗', status: 1, serviceMode: 1, serviceAddress: '南山路1号' }),
    lines: ['服务内容:堂食', '排队状态:取消排队', '排队号:A12', '车牌:粤B12345', '<b>颜色</b>:<i>白</i>', '人数:3', '排队人:李四', '电话:13700001111', '排队时间:10:05', '备注:靠窗'],
    bare: ticket({ remarks: '', status: 5 }),
    bareLines: ['服务内容:堂食', '排队状态:已取消', '排队号:A12', '人数:3', '排队人:李四', '电话:13700001111', '排队时间:10:05'],
  },
];

describe.each(SCREENS)('$name', (s) => {
  const open = async (answer: unknown) => {
    const app = appWith();
    // The answer has to be scripted before the page opens, because the page requests its record
    // while loading.
    app.platform.http.on('GET', s.path, answer as never);
    app.open(s.page, s.id, { info: 77 });
    await app.settle();
    const el = app.el(s.id);
    return { app, el, lines: () => [...el.querySelectorAll('.detail__line')].map((l) => `${l.querySelector('dt')?.textContent}${l.querySelector('dd')?.textContent}`) };
  };

  it('asks once with the id and shows every line in order, field texts as text', async () => {
    const { app, el, lines } = await open({ success: true, data: { [s.record]: s.item, settingValue: FIELDS } });
    const [request] = app.platform.http.to(s.path);
    expect(request.url).toBe(`http://service.test/${s.path}?id=77`);
    expect(app.platform.http.requests).toHaveLength(1);
    expect(el.querySelector('h1')?.textContent).toBe('列表详情');
    expect(lines()).toEqual(s.lines);
    expect(el.querySelector('.detail b, .detail i')).toBeNull();
  });

  // The extra brackets are vitest argument rows: the three runs receive an empty array, null and
  // the string 'x', and none of them may add or break a line.
  it.each([[[]], [null], ['x']])('fields %j: the number line is followed by "人数:"; optional lines stay out', async (settingValue) => {
    const { lines } = await open({ success: true, data: { [s.record]: s.bare, settingValue } });
    expect(lines()).toEqual(s.bareLines);
  });

  it.each([
    ['a refusal', { success: false, code: 1, message: '失败' }],
    ['no record', { success: true, data: { settingValue: FIELDS } }],
  ])('%s shows nothing below the header and no message', async (_, answer) => {
    const { app, el } = await open(answer);
    expect(el.querySelector('.detail')).toBeNull();
    expect(app.platform.dialogs.toasts).toEqual([]);
  });

  it('"返回" goes back', async () => {
    // With the answer left at 'pending', the back control has to work before a record arrives.
    const { app, el } = await open('pending');
    el.querySelector<HTMLElement>('#back')!.click();
    expect(app.platform.screens.find({ id: s.id })).toBeUndefined();
  });
});
