/*
 * Holds a fixed cast of customers with the usual services and address, so that a booking or ticket
 * can be made when its caller names none of these.
 */
import { randomInt } from 'node:crypto';

// Customers the development console and the demo data play.
export const DEMO_CUSTOMERS = [
  { name: '张伟', mobile: '13512340001' }, { name: '王芳', mobile: '13512340002' },
  { name: '李娜', mobile: '13712340003' }, { name: '刘洋', mobile: '13812340004' },
  { name: '陈静', mobile: '15012340005' }, { name: '杨帆', mobile: '15112340006' },
  { name: '赵磊', mobile: '15812340007' }, { name: '黄敏', mobile: '17712340008' },
  { name: '周杰', mobile: '18612340009' }, { name: '吴婷', mobile: '18812340010' },
  { name: '徐强', mobile: '13912340011' }, { name: '孙丽', mobile: '18912340012' },
] as const;

export const DEFAULT_BOOKING_SERVICE = '大厅散座';
export const DEFAULT_QUEUE_SERVICE = '堂食';
export const DEFAULT_ADDRESS = '广东省深圳市南山区科技园南路88号2栋1203';

export function randomCustomer() {
  // randomInt excludes its upper bound: twelve entries give indexes 0 to 11, so the lookup finds
  // an entry.
  return DEMO_CUSTOMERS[randomInt(DEMO_CUSTOMERS.length)]!;
}
