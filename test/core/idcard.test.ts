/*
 * Pins which identity card numbers checkIdcard accepts, in the 18-character form and the old
 * 15-digit one. The day is passed in as a fixed date, so the birth date limits do not move with
 * the clock.
 */
import { describe, expect, it } from 'vitest';
import { checkIdcard } from '../../src/core/idcard';

// the phone's day in these cases; the check characters were worked out by hand
const TODAY = new Date(2025, 0, 15);

describe('checkIdcard', () => {
  // In the first row the weighted sum of the 17 digits is 167, and 167 mod 11 is 2, which stands
  // for X. Birth dates may run up to TODAY itself, 20250115.
  it.each([
    ['18 characters ending in X', '11010519491231002X'],
    ['a lower-case x', '11010519491231002x'],
    ['a digit check character', '440304199001011233'],
    ['check character 1', '510107198510100017'],
    ['a leap day', '310115200002294567'],
    ['born today', '110101202501150019'],
    ['born on the first day of 1900', '110101190001010014'],
    ['the old 15-digit form', '110105491231002'],
  ])('accepts %s: %s', (_, text) => {
    expect(checkIdcard(text, TODAY)).toBe(true);
  });

  // The 18-digit rows with a bad date or region carry a matching check character, so only the date
  // or region can be what refuses them. Keep that when adding rows.
  it.each([
    ['a wrong check character', '110105194912310021'],
    ['a check character off by one digit', '440304199001011234'],
    ['born tomorrow', '110101202501160014'],
    ['born before 1900', '11010118991231001X'],
    ['29 February of a common year', '110101202302290019'],
    ['29 February 1900', '110101190002290011'],
    ['30 February', '110101199002300014'],
    ['month 13', '110101199013010012'],
    ['a region code beginning with 0', '010101199001010011'],
    ['17 characters', '11010519491231002'],
    ['19 characters', '11010519491231002X1'],
    ['X inside the number', '1101051949123100X2'],
    ['a blank at the end', '11010519491231002X '],
    ['full-width digits', '１１０１０５１９４９１２３１００２X'],
    ['the masked form the service answers', '110***********002X'],
    ['the old form with an impossible date', '110105490230002'],
    ['the old form with a letter', '11010549123100X'],
    ['the empty text', ''],
  ])('refuses %s: %j', (_, text) => {
    expect(checkIdcard(text, TODAY)).toBe(false);
  });
});
