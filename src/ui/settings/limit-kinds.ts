/** The minutes offered by the service, or a count typed by the merchant. */
export type LimitControl = { kind: 'minutes'; offeredPath: string } | { kind: 'count'; placeholder: string };

/** What sets the four limit screens apart; all run on the same mechanism. */
export type LimitKind = {
  title: string;
  hint: string;
  control: LimitControl;
  /** Where the value is saved, and under which parameter. */
  path: string;
  param: string;
};

const MINUTES_PATH = '/user/sm_setting/info_button';
const COUNT_PATH = '/user/sm_setting/count_button';

export const HOLD_TIME: LimitKind = {
  title: '预约预留时间',
  hint: '此设置将告知顾客超过XX分钟后未到场消费将视为失约',
  control: { kind: 'minutes', offeredPath: '/user/sm_setting/obligate' },
  path: MINUTES_PATH,
  param: 'obligateTime',
};

export const WAIT_TIME: LimitKind = {
  title: '预约排队时间',
  hint: '此处的设置将告知顾客每隔一个排队号平均等待的时间',
  control: { kind: 'minutes', offeredPath: '/user/sm_setting/wait' },
  path: MINUTES_PATH,
  // the service spells it without the second "t"
  param: 'waiTime',
};

export const BOOKING_COUNT: LimitKind = {
  title: '预约人数',
  hint: '此设置当预约XX人后就关闭预约',
  control: { kind: 'count', placeholder: '预约人数' },
  path: COUNT_PATH,
  param: 'countSubscribe',
};

export const QUEUE_COUNT: LimitKind = {
  title: '预约排队人数',
  hint: '此设置当预约XX人后就关闭排队',
  control: { kind: 'count', placeholder: '排队人数' },
  path: COUNT_PATH,
  param: 'countLineup',
};

/** A whole number of at least 1, as typed: an optional "+", a first digit 1 to 9, then any digits. */
export const COUNT_RULE = /^\+?[1-9]\d*$/;
