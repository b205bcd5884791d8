/*
 * Checks the printable poster and the button on the QR screen that leads to it. The profile
 * arrives as a screen parameter while the opening hours are requested when the poster opens, so
 * the two parts can succeed or fail separately. openPoster returns readers for the sheet's blocks
 * and the print button, plus the fake printer that records its jobs. Printing depends on the hours
 * request having ended, on the phone and on the verification state.
 */
import { getByAltText, getByRole, queryByRole } from '@testing-library/dom';
import { describe, expect, it } from 'vitest';
import { TEST_UPLOAD, type FakeAnswer } from '../../../fake-platform';
import { openSettings } from './settings-fixtures';

const HOURS = 'user/sm_setting/businessTimes';
/**
 * authStatus 2 is the verified state; tests spread this object and replace single fields.
 */
const PROFILE = { name: '栖点小馆', authStatus: 2, cardNo: 'M100023', qrcodeUrl: 'sphotos/qr-1.png', notice: '周一店休' };

async function openPoster(profile: Record<string, unknown>, hours: FakeAnswer) {
  const h = await openSettings('poster', 'poster', { info: profile }, { [`GET ${HOURS}`]: hours });
  const el = h.el;
  /** Each block of the sheet: its title and its lines. */
  const blocks = () => [...el().querySelectorAll('.poster__block')].map((block) => ({
    title: block.querySelector('h2')?.textContent,
    lines: [...block.querySelectorAll('li, p')].map((line) => line.textContent),
  }));
  const printButton = () => getByRole(el(), 'button', { name: '打印' }) as HTMLButtonElement;
  return { ...h, blocks, printButton, printer: h.app.platform.printer };
}

describe('poster: what the sheet shows', () => {
  // Mode 0 prints ranges and mode 1 prints time points, for which the start alone is shown: 08:30
  // to 08:30 becomes one "08:30". Numbers and strings are mixed within a list because both forms
  // must match.
  it.each([
    ['stored periods', [{ mode: 0, start: '09:00', end: '12:00' }, { mode: '0', start: '13:30', end: '21:00' }],
      [{ title: '营业时间', lines: ['09:00 至 12:00', '13:30 至 21:00'] }]],
    ['stored time points', [{ mode: '1', start: '08:30', end: '08:30' }, { mode: 1, start: '19:00', end: '19:00' }],
      [{ title: '营业时间点', lines: ['08:30', '19:00'] }]],
    ['no hours (null)', null, []],
    ['no hours (empty list)', [], []],
    ['a list of an unknown mode', [{ mode: 7, start: '09:00', end: '10:00' }], []],
  ])('%s: the hours block as stored, asked for once when the poster opens', async (_, stored, hours) => {
    // The notice is emptied so that the hours are the only block that can appear.
    const p = await openPoster({ ...PROFILE, notice: '' }, { success: true, data: stored });
    expect(p.blocks()).toEqual(hours);
    // A list with a single GET shows both that the hours were read and that they were not read
    // twice.
    expect(p.app.platform.http.to(HOURS).map((r) => r.method)).toEqual(['GET']);
    expect(p.printButton().disabled).toBe(false);
  });

  it('name, QR picture and scan line; a notice holding markup is shown as text, line breaks kept', async () => {
    // The img tag would add a second picture and the b tag an element if the notice were inserted
    // as HTML; the checks below look for exactly those.
    const notice = '<img src=x onerror=alert(1)>周一店休\n<b>节假日照常</b>';
    const p = await openPoster({ ...PROFILE, name: '<i>栖点</i>小馆', notice }, { success: true, data: [] });
    const sheet = p.el().querySelector('.poster__sheet')!;
    expect(sheet.querySelector('h1')?.textContent).toBe('<i>栖点</i>小馆');
    // The profile holds a relative path, which the sheet has to prefix with the upload address.
    expect(getByAltText(sheet as HTMLElement, '推广二维码').getAttribute('src')).toBe(`${TEST_UPLOAD}sphotos/qr-1.png`);
    expect(sheet.textContent).toContain('用微信扫描二维码，赶快预约、排队吧！');
    expect(p.blocks()).toEqual([{ title: '通知公告', lines: [notice] }]);
    expect(sheet.querySelectorAll('img')).toHaveLength(1);
    expect(sheet.querySelector('b, i')).toBeNull();
  });

  // Spaces alone count as no notice, so the text is trimmed before the test for emptiness.
  it.each([[''], ['   '], [null], [undefined]])('notice %j: no notice block', async (notice) => {
    const p = await openPoster({ ...PROFILE, notice }, { success: true, data: [{ mode: 0, start: '09:00', end: '18:00' }] });
    expect(p.blocks().map((b) => b.title)).toEqual(['营业时间']);
  });
});

