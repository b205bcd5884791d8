import { defineCustomElement as content } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as infiniteContent } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { defineCustomElement as infinite } from '@ionic/core/components/ion-infinite-scroll.js';

/** What a pull list needs to show its first rows, in one chunk: content and infinite scroll. */
export function defineCustomElement(): void {
  for (const define of [content, infinite, infiniteContent]) define();
}
