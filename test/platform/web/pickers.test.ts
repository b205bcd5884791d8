/*
 * Drives the web pickers for one column, a region cascade and a time through the sheets they
 * build, with Ionic's modal replaced by a fake. A test starts a pick without awaiting it, because
 * the promise settles when the sheet closes. `shown` then finds the newest modal in the shared
 * `modals` list and returns helpers that read its wheels, turn them and press buttons. The promise
 * is awaited last, giving the choice or null.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CascadeItem } from '../../../src/platform';
import { createWebPickers } from '../../../src/platform/web/pickers';
import { modals } from './fake-ionic';

// Vitest lifts this call above the imports, so the pickers load against the fake although their
// import is written first.
vi.mock('../../../src/platform/web/ionic', async () => import('./fake-ionic'));

type Wheel = HTMLElement & { value?: string };

async function shown() {
  // Opening is asynchronous; advancing by 0 ms runs the pending promise steps so that the modal is
  // in the list before it is read.
  await vi.advanceTimersByTimeAsync(0);
  const modal = modals.list.at(-1)!;
  // Queried afresh at every call, so an assertion made after a turn sees the columns as they stand
  // then, not elements kept from before a rebuild.
  const wheels = () => [...modal.sheet.querySelectorAll<Wheel>('ion-picker-column')];
  const texts = () => wheels().map((wheel) => [...wheel.children].map((option) => option.textContent));
  const tap = (text: string) => [...modal.sheet.querySelectorAll('button')].find((b) => b.textContent === text)!.click();
  const turn = (index: number, value: string) => {
    // Sets the property as well as the event detail, so the wheel's position is the same wherever
    // it is read.
    wheels()[index].value = value;
    wheels()[index].dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  };
  return { modal, wheels, texts, tap, turn };
}

const INDUSTRIES = [
  { value: '1', text: '餐饮' },
  { value: '2', text: '酒店住宿' },
];
const node = (name: string, children?: CascadeItem[]): CascadeItem => ({ value: name, text: name, children });
const REGIONS: CascadeItem[] = [
  node('北京市', [node('市辖区', [node('东城区'), node('西城区')])]),
  node('广东省', [node('广州市', [node('越秀区'), node('天河区')]), node('深圳市', [node('福田区'), node('南山区')])]),
];

beforeEach(() => {
  // The list belongs to the shared fake module; emptied, it cannot hand `shown` a modal left by an
  // earlier test.
  modals.list.length = 0;
});

describe('web one-column picker', () => {
  it('opens on the selected row under its title and resolves with the row shown at 确定', async () => {
    const chosen = createWebPickers().pickOne({ items: INDUSTRIES, selected: '2', title: '所属行业' });
    const { modal, wheels, tap, turn } = await shown();
    expect(modal.sheet.querySelector('.app-picker__title')?.textContent).toBe('所属行业');
    expect(wheels()[0].value).toBe('2');
    turn(0, '1');
    tap('确定');
    await expect(chosen).resolves.toEqual({ value: '1', text: '餐饮' });
  });

  it.each([
    ['取消', (s: Awaited<ReturnType<typeof shown>>) => s.tap('取消')],
    ['a tap on the backdrop', (s: Awaited<ReturnType<typeof shown>>) => void s.modal.dismiss(undefined, 'backdrop')],
  ])('%s resolves null', async (_, close) => {
    const chosen = createWebPickers().pickOne({ items: INDUSTRIES });
    close(await shown());
    await expect(chosen).resolves.toBeNull();
    expect(document.body.querySelector('ion-picker')).toBeNull();
  });
});

describe('web region picker', () => {
  it('opens on the selected names; turning a column rebuilds the columns below it from their first rows', async () => {
    const chosen = createWebPickers().pickCascade({ items: REGIONS, selected: ['广东省', '广州市', '天河区'] });
    const { wheels, texts, tap, turn } = await shown();
    expect(wheels().map((w) => w.value)).toEqual(['广东省', '广州市', '天河区']);
    expect(texts().slice(1)).toEqual([['广州市', '深圳市'], ['越秀区', '天河区']]);

    // The province stays, so column 1 keeps its rows while the districts become those of 深圳市 and
    // start at 福田区.
    turn(1, '深圳市');
    expect(wheels().map((w) => w.value)).toEqual(['广东省', '深圳市', '福田区']);
    expect(texts()[2]).toEqual(['福田区', '南山区']);
    turn(0, '北京市');
    expect(wheels().map((w) => w.value)).toEqual(['北京市', '市辖区', '东城区']);
    expect(texts().slice(1)).toEqual([['市辖区'], ['东城区', '西城区']]);
    turn(2, '西城区');
    tap('确定');
    // The answer holds one value and text pair per column, without the children that the source
    // items carry.
    await expect(chosen).resolves.toEqual([node('北京市'), node('市辖区'), node('西城区')].map(({ value, text }) => ({ value, text })));
  });

  it('取消 resolves null', async () => {
    const chosen = createWebPickers().pickCascade({ items: REGIONS });
    (await shown()).tap('取消');
    await expect(chosen).resolves.toBeNull();
  });
});

describe('web time picker', () => {
  it('opens on the time given with hours 00–23 and minutes 00–59, and resolves with HH:MM at 确定', async () => {
    const chosen = createWebPickers().pickTime({ value: '09:30', title: '开始时间' });
    const { modal, wheels, texts, tap, turn } = await shown();
    expect(modal.sheet.querySelector('.app-picker__title')?.textContent).toBe('开始时间');
    expect(wheels().map((w) => w.value)).toEqual(['09', '30']);
    expect(texts().map((column) => [column.length, column[0], column.at(-1)])).toEqual([[24, '00', '23'], [60, '00', '59']]);
    turn(0, '18');
    turn(1, '05');
    tap('确定');
    await expect(chosen).resolves.toEqual({ value: '18:05' });
  });

  it('确定 right after a flick takes the hour the wheel shows, not the one it had before it rested', async () => {
    const chosen = createWebPickers().pickTime({ value: '10:00' });
    const { wheels, tap } = await shown();
    // the wheel marks the middle option at once; its value follows only when the scroll rests
    const twelve = [...wheels()[0].children].find((option) => option.textContent === '12')!;
    // Only the class changes here: the wheel's value is still 10 and no ionChange is sent, so
    // 12:00 must come from the marked option.
    twelve.classList.add('option-active');
    tap('确定');
    await expect(chosen).resolves.toEqual({ value: '12:00' });
  });

  it('without a time it opens on the hour now at :00; 取消 resolves null', async () => {
    // Local time 07:42 gives 07:00, keeping the hour and dropping the minutes. The value 请选择 is no
    // time, so it counts as none given.
    vi.setSystemTime(new Date(2024, 0, 1, 7, 42));
    const chosen = createWebPickers().pickTime({ value: '请选择' });
    const { wheels, tap } = await shown();
    expect(wheels().map((w) => w.value)).toEqual(['07', '00']);
    tap('取消');
    await expect(chosen).resolves.toBeNull();
  });
});
