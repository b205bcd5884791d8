/*
 * Feeds marked hostile text through each customer view and checks that it comes out as plain text.
 * H puts a tag behind the hostile string, the fixtures place such strings in the service's
 * answers, and onlyText inspects the rendered page for traces of markup and for the tags expected
 * there. The page shows one tab at a time, so each check follows the click that brings its texts
 * on screen.
 */
import { getByRole } from '@testing-library/dom';
import { describe, expect, it } from 'vitest';
import { startDisplay } from '../../src/customer/display/page';
import { customerFakes, HOSTILE, openStreams, settle } from './fakes';
import { BOOKING, CARD, ok, openCard, TICKET } from './fixtures';

const H = (tag: string) => `${HOSTILE}${tag}`;
// every text a merchant or a customer wrote, each marked so that a missing one is named
const HOSTILE_CARD = {
  ...CARD, name: H('name'), photo: H('photo'), logo: H('logo'), notice: H('notice'), promotion: H('promotion'), address: H('address'), phone: H('phone'),
  hours: [{ start: H('start'), end: H('end') }], closedDates: [H('closed')],
  queue: { ...CARD.queue, services: [H('qservice')], fields: [{ name: H('qfield'), required: true }], reason: H('qreason') },
  booking: { ...CARD.booking, days: [{ date: H('day'), closed: false }], services: [H('bservice')], fields: [{ name: H('bfield'), required: false }] },
};
const HOSTILE_SLOTS = { slots: [{ slotId: H('slot'), time: H('time'), remaining: 1, open: true, reason: '' }, { slotId: 'x', time: 't', open: false, reason: H('sreason') }] };
const HOSTILE_MINE = {
  tickets: [{ ...TICKET, no: H('no'), service: H('tsvc'), time: H('taken') }],
  bookings: [{ ...BOOKING, status: 2, no: H('bno'), date: H('bdate'), time: H('btime'), service: H('bsvc'), reason: H('why') }],
};

/** Nothing the service sent became markup: no script ran, no element or handler came from the text. */
function onlyText(root: HTMLElement, tags: string[]) {
  expect(root.querySelectorAll('script, [onerror]')).toHaveLength(0);
  // The page's own images carry a class, so one without a class is taken to come from the text.
  // With no images at all this passes.
  expect([...root.querySelectorAll('img')].every((img) => img.classList.length > 0)).toBe(true);
  expect((window as unknown as { __owned?: number }).__owned).toBeUndefined();
  const shown = `${root.textContent ?? ''}${[...root.querySelectorAll('option')].map((o) => o.textContent).join('')}`;
  // The tag is also the assertion message, so a failure names the text that is missing.
  for (const tag of tags) expect(shown, tag).toContain(H(tag));
}

describe('hostile text from the merchant and the customers is shown as text', () => {
  it('on the card, 排队取号, 预约 and 我的', async () => {
    const { root, http } = await openCard({ card: HOSTILE_CARD, mine: HOSTILE_MINE });
    // Replaces the ordinary slots that openCard scripted; it has to happen before a day is chosen
    // below.
    http.on('GET', 'slots', ok(HOSTILE_SLOTS));
    onlyText(root, ['name', 'notice', 'promotion', 'address', 'phone', 'start', 'closed', 'no']);
    // The link may hold digits, plus and hyphen after `tel:`, so no part of the hostile phone text
    // survives in it.
    expect(getByRole(root, 'link', { name: /phone/ }).getAttribute('href')).toMatch(/^tel:[\d+-]*$/);

    const tab = (name: string) => getByRole(getByRole(root, 'navigation'), 'button', { name });
    tab('排队').click();
    await settle();
    onlyText(root, ['qservice', 'qfield']);

    tab('预约').click();
    await settle();
    // Slot times and reasons belong to a day, so they can be checked once one is picked.
    getByRole(root, 'radio', { name: /day/ }).click();
    await settle();
    onlyText(root, ['day', 'bservice', 'bfield', 'time', 'sreason']);

    tab('我的').click();
    await settle();
    onlyText(root, ['no', 'tsvc', 'bno', 'bdate', 'btime', 'bsvc', 'why']);
  });

  it('with queueing closed for a hostile reason', async () => {
    // The reason takes the place of the form when `openNow` is false, hence the override.
    const { root } = await openCard({ card: { ...HOSTILE_CARD, queue: { ...HOSTILE_CARD.queue, openNow: false } }, fragment: 'queue' });
    onlyText(root, ['qreason']);
  });

  it('on the lobby display', async () => {
    const { platform, root, http } = customerFakes('/m/100001/display');
    const board = { name: H('name'), notice: H('notice'), calling: H('calling'), recent: [H('r1'), H('r2')], waiting: 2 };
    http.on('GET', 'display', ok(board));
    startDisplay(platform, root, '100001');
    await settle();
    openStreams()[0].open();
    // The pushed board differs from the first answer in `calling`, so finding calling2 proves that
    // the event was drawn.
    openStreams()[0].emit('display', { ...board, calling: H('calling2') });
    await settle();
    onlyText(root, ['name', 'notice', 'calling2', 'r1', 'r2']);
  });
});
