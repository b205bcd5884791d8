import type { PageRef } from '../../common/screen/embed-child';
import { periodRefusal, pointRefusal, type HoursMode, type HoursRow } from './hours-rules';

/** What sets the two business-hours screens apart; both run on the same mechanism. */
export type HoursKind = {
  mode: HoursMode;
  /** The screen of the other mode, reached through the header switch. */
  other: PageRef;
  addText: string;
  /** Asked before replacing a stored list of the other mode. */
  question: string;
  refusal(rows: HoursRow[]): string | undefined;
  /** The toast after saving, knowing whether the stored list was empty. */
  savedText(storedEmpty: boolean): string;
};

export const PERIODS_PAGE: PageRef = { page: 'template/shop/businessTimes_1', id: 'businessTimes_1' };
export const POINTS_PAGE: PageRef = { page: 'template/shop/businessTimes_2', id: 'businessTimes_2' };

/** The segments of the header switch, periods first. */
export const MODE_SEGMENTS: readonly { mode: HoursMode; text: string }[] = [
  { mode: 0, text: '时间段' },
  { mode: 1, text: '时间点' },
];

export const PERIODS: HoursKind = {
  mode: 0,
  other: POINTS_PAGE,
  addText: '添加时间段',
  question: '您已设置时间点，如提交时间段，时间点将会自动取消。',
  refusal: periodRefusal,
  savedText: () => '修改成功',
};

export const POINTS: HoursKind = {
  mode: 1,
  other: PERIODS_PAGE,
  addText: '添加时间点',
  question: '您已设置时间段，如提交时间点，时间点将会自动取消。',
  refusal: pointRefusal,
  savedText: (storedEmpty) => (storedEmpty ? '添加成功' : '修改成功'),
};
