/*
 * Pins the heading for a day: 今天 for a blank day or the current one, otherwise a shortened date.
 */
import { describe, expect, it } from 'vitest';
import { dayTitle, formatDay } from '../../src/core/day-title';

describe('day title', () => {
  // Text that is not eight ASCII digits reads as its last five characters: '201612041' gives
  // '12041', and '1204' stays whole.
  it.each([
    [null, '20161204', '今天'],
    ['', '20161204', '今天'],
    ['  ', null, '今天'],
    ['20161204', '20161204', '今天'],
    ['20161204', '20161205', '12月04日'],
    ['20160104', null, '01月04日'],
    ['20160104', '', '01月04日'],
    ['2016-01-04', null, '01-04'],
    ['201612041', null, '12041'],
    ['２０１６１２０４', null, '６１２０４'],
    ['1204', null, '1204'],
  ])('day %j with current day %j reads %s', (day, current, title) => {
    expect(dayTitle(day, current)).toBe(title);
  });

  it('formats a history day without the today test', () => {
    expect(formatDay('20161204')).toBe('12月04日');
    expect(formatDay('abc')).toBe('abc');
  });
});
