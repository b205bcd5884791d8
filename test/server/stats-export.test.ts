/*
 * Checks the CSV export at two levels: the quoting of single cells, and the file the endpoint
 * sends for a range of days. The endpoint tests share one seeded app and just read from it, so
 * their order does not matter. Requests go through a helper that keeps the raw bytes beside the
 * parsed rows, because the byte order mark has to be seen in the first and gone from the second.
 * The paging test builds its own app, as its many bookings would upset the shared counts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bookingsRepo } from '../../server/db/repos/boards/bookings';
import { csvCell, EXPORT_PAGE } from '../../server/domain/stats/csv';
import { type Merchant, freshMerchant } from './booking-fixtures';
import { makeApp, type TestApp } from './helpers';
import { statsFixture } from './stats-fixture';
import { parseCsv } from '../../e2e/support/csv';

const exportOf = async (t: TestApp, m: Merchant, params: Record<string, string | number>) => {
  const res = await t.app.inject({
    method: 'POST', url: '/user/stats/export', headers: { ...m.s, 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString(),
  });
  // Left in place, the byte order mark would stand before the opening quote of the first header
  // cell and spoil its parsing.
  return { res, bytes: res.rawPayload, rows: parseCsv(res.rawPayload.toString('utf8').replace(/^\uFEFF/, '')) };
};

describe('csvCell', () => {
  // A leading =, +, -, @, tab or carriage return gets an apostrophe in front, so a spreadsheet
  // takes the cell as text and not as a formula. Inner quotes are doubled, and numbers and empty
  // strings are quoted like the rest.
  it.each([
    ['=1+2', `"'=1+2"`], ['+86 138', `"'+86 138"`], ['-3', `"'-3"`], ['@SUM(A1)', `"'@SUM(A1)"`],
    ['\tx', `"'\tx"`], ['\rx', `"'\rx"`], ['说 "好"', '"说 ""好"""'], ['a,b\nc', '"a,b\nc"'], [12, '"12"'], ['', '""'],
  ])('%j → %s', (value, cell) => expect(csvCell(value)).toBe(cell));
});

describe('POST user/stats/export', () => {
  let t: TestApp;
  let a: Merchant;
  let b: Merchant;
  beforeAll(async () => ({ t, a, b } = await statsFixture()));
  afterAll(async () => t.app.close());

  it('is UTF-8 with a BOM, every cell quoted, the Chinese text as stored', async () => {
    const { res, bytes, rows } = await exportOf(t, a, { days: 7 });
    expect(res.headers['content-type']).toBe('text/csv; charset=utf-8');
    expect(res.headers['content-disposition']).toContain(`filename*=UTF-8''${encodeURIComponent('经营统计_20240526-20240601.csv')}`);
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const text = bytes.toString('utf8').replace(/^\uFEFF/, '');
    // filter(Boolean) drops the empty piece that a closing line break leaves after the split.
    expect(text.split('\r\n').filter(Boolean).every((line) => line.startsWith('"') && line.endsWith('"'))).toBe(true);
    expect(rows[0]).toEqual(['类型', '编号', '营业日', '时间', '状态', '顾客', '电话', '人数', '内容', '金额', '地址', '叫号时间', '备注']);
    // the demo customers drawn for the other records are of the same names' pool: found by number
    expect(rows.find((r) => r[6] === '13511112222')).toEqual(
      ['排队', '1', '2024-05-30', '10:30', '已消费', '欧阳小满', '13511112222', '2', expect.any(String), '', '', '10:40:00', '']);
  });

  it('holds the bookings, tickets and orders of the range and no other merchant\'s, customers\' formulas kept as text', async () => {
    const { rows } = await exportOf(t, a, { days: 7 });
    const kinds = rows.slice(1).map((r) => r[0]);
    // Records come grouped by kind. The seven bookings are three for 05-30 and four for 06-01; the
    // one for 06-02 lies past the range.
    expect(kinds).toEqual([...Array(7).fill('预约'), ...Array(5).fill('排队'), ...Array(3).fill('订单')]);
    const bookings = rows.filter((r) => r[0] === '预约');
    // Within a day the rows follow the order of booking, not of slot. The first row of 06-01 was
    // made on 05-30, so it precedes those made on the day itself.
    expect(bookings.map((r) => [r[2], r[3], r[4]])).toEqual([
      ['2024-05-30', '10:00~14:00', '已消费'], ['2024-05-30', '17:00~21:00', '已失约'], ['2024-05-30', '10:00~14:00', '预约失败'],
      ['2024-06-01', '10:00~14:00', '预约成功'], ['2024-06-01', '10:00~14:00', '已取消'], ['2024-06-01', '17:00~21:00', '已失约'],
      ['2024-06-01', '10:00~14:00', '待审核'],
    ]);
    expect(bookings[2]![12]).toBe(`'=HYPERLINK("x")`);
    expect(rows.filter((r) => r[0] === '排队').map((r) => [r[1], r[4], r[11], r[12]])).toEqual([
      ['1', '已消费', '10:40:00', ''], ['2', '已过号', '10:50:00', `'+86 靠窗`],
      ['1', '取消排队', '', ''], ['2', '排队成功', '', ''], ['3', '已消费', '11:25:00', ''],
    ]);
    // The unpaid order is exported too, though the statistics leave it out of the paid ones. The
    // first amount is 2 × 12.34 = 24.68.
    expect(rows.filter((r) => r[0] === '订单').map((r) => [r[2], r[4], r[8], r[9]])).toEqual([
      ['2024-06-01', '已完成', '桂花糕 ×2', '24.68'], ['2024-06-01', '待发货', '绿豆糕 ×1', '5.01'],
      ['2024-06-01', '待支付', '绿豆糕 ×1', '5.01'],
    ]);
    expect(rows.some((r) => r.includes('别家糕'))).toBe(false);
    expect((await exportOf(t, b, { days: 7 })).rows.slice(1).map((r) => r[0])).toEqual(['预约', '排队', '订单']);
  });

  it('a refused range answers in the envelope, not as a file', async () => {
    const { res } = await exportOf(t, a, { beginDate: '20240601', endDate: '20240605' });
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.json()).toMatchObject({ success: false, code: 400, message: '不能统计今天以后的日期' });
    const anonymous = await exportOf(t, { ...a, s: { token: 'x', secret: 'y' } }, { days: 7 });
    expect(anonymous.res.json()).toMatchObject({ code: -1 });
  });
});

describe('an export longer than a page', () => {
  it('reads every record once, page after page, in day order', async () => {
    const t = await makeApp({}, '2024-05-20T02:30:00Z');
    try {
      const m = await freshMerchant(t, '13900139000');
      const repo = bookingsRepo(t.app.db);
      const customer = (t.app.db.prepare("INSERT INTO customers (mobile, name, created_at) VALUES ('13500000000', '李四', 0)").run()).lastInsertRowid;
      // Two full pages and a short third one, so the reading has to go on past a full page twice
      // and stop on a partial one.
      const total = EXPORT_PAGE * 2 + 3;
      t.app.db.transaction(() => {
        for (let i = 0; i < total; i++) {
          // Days alternate, so insertion order differs from day order. Even i runs from 0 to 2 ×
          // EXPORT_PAGE + 2, giving EXPORT_PAGE + 2 rows for the 19th and one fewer for the 20th;
          // the 19th therefore runs over the first page's end.
          repo.insert({ merchantId: m.id, customerId: Number(customer), day: i % 2 ? '20240520' : '20240519', slotId: null,
            slotStart: '', timeText: '', people: 1, service: '剪发', mode: 0, address: '', remarks: `#${i}`, fields: '[]', status: 1, at: 0 });
        }
      })();
      const { rows } = await exportOf(t, m, { days: 7 });
      const marks = rows.slice(1).map((r) => r[12]);
      // The set shows that no record is lost; the exact row list below would grow if one were read
      // twice.
      expect(new Set(marks).size).toBe(total);
      expect(rows.slice(1).map((r) => r[2])).toEqual([...Array(EXPORT_PAGE + 2).fill('2024-05-19'), ...Array(EXPORT_PAGE + 1).fill('2024-05-20')]);
    } finally {
      await t.app.close();
    }
  });
});
