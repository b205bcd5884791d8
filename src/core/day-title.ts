import { isnull } from './isnull';

export const TODAY_TITLE = '今天';
export const NO_RECORDS_TITLE = '无记录';
/** The day a records frame holds while the service reports no records. */
export const NO_RECORDS_DAY = '-1';

/** A service day of 8 digits reads as "MM月DD日"; any other text by its last five characters. */
export function formatDay(day: string): string {
  return /^[0-9]{8}$/.test(day) ? `${day.slice(4, 6)}月${day.slice(6, 8)}日` : day.slice(-5);
}

/** Title of a board's day control: "今天" for no day or the service's current day, else the day. */
export function dayTitle(day: string | null | undefined, currentDay: string | null | undefined): string {
  if (isnull(day)) return TODAY_TITLE;
  const text = String(day);
  if (!isnull(currentDay) && text === String(currentDay)) return TODAY_TITLE;
  return formatDay(text);
}
