/*
 * Pins how decimalGreater compares two amounts given as text or numbers: strictly greater, by
 * decimal value.
 */
import { describe, expect, it } from 'vitest';
import { decimalGreater } from '../../src/core/amount';

describe('decimalGreater', () => {
  // The 17-digit row would fail with floating point, where both sides round to 12345678901234568.
  // If either side is not a plain decimal, as with '1e3', '1,000' or null, the result is false.
  it.each([
    ['100.01', '100', true],
    ['100', '100.00', false],
    ['100.00', 100, false],
    ['99.5', 99.5, false],
    ['0.1', '0.09', true],
    ['10', '9.99', true],
    ['9.99', '10', false],
    ['0.30', '0.3', false],
    ['12345678901234567.01', '12345678901234567', true],
    ['1', '0', true],
    ['0.01', 0, true],
    ['0', '0', false],
    ['-0', '0', false],
    ['-1', '0', false],
    ['0', '-0.5', true],
    ['-0.5', '-1', true],
    ['.5', '0.4', true],
    [' 3 ', '2', true],
    ['1e3', '5', false],
    ['abc', '5', false],
    ['', '0', false],
    ['.', '0', false],
    ['5', null, false],
    ['5', 'abc', false],
    ['1,000', '5', false],
  ])('%j > %j is %s', (a, b, greater) => {
    expect(decimalGreater(a, b)).toBe(greater);
  });
});
