import type { Controls } from '..';
import { UnavailableError } from '../errors';
import { createWebPullList } from './pull-list';

export function createWebControls(): Controls {
  return {
    pullList: createWebPullList,
    pickOne: () => Promise.reject(new UnavailableError('picker')),
    pickCascade: () => Promise.reject(new UnavailableError('picker')),
    pickTime: () => Promise.reject(new UnavailableError('time picker')),
  };
}
