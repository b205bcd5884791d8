/*
 * Builds the list and picker controls, loading Ionic components and the picker module on demand.
 */
import type { Controls } from '..';
import { needIonic } from './ionic';
import { createWebPullList } from './pull-list';

// the pickers (and their sheet's styles) come with the first picker opened
const pickers = () => import('./pickers').then((module) => module.createWebPickers());

export function createWebControls(): Controls {
  return {
    pullList(options) {
      void needIonic('list');
      // The refresher is requested only for a list with onPullDown, and only once the list calls
      // answered; other lists never fetch it.
      return createWebPullList(options, options.onPullDown ? { answered: () => void needIonic('refresher') } : {});
    },
    pickOne: (options) => pickers().then((picker) => picker.pickOne(options)),
    pickCascade: (options) => pickers().then((picker) => picker.pickCascade(options)),
    pickTime: (options) => pickers().then((picker) => picker.pickTime(options)),
  };
}
