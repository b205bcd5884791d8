/*
 * Checks reading the opening hours: a merchant gets its own rows in stored order, and a call
 * without a valid session gets code -1. Two merchants live in one app, so rows mixed up between
 * them would be noticed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { businessTimesRepo } from '../../server/db/repos/common/business-times';
import { merchantsRepo } from '../../server/db/repos/common/merchants';
import { call, login, makeApp, registerMerchant, type TestApp } from './helpers';

let t: TestApp;
afterEach(async () => t?.app.close());

const hours = (headers: Record<string, string>, url = '/user/sm_setting/businessTimes') => call(t.app, 'GET', url, {}, headers);

describe('GET /user/sm_setting/businessTimes', () => {
  it('answers the merchant own list in screen order, as the client sends the path', async () => {
    t = await makeApp();
    const demo = await login(t.app);
    const other = await registerMerchant(t, '13900139000');
    const otherId = merchantsRepo(t.app.db).byMobile('13900139000')!.id;
    // A newly registered merchant starts with no hours at all.
    expect(await hours(other)).toMatchObject({ success: true, code: 0, data: [] });

    // Written through the repo with empty ends; the answer fills each end with the start and
    // leaves 18:30 ahead of 08:00.
    businessTimesRepo(t.app.db).replace(otherId, 1, [{ start: '18:30', end: '' }, { start: '08:00', end: '' }]);
    expect((await hours(other, '//user/sm_setting/businessTimes')).data).toEqual([
      { mode: 1, start: '18:30', end: '18:30' },
      { mode: 1, start: '08:00', end: '08:00' },
    ]);
    // the demo merchant's seeded periods stay its own
    expect((await hours(demo)).data).toEqual([
      { mode: 0, start: '10:00', end: '14:00' },
      { mode: 0, start: '17:00', end: '21:00' },
    ]);
  });

  it('refuses a call without a session', async () => {
    t = await makeApp();
    expect(await hours({})).toMatchObject({ success: false, code: -1 });
    // Made-up credentials get the same code as absent ones.
    expect(await hours({ token: 'x'.repeat(64), secret: 'y'.repeat(64) })).toMatchObject({ success: false, code: -1 });
  });
});
