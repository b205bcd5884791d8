import type { Controls } from '..';
import { UnavailableError } from '../errors';
import { createWebPickers } from './pickers';
import { createWebPullList } from './pull-list';

export function createWebControls(): Controls {
  return {
    pullList: createWebPullList,
    ...createWebPickers(),
    pickTime: () => Promise.reject(new UnavailableError('time picker')),
  };
}
