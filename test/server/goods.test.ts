/*
 * Covers the merchant's side of the goods: adding and editing, the detail page, the two shelf tabs
 * and the protection of one merchant's goods from another. Refusals are followed by a fresh read,
 * since a rejected call must not have changed what is stored. The last group is about saving an
 * edit while customers buy: the server remembers per session what stock the editor was shown and
 * reconciles the entered number with the pieces sold since. There, the order of load, sale and
 * save decides the expected result.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { call, login, type TestApp } from './helpers';
import { addGoods, as, GOODS, openShop, order, otherMerchant, picture, verifiedMerchant, type Shopkeeper } from './shop-fixtures';

let t: TestApp;
let m: Shopkeeper;
afterEach(async () => t?.app.close());

/**
 * Opens the shop as well, because goods are refused without one; the test of that rule therefore
 * does its own setup.
 */
async function start() {
  ({ t, m } = await verifiedMerchant());
  await openShop(t, m);
}
const post = (path: string, params: Record<string, string | number> = {}) => as(t, m)('POST', path, params);
/**
 * Status 1 is the tab of goods on the shelf, 0 the tab of those taken off. The default size of 3
 * is what the paging test relies on.
 */
const list = async (status: 0 | 1, currentPage = 1, pageSize = 3) =>
  (await post('/user/goods/list', { status, currentPage, pageSize })).data as { id: number; name: string }[];
/**
 * This is the editor's load call and more than a plain read: the server notes the stock it showed
 * to this session, which affects later saves.
 */
const goods = async (id: number) => (await post('/user/goods/updateInIt', { id })).data;

describe('goods editor: add, updateInIt, update', () => {
  it('adds goods on the shelf and answers them with money as text and the gallery in order', async () => {
    await start();
    const [a, b] = [await picture(t, m), await picture(t, m)];
    const id = await addGoods(t, m, { imgJson: JSON.stringify([a, b]), money: '12.50', freight: '8', inventory: '0' });
    // Fees are normalised to two decimals ("8" becomes "8.00"), a stock of 0 is valid, and the
    // status comes back as text although requests send a number.
    expect(await goods(id)).toEqual({
      id, name: '桂花糕', goodsDescription: '软糯香甜', money: '12.50', inventory: 0, freight: '8.00',
      urlList: [{ receiver_url: a }, { receiver_url: b }], receiverDetails: '', status: '1',
    });
    // The catalogue shows a single picture per item, the first of the gallery.
    expect(await list(1)).toEqual([
      { id, url: a, name: '桂花糕', goodsDescription: '软糯香甜', money: '12.50', inventory: 0, status: '1' },
    ]);
  });

  it('with an id replaces that item\'s fields and gallery instead of adding one', async () => {
    await start();
    const id = await addGoods(t, m);
    const pic = await picture(t, m);
    const answer = await post('/user/goods/add', { ...GOODS, id, name: '绿豆糕', money: '0.01', imgJson: JSON.stringify([pic]) });
    expect(answer).toMatchObject({ success: true, data: id });
    expect(await goods(id)).toMatchObject({ name: '绿豆糕', money: '0.01', urlList: [{ receiver_url: pic }] });
    // Still one entry: with an id, the same call edits instead of adding.
    expect(await list(1)).toHaveLength(1);
  });

  // Each row spoils one field. Money has to be plain decimal text, so "1e3" is refused although
  // JavaScript would read it as 1000, and "1.005" has one decimal too many. A name of one space
  // counts as empty.
  it.each([
    ['a negative price', { money: '-1' }, '商品价格不能为负数'],
    ['a price that is not a number', { money: 'abc' }, '商品价格应为数字，最多两位小数'],
    ['a price with three decimals', { money: '1.005' }, '商品价格应为数字，最多两位小数'],
    ['a price in exponent form', { money: '1e3' }, '商品价格应为数字，最多两位小数'],
    ['an empty price', { money: '' }, '请输入商品价格'],
    ['a negative shipping fee', { freight: '-0.5' }, '运费不能为负数'],
    ['a shipping fee with three decimals', { freight: '0.125' }, '运费应为数字，最多两位小数'],
    ['a fractional stock', { inventory: '1.5' }, '库存应为不小于0的整数'],
    ['a negative stock', { inventory: '-1' }, '库存应为不小于0的整数'],
    ['an empty name', { name: ' ' }, '请输入商品名称'],
    ['a description of 501 characters', { goodsDescription: '述'.repeat(501) }, '商品描述最多500字'],
    ['an empty gallery', { imgJson: '[]' }, '请至少上传一张图片!'],
    ['a gallery that is not a JSON array', { imgJson: 'sphotos/a.png' }, '商品图片格式不正确'],
    ['a gallery path that was never uploaded', { imgJson: JSON.stringify([`sphotos/${'0'.repeat(32)}.png`]) }, '图片不存在，请重新上传'],
  ])('refuses %s with its message and stores nothing', async (_n, params, message) => {
    await start();
    const imgJson = JSON.stringify([await picture(t, m)]);
    // The row is spread last, so the gallery rows replace the valid picture that the other rows
    // keep.
    expect(await post('/user/goods/add', { ...GOODS, imgJson, ...params })).toMatchObject({ success: false, message });
    expect(await list(1)).toEqual([]);
  });

  it('refuses a gallery picture of another merchant and one deleted from disk', async () => {
    await start();
    const theirs = await picture(t, await otherMerchant(t));
    const gone = await picture(t, m);
    // The upload itself was valid; only the file is removed. A path that was once handed out is
    // therefore not enough, the picture has to exist on disk.
    rmSync(join(t.uploadDir, gone));
    for (const path of [theirs, gone]) {
      expect(await post('/user/goods/add', { ...GOODS, imgJson: JSON.stringify([path]) }))
        .toMatchObject({ success: false, message: '图片不存在，请重新上传' });
    }
    expect(await list(1)).toEqual([]);
  });

  it('refuses goods before the shop is opened', async () => {
    ({ t, m } = await verifiedMerchant());
    const imgJson = JSON.stringify([await picture(t, m)]);
    // The picture is uploaded without trouble, so the refusal is about the missing shop and not
    // about the gallery.
    expect(await post('/user/goods/add', { ...GOODS, imgJson })).toMatchObject({ success: false, message: '请先开通店铺' });
  });
});