describe('poster: printing', () => {
  it('"打印" waits for the hours, then prints once, named after the merchant; "返回" closes the poster', async () => {
    // 'pending' leaves the hours request unanswered, which holds the button disabled. A click on a
    // disabled button fires no handler, so nothing reaches the printer.
    const p = await openPoster(PROFILE, 'pending');
    expect(p.printButton().disabled).toBe(true);
    p.printButton().click();
    expect(p.printer.printed).toEqual([]);

    const q = await openPoster(PROFILE, { success: true, data: [] });
    await q.tap(q.printButton());
    expect(q.printer.printed).toEqual([{ name: '推广海报-栖点小馆' }]);
    await q.tap('返回');
    expect(q.open()).not.toContain('poster');
  });

  it.each([
    ['a refused read', { success: false, code: 2, message: '读取失败' } as FakeAnswer, '读取失败'],
    ['no connection', 'fail' as FakeAnswer, '当前网络不给力，请稍后再试'],
  ])('%s: a toast, no hours block, and the poster can still be printed', async (_, answer, toast) => {
    // The notice block survives the failed request because it comes from the profile passed in.
    // The button must be released on failure as well as on success, otherwise the poster could
    // never be printed offline.
    const p = await openPoster(PROFILE, answer);
    expect([p.toasts(), p.blocks().map((b) => b.title)]).toEqual([[toast], ['通知公告']]);
    await p.tap(p.printButton());
    expect(p.printer.printed).toHaveLength(1);
  });

  it('a phone that cannot print says so; an unverified profile is not printed', async () => {
    const p = await openPoster(PROFILE, { success: true, data: [] });
    // Changed after the poster has opened, so the printer's availability has to be read at the
    // tap.
    p.printer.available = false;
    await p.tap(p.printButton());
    expect(p.toasts()).toEqual(['当前设备不支持打印']);

    // The unverified poster keeps its button and answers with a toast; it also leaves out the QR
    // picture.
    const u = await openPoster({ ...PROFILE, authStatus: 1 }, { success: true, data: [] });
    await u.tap(u.printButton());
    expect([u.toasts(), u.printer.printed, u.el().querySelector('.poster__picture')]).toEqual([['审核成功后才能打印海报'], [], null]);
  });
});

describe('QR screen: "打印海报"', () => {
  it('a verified merchant opens the poster with the profile it was given', async () => {
    const c = await openSettings('code', 'code', { info: PROFILE, backId: 'account' }, { [`GET ${HOURS}`]: { success: true, data: [] } });
    // The QR screen itself asks the service for nothing: what it shows and hands on is the info it
    // was given.
    expect(c.app.platform.http.requests).toEqual([]);
    await c.tap('打印海报');
    expect(c.front()).toBe('poster');
    expect(c.app.platform.screens.find({ id: 'poster' })?.params).toEqual({ info: PROFILE });
    // The one hours request is made by the poster once it is open.
    expect(c.app.platform.http.to(HOURS)).toHaveLength(1);
  });

  // Any status here other than 2, null included, hides the button altogether, so the poster cannot
  // be reached from this screen.
  it.each([[0], [1], [3], [null]])('authStatus %j: no "打印海报"', async (authStatus) => {
    const c = await openSettings('code', 'code', { info: { ...PROFILE, authStatus }, backId: 'account' });
    expect(queryByRole(c.el(), 'button', { name: '打印海报' })).toBeNull();
  });
});
