/** What sets the service-items editor and the customer-fields editor apart; both run on the same mechanism. */
export type ItemKind = {
  title: string;
  placeholder: string;
  /** Loaded by GET and replaced by POST. */
  path: string;
  /** The member of a stored element that holds its text. */
  field: string;
  /** The services editor chooses the delivery mode; the fields editor sends back the mode it was given. */
  chooseMode: boolean;
  /** Whether an empty list is refused rather than sent (which clears the stored list). */
  refuseEmpty: boolean;
  guide: readonly string[];
};

export const SERVICE_ITEMS: ItemKind = {
  title: '服务内容',
  placeholder: '添加服务项目',
  path: '/user/sm_setting/services',
  field: 'content',
  chooseMode: true,
  refuseEmpty: true,
  guide: ['1、若您是餐饮，可以设置桌子。', '2、若您有很多种餐饮，可以设置餐饮项目，比如炒菜，干锅、汤锅、火锅。'],
};

export const CUSTOMER_FIELDS: ItemKind = {
  title: '客户必填字段',
  placeholder: '添加必填字段',
  path: '/user/sm_setting/fieldSettings',
  field: 'fieldName',
  chooseMode: false,
  refuseEmpty: false,
  guide: ['1、若您是4s店，可以设置客户预约需要填写的字段，比如车型,车牌号码等。', '2、若您有美容院，按摩店等，可以设置预约技师，预约时长等。'],
};

/** The delivery modes, in the order shown. */
export const DELIVERY_MODES = [
  { value: 0, text: '到店消费' },
  { value: 1, text: '上门服务' },
] as const;

export const MAX_ITEMS = 99;
export const MAX_ITEM_CHARS = 10;
