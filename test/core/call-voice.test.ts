/*
 * Pins how a ticket number becomes Chinese words and how those words enter the spoken call.
 */
import { describe, expect, it } from 'vitest';
import { callWords, chineseNumber } from '../../src/core/call-voice';

describe('ticket numbers as they are said', () => {
  // A leading 一 is dropped before 十 (12 is 十二) but kept inside a number (110 is 一百一十).
  // Neighbouring zeros give one 零, as in 1001.
  it.each([
    [0, '零'], [1, '一'], [10, '十'], [12, '十二'], [20, '二十'], [105, '一百零五'], [110, '一百一十'],
    [1001, '一千零一'], [1010, '一千零一十'], [2300, '二千三百'], [10000, '一万'], [10010, '一万零一十'],
    [100000, '十万'], [123456, '十二万三千四百五十六'], [1000001, '一百万零一'],
  ])('%d is "%s"', (n, text) => {
    expect(chineseNumber(n)).toBe(text);
  });

  it.each([
    ['012', '请十二号顾客到店'],
    [' 7 ', '请七号顾客到店'],
    ['B7', '请 B7 号顾客到店'],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('ticket number %j: %j', (lineupNo, words) => {
    expect(callWords(lineupNo)).toBe(words);
  });
});
