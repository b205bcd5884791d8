import { DEMO_CUSTOMERS } from '../boards/demo-customers';

/** Relative weights of what the rush's customers do. */
export type RushMix = { book: number; ticket: number; cancel: number; order: number };
export type RushAction = keyof RushMix;

export const RUSH_ACTIONS: readonly RushAction[] = ['book', 'ticket', 'cancel', 'order'];
export const RUSH_ACTION_NAMES: Record<RushAction, string> = { book: '预约', ticket: '排队', cancel: '取消', order: '下单' };
export const DEFAULT_MIX: RushMix = { book: 4, ticket: 4, cancel: 1, order: 1 };

/** A number in [0, 1); injectable so a test can replay a rush. */
export type Random = () => number;

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '黄', '赵', '吴', '周', '徐', '孙', '马', '朱', '胡', '郭', '何', '林', '罗', '高'];
const GIVEN = ['伟', '芳', '娜', '敏', '静', '磊', '洋', '艳', '勇', '军', '杰', '娟', '涛', '明', '超', '秀英', '晓东', '海燕', '子涵', '雨桐', '浩然', '欣怡'];
const REMARKS = [
  '生日聚餐，需要蛋糕位', '带一位老人，需要靠近门口', '有小孩，需要宝宝椅', '可能晚到十分钟', '公司聚餐，需要开发票',
  '希望安静一点的位置', '第一次来，请多关照', '对花生过敏', '需要停车位', '朋友聚会',
];
const FIELD_VALUES = ['靠窗', '安静', '不吃辣', '少盐', '无', '需要发票', '两位老人', '素食', '微辣', '尽量快一点'];
const ADDRESSES = [
  '广东省深圳市南山区科技园南路88号2栋1203', '广东省深圳市福田区深南大道1006号', '广东省深圳市宝安区新安街道宝民一路21号',
  '广东省深圳市罗湖区东门中路2008号', '广东省深圳市龙华区民治大道168号',
];

export const pick = <T>(random: Random, list: readonly T[]): T => list[Math.floor(random() * list.length)]!;

/** The action of the next customer, drawn by the mix's weights. */
export function drawAction(random: Random, mix: RushMix): RushAction {
  const total = RUSH_ACTIONS.reduce((sum, a) => sum + mix[a], 0);
  let at = random() * total;
  for (const a of RUSH_ACTIONS) {
    if (at < mix[a]) return a;
    at -= mix[a];
  }
  return RUSH_ACTIONS.findLast((a) => mix[a] > 0)!;
}

/** Half are regulars (the demo customers, known by number), half newcomers who give only a name. */
export function drawCustomer(random: Random): { mobile?: string; name: string } {
  if (random() < 0.5) return { ...pick(random, DEMO_CUSTOMERS) };
  return { name: pick(random, SURNAMES) + pick(random, GIVEN) };
}

/** Mostly couples and small groups, now and then a big table. */
export function drawPeople(random: Random): number {
  return pick(random, [1, 2, 2, 2, 3, 3, 4, 4, 5, 6, 8, 12]);
}

export const drawRemark = (random: Random): string => (random() < 0.4 ? pick(random, REMARKS) : '');

export const drawAddress = (random: Random): string => pick(random, ADDRESSES);

/** Days from today a customer books for: mostly today and the next days. */
export const drawDayOffset = (random: Random): number => pick(random, [0, 0, 0, 1, 1, 2, 3, 5]);

/** An entry for each of the merchant's fields; one customer in twenty leaves one out. */
export function drawFields(random: Random, names: readonly string[]) {
  const skip = random() < 0.05 ? Math.floor(random() * names.length) : -1;
  return names.filter((_n, i) => i !== skip).map((fieldName) => ({ fieldName, fieldvalue: pick(random, FIELD_VALUES) }));
}
