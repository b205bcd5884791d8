import { describe, expect, it } from 'vitest';
import { fitSize } from '../../../src/platform/web/pictures';

describe('picture scaling before upload', () => {
  it.each([
    ['landscape, too wide', 1600, 1200, 1000, 750],
    ['portrait, too tall', 3000, 4000, 600, 800],
    ['a panorama', 5000, 100, 1000, 20],
    ['exactly the bounds', 1000, 800, 1000, 800],
    ['smaller pictures are not enlarged', 640, 480, 640, 480],
  ])('%s: %i × %i fits as %i × %i inside 1000 × 800', (_, width, height, fitWidth, fitHeight) => {
    expect(fitSize(width, height, 1000, 800)).toEqual({ width: fitWidth, height: fitHeight });
  });
});
