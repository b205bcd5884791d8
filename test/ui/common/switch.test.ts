/*
 * Checks that the switch draws the state passed to it and keeps none of its own: taps only reach
 * onToggle, and a new render with another value changes what is shown.
 */
import { getByRole } from '@testing-library/dom';
import { render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { switchControl } from '../../../src/ui/common/forms/switch';

describe('controlled switch', () => {
  it('shows only the state it is given: a tap asks, the state changes when drawn again', () => {
    const host = document.body.appendChild(document.createElement('div'));
    let on = false;
    let asked = 0;
    const draw = () => render(switchControl({ on, label: '预约', onToggle: () => (asked += 1) }), host);
    draw();
    const button = getByRole(host, 'switch', { name: '预约' });
    // Two taps, since a switch that flipped itself would report differently on the second.
    button.click();
    button.click();
    expect(asked).toBe(2);
    expect(button.getAttribute('aria-checked')).toBe('false');
    on = true;
    draw();
    expect(button.getAttribute('aria-checked')).toBe('true');
    expect(button.classList.contains('switch--on')).toBe(true);
  });
});
