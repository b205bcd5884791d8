import { defineCustomElement as option } from '@ionic/core/components/ion-picker-column-option.js';
import { defineCustomElement as column } from '@ionic/core/components/ion-picker-column.js';
import { defineCustomElement as picker } from '@ionic/core/components/ion-picker.js';

/** The wheel picker with its columns and options, in one chunk. */
export function defineCustomElement(): void {
  for (const define of [picker, column, option]) define();
}
