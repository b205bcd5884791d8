import { html } from 'lit-html';
import '../../../styles/switch.css';

/**
 * A controlled on/off switch: it shows only the state it is given. A tap asks `onToggle`,
 * and the switch changes when the screen draws it again with the new state.
 */
export function switchControl(options: { on: boolean; label: string; onToggle: () => void }) {
  return html`<button type="button" role="switch" class="switch ${options.on ? 'switch--on' : ''}"
    aria-checked=${options.on ? 'true' : 'false'} aria-label=${options.label} @click=${options.onToggle}>
    <span class="switch__knob" aria-hidden="true"></span>
  </button>`;
}
