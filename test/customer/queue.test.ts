/*
 * Checks the merchant card and then the path of taking a number: validation, the SMS code, the
 * request and the resulting ticket. Tests open the page with a varied copy of CARD, type through
 * fill, press the buttons and compare both the shown text and the recorded requests. Comparing
 * requests matters as much as the text, since several rules are about what is sent or held back.
 */
import { getByLabelText, getByRole, getByText, queryByRole, queryByText } from '@testing-library/dom';
import { describe, expect, it } from 'vitest';
import { settle, type } from './fakes';
import { CARD, ok, openCard, TICKET } from './fixtures';

/**
 * Finds each input by the start of its label, so extra text after the name does no harm. Labels go
 * into the pattern unescaped, so a name with special characters would need escaping. Inputs not
 * named keep their values.
 */
const fill = (root: HTMLElement, values: Record<string, string>) => {
  for (const [label, value] of Object.entries(values)) type(getByLabelText(root, new RegExp(`^${label}`)), value);
};

describe('the merchant card', () => {
  it('shows name, hours, closed days, notice, promotion, address and a phone that dials', async () => {
    const { root, http } = await openCard();
    expect(http.to('card')[0].url).toBe('/m/100001/api/card');
    // The closed date 2030-05-06 is shown as month, day and weekday, without the year.
    for (const text of ['栖点小馆', '10:00 - 14:00', '17:00 - 21:00', '5月6日 周一', '周一店休', '满100减10', '天河路385号']) getByText(root, text);
    // The link drops the space but keeps the hyphen: `020-8888 6666` dials `020-88886666`, while
    // the visible text stays as written.
    expect(getByRole(root, 'link', { name: /020-8888 6666/ }).getAttribute('href')).toBe('tel:020-88886666');
    getByText(root, /当前等待 3 人/);
  });

  it.each([
    ['time points', { mode: 1, hours: [{ start: '10:30', end: '' }, { start: '18:00', end: '' }] }, '营业时间点', ['10:30', '18:00']],
    ['periods', {}, '营业时间', ['10:00 - 14:00']],
  ])('hours stored as %s are shown as stored', async (_, change, title, lines) => {
    const { root } = await openCard({ card: { ...CARD, ...change } });
    getByRole(root, 'heading', { name: title });
    for (const line of lines) getByText(root, line);
  });

  it('an unknown or unverified merchant gets the service\'s "not found" page, with nothing to retry', async () => {
    const { root } = await openCard({ cardAnswer: { success: false, code: 404, message: '未找到该商户' } });
    getByText(root, '未找到该商户');
    // queryBy gives null for a missing element where getBy would throw, so the two absences can be
    // compared at once.
    expect([queryByText(root, '排队取号'), queryByRole(root, 'button', { name: '重试' })]).toEqual([null, null]);
  });

  it('without a network the page says so and a retry asks again; the page takes the merchant\'s name', async () => {
    const { root, http } = await openCard({ cardAnswer: 'offline' });
    getByText(root, '网络不给力，请稍后再试');
    http.on('GET', 'card', ok(CARD));
    getByRole(root, 'button', { name: '重试' }).click();
    await settle();
    // Two requests: the failed first one and the retry.
    expect([http.to('card').length, document.title]).toEqual([2, '栖点小馆']);
  });
});

