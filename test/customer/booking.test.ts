/*
 * Tests the booking view of a customer's card from the outside: the page is opened at the `book`
 * fragment with scripted answers, operated through its labels and roles, and judged by its
 * requests and visible text. Day and slot choices drive reads of `slots`, and submitting posts to
 * `booking` and moves on to `mine`. Requests are counted as well as inspected, because several
 * rules concern when the page reads again or sends nothing.
 */
import { getByLabelText, getByRole, getByText, queryByRole } from '@testing-library/dom';
import { describe, expect, it } from 'vitest';
import { settle, type } from './fakes';
import { BOOKING, CARD, ok, openCard, SLOTS } from './fixtures';

/**
 * The days and slots are buttons with the radio role, so `disabled` can be read after the cast.
 * The lookup throws unless exactly one element matches.
 */
const radio = (root: HTMLElement, name: RegExp) => getByRole(root, 'radio', { name }) as HTMLButtonElement;
/**
 * Fills what a valid booking needs apart from the slot, which a test has to choose itself.
 */
const fillEntry = (root: HTMLElement) => {
  (getByLabelText(root, /^服务项目/) as HTMLSelectElement).value = '剪发';
  // Setting `value` from code fires no event, so the page learns of the choice only through this
  // one.
  getByLabelText(root, /^服务项目/).dispatchEvent(new Event('change', { bubbles: true }));
  type(getByLabelText(root, /^姓名/), '李女士');
  type(getByLabelText(root, /^手机号码/), '13900139000');
  type(getByLabelText(root, /^验证码/), '654321');
};

