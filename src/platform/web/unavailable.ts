import type { Share } from '..';
import { UnavailableError } from '../errors';

// Facilities that later screens bring to the browser; until then they refuse clearly.
const refuse = (facility: string) => () => Promise.reject(new UnavailableError(facility));

export function createUnavailableShare(): Share {
  return { getServices: refuse('share'), send: refuse('share') };
}