describe('排队取号', () => {
  it('enforces the required fields, the mobile number and the code before it sends anything', async () => {
    const { root, http } = await openCard({ fragment: 'queue' });
    const take = () => getByRole(root, 'button', { name: '立即取号' }).click();
    // The steps build on each other, because the form keeps what was typed: the last one fills the
    // number and code and relies on the name from the step before. Blanks count as missing, and
    // the number and code are each one digit short, at 10 and 5 digits.
    const steps: [Record<string, string>, string][] = [
      [{}, '请填写姓名'],
      [{ 姓名: '  ' }, '请填写姓名'],
      [{ 姓名: '王先生', 手机号码: '1380013800' }, '请输入正确的手机号码'],
      [{ 手机号码: '13800138000', 验证码: '12345' }, '请输入6位短信验证码'],
    ];
    for (const [values, error] of steps) {
      fill(root, values);
      take();
      await settle();
      expect(getByRole(root, 'alert').textContent).toBe(error);
    }
    // Checked after the last step, so it covers all four attempts.
    expect(http.to('ticket')).toEqual([]);
  });

  it('sends the code for the number, counts down 60 s, then takes the ticket and shows number, people ahead and wait', async () => {
    const { root, http, address } = await openCard({ fragment: 'queue' });
    // Taking a number leads to the `mine` tab, so its read must know the new ticket too.
    http.on('POST', 'sms', ok({})).on('POST', 'ticket', ok({ ticket: TICKET })).on('GET', 'mine', ok({ tickets: [TICKET], bookings: [] }));
    fill(root, { 姓名: '王先生', 车牌: '粤A12345', 手机号码: '13800138000' });
    getByRole(root, 'button', { name: '获取验证码' }).click();
    await settle();
    expect(http.to('sms').map((s) => [s.body, s.contentType])).toEqual([[{ mobile: '13800138000', purpose: 'ticket' }, 'application/json']]);
    expect((getByRole(root, 'button', { name: '60秒后重发' }) as HTMLButtonElement).disabled).toBe(true);
    // The count starts at 60 and falls by one a second: after 59 s it shows 1, and the 60th second
    // frees the button.
    await settle(59_000);
    getByRole(root, 'button', { name: '1秒后重发' });
    await settle(1_000);
    expect((getByRole(root, 'button', { name: '获取验证码' }) as HTMLButtonElement).disabled).toBe(false);

    // One press gives `people: 2` in the request, so the form starts at 1.
    getByRole(root, 'button', { name: '增加人数' }).click();
    fill(root, { 验证码: '123456' });
    getByRole(root, 'button', { name: '立即取号' }).click();
    await settle();
    expect(http.to('ticket')[0].body).toEqual({
      mobile: '13800138000', code: '123456', people: 2, fields: [{ name: '姓名', value: '王先生' }, { name: '车牌', value: '粤A12345' }],
    });
    expect(address.hash).toBe('mine');
    const ticket = getByRole(root, 'article', { name: '排队 12号' });
    // Spaces are removed first, so the check does not depend on how the markup splits the number
    // from the words.
    expect(ticket.textContent?.replace(/\s+/g, '')).toContain('前面还有3人');
    getByText(ticket, '预计等待约 15 分钟');
    getByText(ticket, '2 人 · 取号时间 10:31');
  });

  it('a merchant field named like a part of the form fills only itself', async () => {
    // The field names equal keys of the request itself. If inputs were kept by bare name, A1 would
    // overwrite the phone number; instead it must land in `fields`, and `mobile` stay the number.
    const card = { ...CARD, queue: { ...CARD.queue, fields: [{ name: 'mobile', required: true }, { name: 'code', required: false }] } };
    const { root, http } = await openCard({ card, fragment: 'queue' });
    http.on('POST', 'ticket', ok({ ticket: TICKET }));
    fill(root, { mobile: 'A1', code: 'B2', 手机号码: '13800138000', 验证码: '123456' });
    getByRole(root, 'button', { name: '立即取号' }).click();
    await settle();
    expect(http.to('ticket')[0].body).toMatchObject({ mobile: '13800138000', code: '123456', fields: [{ name: 'mobile', value: 'A1' }, { name: 'code', value: 'B2' }] });
  });

  it('shows the service\'s refusal and keeps what was typed', async () => {
    const { root, http } = await openCard({ fragment: 'queue' });
    http.on('POST', 'ticket', { success: false, code: 12, message: '您今天已在排队中' });
    fill(root, { 姓名: '王先生', 手机号码: '13800138000', 验证码: '123456' });
    getByRole(root, 'button', { name: '立即取号' }).click();
    await settle();
    expect(getByRole(root, 'alert').textContent).toBe('您今天已在排队中');
    // A refused customer can correct and send again without typing everything anew.
    expect((getByLabelText(root, /^手机号码/) as HTMLInputElement).value).toBe('13800138000');
  });

  it.each([
    ['queueing off', { on: false }, '商户暂未开放排队'],
    ['closed now, with the service\'s reason', { openNow: false, reason: '当前不在营业时间' }, '当前不在营业时间'],
  ])('%s: the reason and no form', async (_, change, text) => {
    // The change is laid over the open queue of CARD, so each row closes it in one way.
    const { root } = await openCard({ card: { ...CARD, queue: { ...CARD.queue, ...change } }, fragment: 'queue' });
    getByText(root, text);
    expect(queryByRole(root, 'button', { name: '立即取号' })).toBeNull();
  });
});
