import type { Controls } from '..';
import { createWebPickers } from './pickers';
import { createWebPullList } from './pull-list';

export function createWebControls(): Controls {
  return {
    pullList: createWebPullList,
    ...createWebPickers(),
  };
}
