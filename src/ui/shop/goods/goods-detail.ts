/*
 * Edits the detail page of a goods item as an ordered list of text and picture blocks. The stored
 * page is read once the screen is ready and parsed into `blocks`; the handlers in `actions` change
 * that list, and `done` turns it into JSON and posts it. The list is plain local data, so a change
 * to its order, length or pictures has to be followed by `redraw` to become visible.
 */
import '../../../styles/shop-goods.css';
import { html } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import placeholder from '../../../assets/shop/goods-placeholder.svg';
import { createSender } from '../../../core/account';
import type { Screen } from '../../../core/screen';
import { messageOf } from '../../common/screen/action';
import { goBack } from '../../common/screen/embed-child';
import { detailsJson, parseDetails, type DetailBlock } from './goods-rules';
import { header } from '../../common/screen/header';
import { choosePicture, pictureUrl } from '../../common/forms/picture-choice';
import { emptyState } from '../../common/lists/empty-state';
import { inputValue } from '../../common/text/text';

/**
 * Typing, picture and removal name the block itself, while a move needs its position, because it
 * swaps neighbours.
 */
type BlockActions = {
  type(block: DetailBlock, text: string): void;
  picture(block: DetailBlock): void;
  remove(block: DetailBlock): void;
  move(index: number, by: -1 | 1): void;
};

function blockView(screen: Screen, block: DetailBlock, index: number, actions: BlockActions) {
  // A picture block may have no path yet: it then shows the placeholder, and tapping it picks a
  // picture just as tapping a filled one replaces it.
  const content =
    block.type === 'text'
      ? html`<textarea class="detail-block__text" rows="4" placeholder="输入商品详情" .value=${block.text}
          @input=${(e: Event) => actions.type(block, inputValue(e))}></textarea>`
      : html`<button type="button" class="detail-block__picture ${block.path ? '' : 'detail-block__picture--empty'}" aria-label="选择图片"
          @click=${() => actions.picture(block)}>
          <img src=${block.path ? pictureUrl(screen, block.path) : placeholder} alt=${block.path ? '详情图片' : '未选择图片'} /></button>`;
  return html`<div class="detail-block">
    ${content}
    <div class="detail-block__controls">
      <button type="button" class="btn-small btn-small--destructive" @click=${() => actions.remove(block)}>删除</button>
      <button type="button" class="btn-small" @click=${() => actions.move(index, 1)}>下移</button>
      <button type="button" class="btn-small" @click=${() => actions.move(index, -1)}>上移</button>
    </div>
  </div>`;
}

/** The detail page of a goods item: text and picture blocks in the merchant's order, saved as one JSON text. */
export function goodsDetailEditor(screen: Screen): void {
  const { core, booking, platform } = screen;
  const sender = createSender(screen);
  const goodsid = screen.params.goodsid as string | number | undefined;
  // Reassigned by `remove`, so code that runs later must read this variable and not hold on to an
  // earlier array.
  let blocks: DetailBlock[] = [];
  // until the stored page has been read, an empty page is not yet known to be empty
  let loaded = false;
  // One counter serves stored and added blocks alike, so keys do not repeat within the screen.
  // `repeat` relies on that to move a block's elements along with it.
  let keys = 0;
  const nextKey = () => ++keys;
  const redraw = () => screen.update();

  const pickPicture = async (block: DetailBlock) => {
    const path = await choosePicture(screen);
    // Undefined means no picture came back, and the block keeps what it had. The type check also
    // lets TypeScript accept `path` on the block.
    if (path === undefined || block.type !== 'img') return;
    // a later upload on the same block replaces its picture
    block.path = path;
    redraw();
  };
  const remove = async (block: DetailBlock) => {
    const { index } = await platform.dialogs.confirm({ message: '您确认要删除吗?', title: '删除确认', buttons: ['取消', '确认'] });
    // Button 1 is 确认. The screen may have closed while the dialog was open, in which case nothing
    // is touched.
    if (index !== 1 || !screen.alive) return;
    // Matches by identity, not by index, as the position seen at the tap could be out of date once
    // the dialog is answered.
    blocks = blocks.filter((other) => other !== block);
    redraw();
  };
  const actions: BlockActions = {
    type(block, text) {
      // No redraw is needed, since the textarea already shows what was typed.
      if (block.type === 'text') block.text = text;
    },
    picture: (block) => void pickPicture(block),
    remove: (block) => void remove(block),
    move(index, by) {
      // With three blocks, moving index 2 down gives 3, which is not below the length, and moving
      // index 0 up gives -1; both end in a message and leave the order alone.
      const to = index + by;
      if (to < 0) return screen.toast('已经最上面了!');
      if (to >= blocks.length) return screen.toast('已经最下面了!');
      [blocks[index], blocks[to]] = [blocks[to], blocks[index]];
      redraw();
    },
  };

  const add = async () => {
    const { index } = await platform.dialogs.actionSheet({ cancel: '取消', buttons: ['内容', '图片'] });
    if (!screen.alive) return;
    // New blocks go to the end. Indexes other than 0 and 1 add nothing.
    if (index === 0) blocks.push({ key: nextKey(), type: 'text', text: '' });
    else if (index === 1) blocks.push({ key: nextKey(), type: 'img' });
    redraw();
  };

  const done = () => {
    // An empty page is refused here, so removing the last block cannot be saved as a blank page.
    if (blocks.length === 0) return screen.toast('请先添加内容!');
    sender.post('/user/goods/addDetails', { id: goodsid, receiverDetails: detailsJson(blocks) }, () => {
      screen.toast('保存成功!');
      // Returns to the edit screen only if that is what opened this one; other values of `backId`
      // lead to the goods list.
      core.app_back(screen.params.backId === 'goodsEdit' ? 'goodsEdit' : 'goodsManage', true);
    }, (answer) => screen.toast(messageOf(answer, '保存失败')));
  };

  // The empty hint waits for `loaded`; before that an empty list simply draws no blocks.
  const view = () => html`${header({ title: '商品详情', back: { text: '返回', onClick: () => goBack(screen) }, right: { text: '完成', onClick: done } })}
    <div class="app-body detail-blocks">
      ${loaded && blocks.length === 0
        ? emptyState('暂无商品详情', '点击下方“添加内容”，加入文字或图片')
        : repeat(blocks, (block) => block.key, (block, index) => blockView(screen, block, index, actions))}
    </div>
    <button type="button" class="detail-add" @click=${() => void add()}>添加内容</button>`;

  void screen.ready().then(() => {
    screen.view(view);
    // Ends the waiting without adding blocks. It is handed to `pending` as its `end` and also
    // opens the failure branch, so the hint can appear even when no page could be read.
    const read = () => {
      loaded = true;
      redraw();
    };
    screen.pending({ end: read }, () => core.app_request(booking.constants.api_domain, '/user/goods/updateInIt', booking.constants.reqPost, { id: goodsid }, (answer) => {
      const data = answer.data as Record<string, unknown> | null;
      loaded = true;
      // A goods item without stored details leaves the list as it is. Parsed blocks take their
      // keys from `nextKey`, the same source `add` uses.
      if (data && typeof data === 'object' && !core.isnull(data.receiverDetails)) blocks.push(...parseDetails(data.receiverDetails, nextKey));
      redraw();
    }, (answer) => {
      read();
      if (!core.isnull(answer.message)) screen.toast(String(answer.message));
    }));
  });
}
