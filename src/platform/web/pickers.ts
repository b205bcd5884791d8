import { modalController, needIonic } from './ionic';
import type { CascadeItem, Controls, PickerItem } from '..';
import './pickers.css';

type Column = HTMLElement & { value?: string | number };
const DONE = 'done';

function column(items: PickerItem[], value: string | undefined): Column {
  const el = document.createElement('ion-picker-column') as Column;
  for (const item of items) {
    const option = document.createElement('ion-picker-column-option') as HTMLElement & { value?: string };
    option.value = item.value;
    option.textContent = item.text;
    el.append(option);
  }
  el.value = items.some((item) => item.value === value) ? value : items[0]?.value;
  return el;
}

/**
 * Ionic takes a wheel's value only once its scroll has rested for a moment, while the option in
 * the middle is marked at once: "确定" tapped right after a flick takes what the wheel shows.
 */
function settleWheels(picker: HTMLElement): void {
  for (const wheel of [...picker.querySelectorAll<Column>('ion-picker-column')]) {
    if (!wheel.isConnected) continue;
    const shown = wheel.querySelector<HTMLElement & { value?: string }>('ion-picker-column-option.option-active')?.value;
    if (shown === undefined || String(shown) === String(wheel.value)) continue;
    wheel.value = shown;
    wheel.dispatchEvent(new CustomEvent('ionChange', { detail: { value: shown } }));
  }
}

/** A bottom sheet with "取消", a title and "确定" over a wheel picker; resolves true when confirmed. */
async function present(picker: HTMLElement, title: string | undefined): Promise<boolean> {
  const sheet = document.createElement('div');
  const bar = document.createElement('div');
  bar.className = 'app-picker__bar';
  const button = (text: string, className: string, role: string) => {
    const el = document.createElement('button');
    el.type = 'button';
    el.className = className;
    el.textContent = text;
    el.addEventListener('click', () => {
      if (role === DONE) settleWheels(picker);
      void modal.dismiss(null, role);
    });
    return el;
  };
  const heading = document.createElement('span');
  heading.className = 'app-picker__title';
  heading.textContent = title ?? '';
  bar.append(button('取消', 'app-picker__cancel', 'cancel'), heading, button('确定', 'app-picker__done', DONE));
  sheet.append(bar, picker);
  await needIonic('picker');
  // A controller's modal leaves the page when dismissed.
  const modal = await modalController.create({ component: sheet, cssClass: 'app-picker' });
  await modal.present();
  const { role } = await modal.onDidDismiss();
  return role === DONE;
}

const flat = (items: CascadeItem[]): PickerItem[] => items.map(({ value, text }) => ({ value, text }));

const two = (n: number) => String(n).padStart(2, '0');
const numbers = (count: number): PickerItem[] => Array.from({ length: count }, (_, n) => ({ value: two(n), text: two(n) }));
const TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** One-, three-column and time pop-up pickers on Ionic's wheel picker. */
export function createWebPickers(): Pick<Controls, 'pickOne' | 'pickCascade' | 'pickTime'> {
  return {
    async pickTime({ value, title }) {
      // opens on the time given, else on the hour now
      const [, hour = two(new Date().getHours()), minute = '00'] = TIME.exec(value ?? '') ?? [];
      const picker = document.createElement('ion-picker');
      const hours = column(numbers(24), hour);
      const minutes = column(numbers(60), minute);
      picker.append(hours, minutes);
      if (!(await present(picker, title))) return null;
      return { value: `${two(Number(hours.value))}:${two(Number(minutes.value))}` };
    },

    async pickOne({ items, selected, title }) {
      const picker = document.createElement('ion-picker');
      const wheel = column(items, selected);
      picker.append(wheel);
      if (!(await present(picker, title))) return null;
      return items.find((item) => item.value === String(wheel.value)) ?? null;
    },

    async pickCascade({ items, selected = [], title }) {
      const picker = document.createElement('ion-picker');
      const levels: CascadeItem[][] = [];
      const wheels: Column[] = [];
      const chosenAt = (depth: number) => levels[depth]?.find((item) => item.value === String(wheels[depth]?.value));
      // Columns below `depth` follow the item chosen at `depth`; each is made anew so it opens on its first row.
      const rebuild = (depth: number, wanted: string[]) => {
        for (const wheel of wheels.splice(depth)) wheel.remove();
        levels.splice(depth);
        let level: CascadeItem[] | undefined = depth === 0 ? items : chosenAt(depth - 1)?.children;
        for (let i = depth; level && level.length > 0; i++) {
          const wheel = column(flat(level), wanted[i - depth]);
          const at = i;
          wheel.addEventListener('ionChange', () => rebuild(at + 1, []));
          levels.push(level);
          wheels.push(wheel);
          picker.append(wheel);
          level = chosenAt(i)?.children;
        }
      };
      rebuild(0, selected);
      if (!(await present(picker, title))) return null;
      const chosen = levels.map((_, depth) => chosenAt(depth));
      return chosen.every(Boolean) ? chosen.map((item) => ({ value: item!.value, text: item!.text })) : null;
    },
  };
}
