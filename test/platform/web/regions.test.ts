/*
 * Checks that the region table's loader is called again after a failure but not after a success,
 * and that the default loader brings real data.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebRegions } from '../../../src/platform/web/regions';

const TABLE = { 广东省: { 广州市: ['天河区'] } };

describe('web region table', () => {
  it('a failed load is tried again at the next request; a loaded table is kept', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(TABLE);
    const regions = createWebRegions(load);
    await expect(regions.load()).rejects.toThrow('chunk failed');
    await expect(regions.load()).resolves.toEqual(TABLE);
    await expect(regions.load()).resolves.toEqual(TABLE);
    // Three requests but two loader calls: the rejected one and the successful one, whose table
    // also answers the third.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('loads the province, city and district table by default', async () => {
    const table = await createWebRegions().load();
    expect(table['广东省']?.['广州市']).toContain('天河区');
  });
});
