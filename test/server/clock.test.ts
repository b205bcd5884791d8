import { describe, expect, it } from 'vitest';
import { addDays, daysBetween, makeClock, parseDay, weekday } from '../../server/domain/time/clock';

describe('business days', () => {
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
    expect(daysBetween(day, expected)).toBe(n);
  });

  it.each(['20230229', '20241301', '2024051', 'abcdefgh', '20240532', ''])('refuses %j as a day', (text) => {
    expect(parseDay(text)).toBeNull();
  });

  it('knows the weekday: 20 May 2024 was a Monday', () => {
    expect(weekday('20240520')).toBe(1);
    expect(weekday('20240526')).toBe(0);
  });
});
