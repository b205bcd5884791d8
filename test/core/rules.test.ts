/*
 * Pins three input rules: what counts as empty, which mobile numbers pass and which passwords
 * pass.
 */
import { describe, expect, it } from 'vitest';
import { isnull } from '../../src/core/isnull';
import { validate_mobile, validate_password } from '../../src/core/rules';

describe('isnull', () => {
  // Text is trimmed first and then compared with 'null' in exact case. The number 0, false and an
  // empty array count as empty, but the texts '0' and 'false' do not.
  it.each([
    [undefined, true],
    [null, true],
    ['null', true],
    ['  null  ', true],
    ['', true],
    ['   ', true],
    ['\u3000\u3000', true],
    [0, true],
    [false, true],
    [[], true],
    ['0', false],
    ['false', false],
    [1, false],
    [true, false],
    [[0], false],
    [{}, false],
    ['NULL', false],
  ])('isnull(%j) is %s', (value, expected) => {
    expect(isnull(value)).toBe(expected);
  });
});

describe('validate_mobile', () => {
  // The text is not trimmed, so a leading blank refuses it, and full-width digits do not count as
  // digits.
  it.each([
    ['13912345678', true],
    ['14712345678', true],
    ['18800001111', true],
    ['16912345678', false],
    ['19912345678', false],
    ['12012345678', false],
    ['1391234567', false],
    ['139123456789', false],
    ['13913912345678', true],
    ['1391234567a', false],
    ['', false],
    [' 13912345678', false],
    ['１３９１２３４５６７８', false],
  ])('%j → %s', (text, expected) => {
    expect(validate_mobile(text)).toBe(expected);
  });
});

describe('validate_password', () => {
  // Six to sixteen ASCII letters or digits, and one kind is enough. The third row has exactly 16
  // characters, the fourth 17.
  it.each([
    ['abcde', false],
    ['123456', true],
    ['Abc123def456GHI7', true],
    ['Abc123def456GHI78', false],
    ['abc 123', false],
    ['abc_123', false],
    ['密码abc123', false],
  ])('%j → %s', (text, expected) => {
    expect(validate_password(text)).toBe(expected);
  });
});
