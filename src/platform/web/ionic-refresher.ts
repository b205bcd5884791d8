import { defineCustomElement as refresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as refresher } from '@ionic/core/components/ion-refresher.js';

/** Pull to refresh: nothing to pull before a list has drawn its first answer, so it comes after that. */
export function defineCustomElement(): void {
  for (const define of [refresher, refresherContent]) define();
}