describe('POST /user/goods/addDetails', () => {
  it('stores text and picture blocks in order, an empty text and a picture without data included', async () => {
    await start();
    const id = await addGoods(t, m);
    const pic = await picture(t, m);
    // Includes the edge cases the editor may send: an empty text and a picture block without
    // `data`.
    const blocks = [{ type: 'text', data: '<b>手工</b>' }, { type: 'img', data: pic }, { type: 'text', data: '' }, { type: 'img' }];
    expect(await post('/user/goods/addDetails', { id, receiverDetails: JSON.stringify(blocks) })).toMatchObject({ success: true });
    // Compared as text, so block order, empty values and the missing key must all come back
    // exactly as sent.
    expect((await goods(id)).receiverDetails).toBe(JSON.stringify(blocks));
  });

  it('refuses a picture block holding another merchant\'s picture', async () => {
    await start();
    const id = await addGoods(t, m);
    const theirs = await picture(t, await otherMerchant(t));
    const receiverDetails = JSON.stringify([{ type: 'img', data: theirs }]);
    expect(await post('/user/goods/addDetails', { id, receiverDetails })).toMatchObject({ success: false, message: '图片不存在，请重新上传' });
    // The item had no detail page before and must still have none.
    expect((await goods(id)).receiverDetails).toBe('');
  });

  it.each([
    ['text that is not JSON', 'not json', '商品详情格式不正确'],
    ['a JSON object', '{"type":"text","data":"a"}', '商品详情格式不正确'],
    ['a block of an unknown type', '[{"type":"video","data":"a"}]', '商品详情格式不正确'],
    ['a text block whose data is not text', '[{"type":"text","data":5}]', '商品详情格式不正确'],
    ['a picture that was never uploaded', `[{"type":"img","data":"sphotos/${'1'.repeat(32)}.png"}]`, '图片不存在，请重新上传'],
  ])('refuses %s and keeps the stored page', async (_n, receiverDetails, message) => {
    await start();
    const id = await addGoods(t, m);
    const kept = JSON.stringify([{ type: 'text', data: '原文' }]);
    // A valid page is stored first, so a refusal that cleared or overwrote it would be noticed.
    await post('/user/goods/addDetails', { id, receiverDetails: kept });
    expect(await post('/user/goods/addDetails', { id, receiverDetails })).toMatchObject({ success: false, message });
    expect((await goods(id)).receiverDetails).toBe(kept);
  });
});

