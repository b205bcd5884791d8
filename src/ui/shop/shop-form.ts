import { createSender } from '../../core/account';
import { sameCode, type Envelope, type RequestParams } from '../../core/request';
import type { Screen } from '../../core/screen';
import { choosePicture, pictureUrl } from '../common/forms/picture-choice';
import { emptyShopFields, shopFormRefusal, statusRow, type ShopFields } from './shop-form-rules';
import { shopFormView } from './shop-form-view';
import { replaceShopPage } from './shop-page';
import { shown } from '../common/text/text';

const SAVE_PATH = '/user/shop/dataPreservation';
const SHOP_RECORD = '/user/shop/managementInIt';
const SAVE_FAILED = '提交失败,请稍后再试!';
const VERIFY_PAGE = 'template/shop/validateShop';

/** What a form controller remembers besides its entries. */
export type ShopFormState = {
  fields: ShopFields;
  /** 0 and empty until the load answer came. */
  status: unknown;
  category: unknown;
  licenseUrl: unknown;
  /** Pictures uploaded during this visit ('' when none); only these are sent. */
  logo: string;
  cover: string;
  /** The pictures shown (the loaded record's, then this visit's uploads). */
  shownLogo: string;
  shownCover: string;
};

export type ShopFormKind = {
  title: string;
  /** The profile editor: back control, logo and cover. */
  editor: boolean;
  /** The read of the form's record: its path, method and the record inside the answer. */
  load(screen: Screen): { path: string; method: 'GET' | 'POST'; record(data: any): unknown; summary: boolean };
  savedText: string;
  /** After a save that passed the checks has been sent. */
  afterSubmit?(screen: Screen, state: ShopFormState): void;
  verify(screen: Screen, state: ShopFormState): void;
};

export const SHOP_APPLICATION: ShopFormKind = {
  title: '录入基本资料',
  editor: false,
  load: (screen) =>
    sameCode(screen.params.type, 1)
      ? { path: SHOP_RECORD, method: 'GET', record: (data) => data, summary: true }
      : { path: '/user/sm_setting/', method: 'GET', record: (data) => data?.obj, summary: false },
  savedText: '提交成功',
  afterSubmit(screen, state) {
    // a verified merchant's shop opens at once; the save's answer is no longer shown
    if (sameCode(state.status, 2)) replaceShopPage(screen, 'template/shopManage/shop_main');
  },
  verify(screen) {
    screen.platform.screens.open({ url: screen.core.app_filePath(VERIFY_PAGE), id: VERIFY_PAGE });
  },
};

export const SHOP_PROFILE: ShopFormKind = {
  title: '店铺管理',
  editor: true,
  load: () => ({ path: SHOP_RECORD, method: 'GET', record: (data) => data, summary: true }),
  savedText: '保存成功',
  verify(screen, state) {
    const url = screen.core.app_filePath(VERIFY_PAGE);
    screen.platform.screens.open({ url, id: 'validateShop', params: { info: state.licenseUrl, backId: 'account' } });
  },
};

/** The shop's application form or profile editor, as its kind sets it. */
export function shopForm(screen: Screen, kind: ShopFormKind): void {
  const { core, booking, platform } = screen;
  const sender = createSender(screen);
  const state: ShopFormState = {
    fields: emptyShopFields(), status: 0, category: '', licenseUrl: '', logo: '', cover: '', shownLogo: '', shownCover: '',
  };

  const params = (): RequestParams => ({
    ...state.fields,
    ...(kind.editor ? { logo: state.logo, cover: state.cover } : {}),
  });
  const save = () =>
    sender.post(SAVE_PATH, params(), () => screen.toast(kind.savedText), (answer: Envelope) => {
      if (sameCode(answer.code, 0)) screen.toast(SAVE_FAILED);
    });

  const choose = async (which: 'logo' | 'cover') => {
    const path = await choosePicture(screen);
    if (path === undefined) return;
    state[which] = path;
    state[which === 'logo' ? 'shownLogo' : 'shownCover'] = pictureUrl(screen, path);
    screen.update();
  };

  const back = () => {
    platform.screens.open({ url: core.app_filePath('index'), id: 'index' });
    core.app_back(screen.params.backId as string | undefined, true);
  };

  const view = () =>
    shopFormView(
      {
        title: kind.title,
        back: kind.editor ? back : undefined,
        fields: state.fields,
        status: statusRow(state.status),
        pictures: kind.editor ? { logo: state.shownLogo, cover: state.shownCover } : undefined,
      },
      {
        set(patch) {
          Object.assign(state.fields, patch);
          screen.update();
        },
        submit() {
          const refusal = shopFormRefusal(state.fields);
          if (refusal) return screen.toast(refusal);
          save();
          kind.afterSubmit?.(screen, state);
        },
        verify() {
          if (!statusRow(state.status).tappable || !sameCode(state.category, 0)) return;
          save();
          kind.verify(screen, state);
        },
        chooseLogo: () => void choose('logo'),
        chooseCover: () => void choose('cover'),
      },
    );

  const fill = (record: Record<string, unknown>, summary: boolean) => {
    const { fields } = state;
    fields.name = shown(record.name);
    fields.address = shown(record.address);
    fields.telphone = shown(record.telphone);
    fields.landline = shown(record.landline);
    if (summary) fields.region = shown(record.region);
    state.status = record.authStatus;
    state.category = record.category ?? '';
    state.licenseUrl = record.licenseUrl;
    if (kind.editor) {
      if (!core.isnull(record.logo)) state.shownLogo = pictureUrl(screen, String(record.logo));
      if (!core.isnull(record.cover)) state.shownCover = pictureUrl(screen, String(record.cover));
    }
  };

  void screen.ready().then(() => {
    screen.view(view);
    const load = kind.load(screen);
    core.app_request(booking.constants.api_domain, load.path, load.method, {}, (answer) => {
      const record: unknown = load.record(answer.data);
      if (record && typeof record === 'object') fill(record as Record<string, unknown>, load.summary);
      screen.update();
    }, (answer) => {
      if (!core.isnull(answer.message)) screen.toast(String(answer.message));
    });
  });
}
