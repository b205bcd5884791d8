/*
 * Renders values through `keepWhole` and checks that each figure gets an element of its own while
 * the text as a whole stays unchanged.
 */
import { html, render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { keepWhole } from '../../../src/ui/common/text/text';

describe('figures kept whole at the end of a line', () => {
  it.each([
    ['2027-01-02 10:30', ['2027-01-02', '10:30']],
    ['12月05日 18:00', ['12月05日', '18:00']],
    ['10:00-11:00', ['10:00-11:00']],
    [13812340004, ['13812340004']],
    ['￥38.50', ['38.50']],
    ['2027年1月2日', ['2027年1月2日']],
    ['张三', []],
    [null, []],
  ])('%o keeps %o in one piece each, the text unchanged', (value, figures) => {
    const el = document.createElement('p');
    render(html`${keepWhole(value)}`, el);
    // A currency sign stays outside, so "￥38.50" gives "38.50", while a date written with 年, 月 and
    // 日 is one piece. A name gives none, and null renders as empty text.
    expect([...el.querySelectorAll('.figure')].map((f) => f.textContent)).toEqual(figures);
    expect(el.textContent).toBe(value === null ? '' : String(value));
  });

  it('shows markup in a value as text', () => {
    const el = document.createElement('p');
    render(html`${keepWhole('<b>8</b>')}`, el);
    expect([el.querySelector('b'), el.textContent]).toEqual([null, '<b>8</b>']);
  });
});
