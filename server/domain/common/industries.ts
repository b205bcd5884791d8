// The industries a merchant can choose, as the client lists them.
export const INDUSTRIES: readonly { value: number; text: string }[] = [
  { value: 1, text: '餐饮' },
  { value: 2, text: '酒店住宿' },
  { value: 3, text: '运动健身' },
  { value: 4, text: '生活服务' },
  { value: 5, text: '休闲娱乐' },
  { value: 6, text: '医疗卫生' },
  { value: 7, text: '汽车保养' },
  { value: 8, text: '教育培训' },
  { value: 9, text: '其他' },
];

export const PERSONAL_NAME = /^[A-Za-z\u4e00-\u9fa5][A-Za-z0-9\u4e00-\u9fa5]*$/;
export const LANDLINE = /^(\(\d{3,4}\)|\d{3,4}-|\s)?\d{7,14}$/;