describe('预约', () => {
  it('lists the range with closed days shown closed, opens the first open day and marks what each slot has left', async () => {
    const { root, http } = await openCard({ fragment: 'book' });
    const closed = radio(root, /5月6日/);
    expect([closed.disabled, closed.textContent?.includes('休息')]).toEqual([true, true]);
    expect([radio(root, /5月7日 周二/).getAttribute('aria-checked'), radio(root, /5月8日 周三/).getAttribute('aria-checked')]).toEqual(['true', 'false']);
    // A single read for the 7th: the closed 6th is skipped without asking for its slots.
    expect(http.to('slots').map((s) => s.url)).toEqual(['/m/100001/api/slots?date=2030-05-07']);
    // In order: a free slot, a full one and one already over; only the first can be chosen.
    expect([radio(root, /10:00~11:00/).disabled, radio(root, /11:00~12:00 已约满/).disabled, radio(root, /12:00~13:00 该时段已结束/).disabled])
      .toEqual([false, true, true]);
    // `getByText` throws when nothing matches, so the call is itself the check.
    getByText(root, '剩余 2');
    getByText(root, /提交后需商户审核/);
  });

  it('books the chosen slot with service, people, fields and remark; with audit the answer waits for the merchant', async () => {
    const { root, http, address } = await openCard({ fragment: 'book' });
    // The answer for `mine` must be ready before the submission, because the page goes there as
    // soon as the booking is accepted.
    http.on('POST', 'booking', ok({ booking: BOOKING })).on('GET', 'mine', ok({ tickets: [], bookings: [BOOKING] }));
    radio(root, /10:00~11:00/).click();
    fillEntry(root);
    // The count starts at 1, so one press gives the `people: 2` expected below.
    getByRole(root, 'button', { name: '增加人数' }).click();
    type(getByLabelText(root, /^备注/), '靠窗');
    getByRole(root, 'button', { name: '提交预约' }).click();
    await settle();
    // Compares the whole body: the name travels in `fields`, while the mobile number and code
    // stand on their own.
    expect(http.to('booking')[0].body).toEqual({
      mobile: '13900139000', code: '654321', date: '2030-05-07', slotId: 11, service: '剪发', people: 2,
      fields: [{ name: '姓名', value: '李女士' }], remark: '靠窗',
    });
    expect(address.hash).toBe('mine');
    getByText(getByRole(root, 'article', { name: /预约 5月7日/ }), '等待商户审核');
  });

  it('a refused booking reads the slots again and forgets the chosen slot id', async () => {
    const { root, http } = await openCard({ fragment: 'book' });
    http.on('POST', 'booking', { success: false, code: 8, message: '该时段已约满' });
    radio(root, /10:00~11:00/).click();
    fillEntry(root);
    getByRole(root, 'button', { name: '提交预约' }).click();
    await settle();
    expect(getByRole(root, 'alert').textContent).toBe('该时段已约满');
    // One read when the page opened and one after the refusal.
    expect(http.to('slots')).toHaveLength(2);
    expect(radio(root, /10:00~11:00/).getAttribute('aria-checked')).toBe('false');
    getByRole(root, 'button', { name: '提交预约' }).click();
    await settle();
    expect(getByRole(root, 'alert').textContent).toBe('请选择预约时段');
    // The second press stops at the message about the missing slot, so the count of bookings sent
    // stays at 1.
    expect(http.to('booking')).toHaveLength(1);
  });

  it('another day reads its own slots, and coming back to 预约 reads the day again; a slot chosen before is not kept', async () => {
    const { root, http, platform } = await openCard({ fragment: 'book' });
    radio(root, /10:00~11:00/).click();
    // Later routes win, so this replaces the first answer. The time label stays the same while the
    // id becomes 19, so a selection kept by label would show up.
    http.on('GET', 'slots', ok({ slots: [{ ...SLOTS.slots[0], slotId: 19 }] }));
    radio(root, /5月8日/).click();
    await settle();
    expect(http.to('slots').at(-1)?.url).toBe('/m/100001/api/slots?date=2030-05-08');
    expect(radio(root, /10:00~11:00/).getAttribute('aria-checked')).toBe('false');
    radio(root, /10:00~11:00/).click();
    platform.address.go('mine');
    platform.address.go('book');
    await settle();
    // The last ten characters of the address are the date; the repeated 8th is the read made on
    // coming back.
    expect(http.to('slots').map((s) => s.url.slice(-10))).toEqual(['2030-05-07', '2030-05-08', '2030-05-08']);
    expect(radio(root, /10:00~11:00/).getAttribute('aria-checked')).toBe('false');
  });

  it('a merchant without hours is booked without a slot; 上门服务 asks for the address', async () => {
    const { root, http } = await openCard({ card: { ...CARD, hours: [], booking: { ...CARD.booking, atHome: true } }, fragment: 'book' });
    http.on('POST', 'booking', ok({ booking: BOOKING }));
    // Without hours there is nothing to choose, so no slots are requested at all.
    expect(http.to('slots')).toEqual([]);
    fillEntry(root);
    getByRole(root, 'button', { name: '提交预约' }).click();
    await settle();
    expect(getByRole(root, 'alert').textContent).toBe('请填写服务地址');
    type(getByLabelText(root, /^服务地址/), '科技园南路88号');
    getByRole(root, 'button', { name: '提交预约' }).click();
    await settle();
    // The first request sent already has the address, which shows that the earlier press sent
    // none.
    expect(http.to('booking')[0].body).toMatchObject({ date: '2030-05-07', address: '科技园南路88号' });
    expect(http.to('booking')[0].body).not.toHaveProperty('slotId');
  });

  it('without audit the booking is accepted at once; with booking off the page says so', async () => {
    const { root, http } = await openCard({ card: { ...CARD, booking: { ...CARD.booking, audit: false } }, fragment: 'book' });
    // Status 1 is given in both answers, since the text checked below is on the `mine` view, which
    // reads its own list.
    http.on('POST', 'booking', ok({ booking: { ...BOOKING, status: 1 } })).on('GET', 'mine', ok({ tickets: [], bookings: [{ ...BOOKING, status: 1 }] }));
    radio(root, /10:00~11:00/).click();
    fillEntry(root);
    getByRole(root, 'button', { name: '提交预约' }).click();
    await settle();
    getByText(getByRole(root, 'article', { name: /预约 5月7日/ }), '预约成功');

    const off = await openCard({ card: { ...CARD, booking: { ...CARD.booking, on: false } }, fragment: 'book' });
    // Looks only inside the second page, so the first page of this test cannot affect the result.
    getByText(off.root, '商户暂未开放预约');
    expect(queryByRole(off.root, 'button', { name: '提交预约' })).toBeNull();
  });
});
