import type { CascadeItem, Platform, RegionTable } from '../platform';
import type { Industry } from './rules';

function cascadeOf(table: RegionTable): CascadeItem[] {
  return Object.entries(table).map(([province, cities]) => ({
    value: province,
    text: province,
    children: Object.entries(cities).map(([city, districts]) => ({
      value: city,
      text: city,
      children: districts.map((district) => ({ value: district, text: district })),
    })),
  }));
}

/** The three-column region picker; resolves with the chosen names (province, city, district), or null. */
export async function pickRegion(platform: Platform, selected?: string[]): Promise<string[] | null> {
  const table = await platform.regions.load();
  const chosen = await platform.controls.pickCascade({ items: cascadeOf(table), selected, title: '所在地区' });
  return chosen && chosen.length > 0 ? chosen.map((item) => item.text) : null;
}

/** The one-column industry picker over the industry table; resolves with the chosen row, or null. */
export async function pickIndustry(platform: Platform, industries: readonly Industry[], selected?: number): Promise<Industry | null> {
  const items = industries.map((row) => ({ value: String(row.value), text: row.text }));
  const chosen = await platform.controls.pickOne({ items, selected: selected === undefined ? undefined : String(selected), title: '所属行业' });
  return industries.find((row) => chosen && String(row.value) === chosen.value) ?? null;
}
