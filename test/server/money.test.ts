/*
 * Pins both directions of money conversion: whole cents to text with two decimals, and typed text
 * to cents.
 */
import { describe, expect, it } from 'vitest';
import { moneyText, parseAmount } from '../../server/domain/common/money';

describe('money as the service sends it', () => {
  // Negative zero loses its sign, while -5 keeps it before a zero whole part.
  it.each([
    [0, '0.00'], [-0, '0.00'], [1, '0.01'], [50, '0.50'], [1250, '12.50'], [3850, '38.50'], [100, '1.00'],
    [-300, '-3.00'], [-5, '-0.05'], [12_345_678_901, '123456789.01'],
  ])('%s cents read "%s"', (cents, text) => {
    expect(moneyText(cents)).toBe(text);
  });
});

describe('an amount typed into a number field', () => {
  // Trailing zeros do not count as sub-cent: '99.800' is 9980, but '1.005' is refused as
  // 'sub-cent' and malformed text gives null.
  it.each([
    ['.5', 50], ['1.', 100], ['+5', 500], ['5.000', 500], ['99.800', 9980], ['0012', 1200], [' 7 ', 700], ['0', 0],
    ['1.005', 'sub-cent'], ['0.0001', 'sub-cent'],
    ['', null], ['.', null], ['-1', null], ['1e3', null], ['1,5', null], ['++1', null], ['1.2.3', null], ['abc', null],
  ])('"%s" reads %s', (text, expected) => {
    expect(parseAmount(text)).toBe(expected);
  });
});