describe('goods catalogue: list by tab and shelf state', () => {
  it('pages by 3, newest first, and an empty page after the last', async () => {
    await start();
    const ids = [];
    // Added one after another, so the creation order is known and "newest first" can be checked.
    for (const name of ['一', '二', '三', '四']) ids.push(await addGoods(t, m, { name }));
    // Four items at three per page: the first page holds the newest three, the second the oldest
    // alone, and the third is empty without being an error.
    expect((await list(1, 1)).map((g) => g.name)).toEqual(['四', '三', '二']);
    expect((await list(1, 2)).map((g) => g.id)).toEqual([ids[0]]);
    expect(await list(1, 3)).toEqual([]);
    expect(await list(0)).toEqual([]);
  });

  it('takes an item off the shelf into the other tab and back; setting the same state again changes nothing', async () => {
    await start();
    const id = await addGoods(t, m);
    expect(await post('/user/goods/upOrDown', { id, status: 0 })).toMatchObject({ success: true, message: '操作成功' });
    expect((await list(0)).map((g) => g.id)).toEqual([id]);
    expect(await list(1)).toEqual([]);
    // Repeating the current state succeeds and does not toggle the item back.
    expect(await post('/user/goods/upOrDown', { id, status: 0 })).toMatchObject({ success: true });
    expect((await list(0))[0]).toMatchObject({ status: '0' });
    await post('/user/goods/upOrDown', { id, status: 1 });
    expect((await list(1)).map((g) => g.id)).toEqual([id]);
  });

  it.each([
    ['list', '/user/goods/list', { status: 2 }],
    ['upOrDown', '/user/goods/upOrDown', { status: 'on' }],
  ])('%s refuses a status other than 0 and 1', async (_n, path, params) => {
    await start();
    const id = await addGoods(t, m);
    // The id goes along in both rows, so for `upOrDown` the bad status is the only reason to
    // refuse.
    expect(await post(path, { id, ...params })).toMatchObject({ success: false, message: '商品状态不正确' });
    expect((await list(1)).map((g) => g.id)).toEqual([id]);
  });
});

describe('another merchant\'s goods', () => {
  it('are refused by every goods call and left unchanged', async () => {
    await start();
    const id = await addGoods(t, m);
    const other = await otherMerchant(t);
    await openShop(t, other);
    const theirs = as(t, other);
    // The other merchant gets an open shop and a picture of its own, so ownership of the item is
    // the only thing left to refuse.
    const imgJson = JSON.stringify([await picture(t, other)]);
    for (const [path, params] of [
      ['/user/goods/updateInIt', { id }],
      ['/user/goods/add', { ...GOODS, id, name: '偷改', imgJson }],
      ['/user/goods/addDetails', { id, receiverDetails: '[{"type":"text","data":"偷改"}]' }],
      ['/user/goods/upOrDown', { id, status: 0 }],
    ] as const) {
      // The second argument of `expect` names the call in the failure text, which a loop would
      // otherwise hide.
      expect(await theirs('POST', path, params), path).toMatchObject({ success: false, code: 404, message: '商品不存在' });
    }
    // Checks each field that one of the refused calls tried to change: name, detail page and shelf
    // state.
    expect(await goods(id)).toMatchObject({ name: GOODS.name, receiverDetails: '', status: '1' });
    expect((await theirs('POST', '/user/goods/list', { status: 1 })).data).toEqual([]);
  });
});

