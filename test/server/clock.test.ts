/*
 * Checks the two layers of time: day arithmetic on `YYYYMMDD` texts in a given zone, and the
 * setting that moves the app's clock to a chosen moment. Instants are passed in as fixed values or
 * through a fake machine clock, so the expected results hold on whatever day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { loadSettings } from '../../server/config';
import { businessNow } from '../../server/domain/time/business-clock';
import { addDays, daysBetween, makeClock, parseDay, weekday } from '../../server/domain/time/clock';

describe('business days', () => {
  // Shanghai is eight hours ahead of UTC, so its day changes at 16:00Z. In New York 03:00Z in May
  // is still 23:00 of the day before.
  it.each([
    ['2024-05-20T15:59:59Z', 'Asia/Shanghai', '20240520'],
    ['2024-05-20T16:00:00Z', 'Asia/Shanghai', '20240521'],
    ['2024-12-31T16:00:00Z', 'Asia/Shanghai', '20250101'],
    ['2024-05-21T03:00:00Z', 'America/New_York', '20240520'],
  ])('%s in %s is %s', (at, tz, day) => {
    expect(makeClock(() => new Date(at), tz).today()).toBe(day);
  });

  it.each([
    ['20240228', 1, '20240229'],
    ['20240229', 1, '20240301'],
    ['20231231', 1, '20240101'],
    ['20240301', -1, '20240229'],
    ['20240101', 366, '20250101'],
  ])('%s plus %s days is %s', (day, n, expected) => {
    expect(addDays(day, n)).toBe(expected);
    // `daysBetween` has to undo `addDays`, sign included: from 20240301 to 20240229 is -1.
    expect(daysBetween(day, expected)).toBe(n);
  });

  // Text of the right length is not enough: 29 February 2023 and month 13 do not exist.
  it.each(['20230229', '20241301', '2024051', 'abcdefgh', '20240532', ''])('refuses %j as a day', (text) => {
    expect(parseDay(text)).toBeNull();
  });

  it('knows the weekday: 20 May 2024 was a Monday', () => {
    expect(weekday('20240520')).toBe(1);
    // Sunday is 0, as in JavaScript's `getDay`.
    expect(weekday('20240526')).toBe(0);
  });
});

describe('the BUSINESS_CLOCK setting', () => {
  // the machine's clock at 03:00 of 2024-05-20 in Shanghai, moved by the test
  const machine = () => {
    let at = Date.parse('2024-05-19T19:00:00Z');
    return { now: () => at, advance: (ms: number) => { at += ms; } };
  };

  // A bare time takes the machine's current date in the business zone. A full date keeps its own
  // offset, and without one it is read in the business zone: 10:30 becomes 02:30Z.
  it.each([
    ['10:30', '2024-05-20T02:30:00.000Z'],
    ['21:59', '2024-05-20T13:59:00.000Z'],
    ['2024-06-01T12:00:00Z', '2024-06-01T12:00:00.000Z'],
    ['2024-06-01T12:00:00+08:00', '2024-06-01T04:00:00.000Z'],
    ['2024-06-01T10:30', '2024-06-01T02:30:00.000Z'],
  ])('%s starts the clock at %s and it ticks on with the machine', (setting, start) => {
    const m = machine();
    const now = businessNow(setting, 'Asia/Shanghai', m.now)!;
    expect(now().toISOString()).toBe(start);
    m.advance(90_000);
    expect(now().getTime() - Date.parse(start)).toBe(90_000);
  });

  it('takes today\'s real date of the business zone, not of UTC', () => {
    // 23:30 in Shanghai is the 20th; 00:30 is the 21st, though UTC still reads the 20th
    const late = () => Date.parse('2024-05-20T15:30:00Z');
    expect(businessNow('10:30', 'Asia/Shanghai', late)!().toISOString()).toBe('2024-05-20T02:30:00.000Z');
    const early = () => Date.parse('2024-05-20T16:30:00Z');
    expect(businessNow('10:30', 'Asia/Shanghai', early)!().toISOString()).toBe('2024-05-21T02:30:00.000Z');
  });

  it('is the machine\'s clock when not set, and a wrong value stops the start', () => {
    expect(businessNow(undefined, 'Asia/Shanghai')).toBeUndefined();
    expect(businessNow(' ', 'Asia/Shanghai')).toBeUndefined();
    expect(loadSettings({}).now).toBeUndefined();
    // This one runs on the real machine clock, so the exact moment cannot be stated, only that it
    // is a valid date.
    expect(loadSettings({ BUSINESS_CLOCK: '10:30' }).now!().getTime()).not.toBeNaN();
    for (const wrong of ['24:00', '9:30', 'noon', '2024-13-01T10:00', '2024-02-30T10:00', '2024-05-20']) {
      // The error must name the setting, so that whoever starts the server knows what to correct.
      expect(() => loadSettings({ BUSINESS_CLOCK: wrong }), wrong).toThrow(/BUSINESS_CLOCK/);
    }
  });
});
