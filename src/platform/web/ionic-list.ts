import { defineCustomElement as content } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as infiniteContent } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { defineCustomElement as infinite } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as refresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as refresher } from '@ionic/core/components/ion-refresher.js';

/** What a pull list is made of, in one chunk: content, refresher and infinite scroll. */
export function defineCustomElement(): void {
  for (const define of [content, refresher, refresherContent, infinite, infiniteContent]) define();
}