describe('a goods edit while orders come in', () => {
  // Reads the stock from the list on purpose. Using `goods` would count as a new load for this
  // session and move the starting point of the next save.
  const stockOf = async (id: number) => (await list(1)).find((g) => g.id === id) as unknown as { inventory: number };
  const orders = async (goodsId: number, n: number) => {
    // Orders are placed one at a time and each must succeed, so exactly `n` pieces are gone
    // afterwards.
    for (let i = 0; i < n; i++) expect((await order(t, m, { goodsId })).success).toBe(true);
  };
  /** The editor's save: the loaded fields with the changes given, `inventory` as entered. */
  const save = async (id: number, loaded: any, changes: Record<string, string>, headers = m.s) => call(t.app, 'POST', '/user/goods/add', {
    id, name: loaded.name, goodsDescription: loaded.goodsDescription, money: loaded.money, inventory: String(loaded.inventory),
    freight: loaded.freight, imgJson: JSON.stringify(loaded.urlList.map((u: any) => u.receiver_url)), ...changes,
  }, { ...headers });

  // The save sends the 3 that was loaded, although the stock is 0 by then. A number equal to the
  // one shown means the merchant did not touch it, so only the name is written; storing the 3
  // would offer three pieces already sold.
  it('never writes back the stock it loaded: a name change after three orders leaves 0, and a fourth is refused', async () => {
    await start();
    const id = await addGoods(t, m, { inventory: '3' });
    const loaded = await goods(id);
    await orders(id, 3);
    expect(await save(id, loaded, { name: '绿豆糕' })).toMatchObject({ success: true, data: id });
    expect(await goods(id)).toMatchObject({ name: '绿豆糕', inventory: 0 });
    expect(await order(t, m, { goodsId: id })).toMatchObject({ success: false, message: '商品已售罄' });
  });

  it('takes a new number as the stock of the load, less the pieces sold since; saving it again changes nothing', async () => {
    await start();
    const id = await addGoods(t, m, { inventory: '10' });
    const loaded = await goods(id);
    await orders(id, 3);
    expect((await save(id, loaded, { inventory: '20' })).success).toBe(true);
    // The 20 is read as the stock at the time of the load, from which the three sold pieces are
    // taken: 20 - 3 = 17.
    expect(await stockOf(id)).toMatchObject({ inventory: 17 });
    await orders(id, 1);
    expect((await save(id, loaded, { inventory: '20', name: '绿豆糕' })).success).toBe(true);
    // The second save still refers to the first load: four pieces are sold since then, so 20 - 4 =
    // 16, which is already the stock. Subtracting from the current figure instead would count
    // sales twice.
    expect(await stockOf(id)).toMatchObject({ inventory: 16 });
  });

  it('counts a closed unpaid order as not sold', async () => {
    await start();
    const id = await addGoods(t, m, { inventory: '3' });
    const loaded = await goods(id);
    const placed = (await order(t, m, { goodsId: id, count: '2' })).data;
    // Status 4 closes the unpaid order, so its two pieces no longer count as sold. Only the next
    // order does: 5 - 1 = 4.
    expect((await post('/user/order/updateStatus', { id: placed.id, status: 4 })).success).toBe(true);
    await orders(id, 1);
    expect((await save(id, loaded, { inventory: '5' })).success).toBe(true);
    expect(await stockOf(id)).toMatchObject({ inventory: 4 });
  });

  it('refuses a number below what was sold since the load, and changes nothing', async () => {
    await start();
    const id = await addGoods(t, m, { inventory: '3' });
    const loaded = await goods(id);
    await orders(id, 3);
    // 2 - 3 would be negative, so the whole save is refused and the new name is dropped with it.
    expect(await save(id, loaded, { inventory: '2', name: '绿豆糕' }))
      .toMatchObject({ success: false, code: 0, message: '库存已变化，请重新打开编辑' });
    expect(await goods(id)).toMatchObject({ name: '桂花糕', inventory: 0 });
    // Opening the editor again sets a new starting point with nothing sold since, so the same 2 is
    // now taken as it is.
    const again = await goods(id);
    expect((await save(id, again, { inventory: '2' })).success).toBe(true);
    expect(await stockOf(id)).toMatchObject({ inventory: 2 });
  });

  it('keeps each session\'s own load; a session that never loaded sets the number as entered', async () => {
    await start();
    const id = await addGoods(t, m, { inventory: '5' });
    // This session logs in but never opens the editor, so the server has no load to compare its
    // number with.
    const other = await login(t.app);
    const loaded = await goods(id);
    await orders(id, 2);
    const third = await login(t.app);
    // The third session loads after two sales and is shown 3, while the first was shown 5.
    await call(t.app, 'POST', '/user/goods/updateInIt', { id }, { ...third });
    expect((await save(id, loaded, { inventory: '8' })).success).toBe(true);
    // For the first session two pieces were sold since its load: 8 - 2 = 6. This save must not
    // disturb what the third session was shown.
    expect(await stockOf(id)).toMatchObject({ inventory: 6 });
    // the third session was shown 3: its 3 leaves the stock alone
    expect((await save(id, loaded, { inventory: '3' }, third)).success).toBe(true);
    expect(await stockOf(id)).toMatchObject({ inventory: 6 });
    expect((await save(id, loaded, { inventory: '9' }, other)).success).toBe(true);
    // Without a load there is nothing to reconcile, so the 9 is stored directly, whatever was sold
    // before.
    expect(await stockOf(id)).toMatchObject({ inventory: 9 });
  });
});
