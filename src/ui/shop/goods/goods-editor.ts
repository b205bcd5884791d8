import { createSender } from '../../../core/account';
import { type Envelope } from '../../../core/request';
import type { Screen } from '../../../core/screen';
import { messageOf } from '../../common/screen/action';
import { goBack } from '../../common/screen/embed-child';
import { goodsEditorView } from './goods-editor-view';
import { emptyGoodsFields, goodsRefusal, type GoodsFields } from './goods-rules';
import { choosePicture, pictureUrl } from '../../common/forms/picture-choice';
import { records, shown } from '../../common/text/text';

export type GoodsEditorKind = {
  title: string;
  /** Loads the item named by `goodsid` when the screen starts. */
  edits: boolean;
  /** The screen reloaded on the way back after "完成". */
  doneBackId(screen: Screen): string | undefined;
  /** The `backId` given to the detail page. */
  detailBackId: string;
};

export const GOODS_ADD: GoodsEditorKind = {
  title: '新增商品',
  edits: false,
  doneBackId: (screen) => screen.params.backId as string | undefined,
  detailBackId: 'goodsAdd',
};

export const GOODS_EDIT: GoodsEditorKind = {
  title: '编辑商品',
  // the catalogue passes backId "goods"; the edit screen goes back to the catalogue itself
  edits: true,
  doneBackId: () => 'goodsManage',
  detailBackId: 'goodsEdit',
};

const DETAIL_PAGE = 'template/shopManage/goodsDetailEdit';

/** The goods add or edit screen, as its kind sets it. */
export function goodsEditor(screen: Screen, kind: GoodsEditorKind): void {
  const { core, booking, platform } = screen;
  const sender = createSender(screen);
  const fields = emptyGoodsFields();
  const gallery: string[] = [];
  let goodsId = kind.edits && !core.isnull(screen.params.goodsid) ? shown(screen.params.goodsid) : '';

  const save = (onSaved: () => void) => {
    const refusal = goodsRefusal(gallery, fields);
    if (refusal) return screen.toast(refusal);
    sender.post(
      '/user/goods/add',
      { ...fields, imgJson: JSON.stringify(gallery), ...(goodsId !== '' ? { id: goodsId } : {}) },
      (answer: Envelope) => {
        // a new item's later saves update it instead of adding another
        if (!kind.edits && !core.isnull(answer.data)) goodsId = shown(answer.data);
        onSaved();
      },
      (answer) => screen.toast(messageOf(answer, '保存失败')),
    );
  };

  const addPicture = async () => {
    const path = await choosePicture(screen);
    if (path === undefined) return;
    gallery.push(path);
    screen.update();
  };

  // a picture leaves the gallery here; the item keeps it until the next save
  const removePicture = async (index: number) => {
    const { index: button } = await platform.dialogs.confirm({ message: '您确认要删除吗?', title: '删除确认', buttons: ['取消', '确认'] });
    if (button !== 1 || !screen.alive) return;
    gallery.splice(index, 1);
    screen.update();
  };

  const view = () =>
    goodsEditorView(kind.title, gallery.map((path) => pictureUrl(screen, path)), fields, {
      back: () => goBack(screen),
      done: () =>
        save(() => {
          screen.toast('保存成功!');
          core.app_back(kind.doneBackId(screen), true);
        }),
      details: () =>
        save(() =>
          platform.screens.open({
            url: core.app_filePath(DETAIL_PAGE),
            id: 'goodsDetailEdit',
            params: { goodsid: goodsId, backId: kind.detailBackId },
          }),
        ),
      addPicture: () => void addPicture(),
      removePicture: (index) => void removePicture(index),
      set(patch: Partial<GoodsFields>) {
        Object.assign(fields, patch);
        screen.update();
      },
    });

  void screen.ready().then(() => {
    screen.view(view);
    if (!kind.edits) return;
    core.app_request(booking.constants.api_domain, '/user/goods/updateInIt', booking.constants.reqPost, { id: goodsId }, (answer) => {
      const data: unknown = answer.data;
      if (!data || typeof data !== 'object') return;
      const record = data as Record<string, unknown>;
      for (const picture of records(record.urlList)) if (!core.isnull(picture.receiver_url)) gallery.push(shown(picture.receiver_url));
      Object.assign(fields, {
        name: shown(record.name),
        goodsDescription: shown(record.goodsDescription),
        money: shown(record.money),
        inventory: shown(record.inventory),
        freight: shown(record.freight),
      });
      screen.update();
    });
  });
}
