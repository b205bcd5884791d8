/*
 * Runs the goods add, edit and detail screens against a fake platform and checks what the user
 * sees and what goes out over HTTP. A test queues the answers for dialogs and picture picks first,
 * then clicks, lets the app settle, and reads back toasts, recorded requests and screens. The open
 * helpers register the HTTP answers before the screen opens and return small readers over the same
 * app, so a test compares plain lists instead of DOM nodes. Add and edit share one save endpoint;
 * the detail page has its own and stores its blocks as JSON text.
 */
import { describe, expect, it, vi } from 'vitest';
import { app_filePath } from '../../../../src/core/page-registry';
import { TEST_UPLOAD, type FakeAnswer } from '../../../fake-platform';
import { type, type TestApp } from '../../../harness';
import { appWith, openShopScreen, tap, textOf, uploaded } from './shop-fixtures';

/**
 * Creating and updating both post here; an update differs by carrying an id in its params.
 */
const ADD = 'user/goods/add';
/**
 * Inputs are found by placeholder, so a changed placeholder breaks fill. The one for freight is
 * just '运费', while the toast for a missing fee reads '请输入商品运费'.
 */
const FIELDS = { name: '请输入商品名称', goodsDescription: '请输入商品描述', money: '请输入商品价格', inventory: '请输入商品库存', freight: '运费' };
type Fields = Partial<Record<keyof typeof FIELDS, string>>;
/**
 * Passes the form checks as it stands, so a refusal case needs to override just the field it is
 * about. A fee of '0' counts as filled in.
 */
const VALID = { name: '桂花糕', goodsDescription: '软糯香甜', money: '12.5', inventory: '10', freight: '0' };

/**
 * Types into the listed fields and leaves the others alone, which lets the edit tests keep loaded
 * values. An empty string is typed too, and that is how a case clears a field.
 */
function fill(el: HTMLElement, fields: Fields) {
  for (const [name, value] of Object.entries(fields)) type(el.querySelector(`[placeholder="${FIELDS[name as keyof typeof FIELDS]}"]`)!, value);
}
/**
 * Reads the pictures in DOM order with the upload prefix still on them; the saved imgJson holds
 * the bare paths.
 */
const gallery = (el: HTMLElement) => [...el.querySelectorAll('.goods-gallery__picture')].map((img) => img.getAttribute('src'));

/** Uploads pictures into the gallery through the add tile. */
async function addPictures(app: TestApp, el: HTMLElement, ...paths: string[]) {
  // One upload settles before the next begins, so the order of the paths becomes the order of the
  // gallery. With no paths nothing is clicked.
  for (const path of paths) {
    // Both answers have to be queued before the click, because the click is what consumes them.
    app.platform.pictures.answer(uploaded(path));
    app.platform.dialogs.answerSheet(1);
    el.querySelector<HTMLButtonElement>('.goods-gallery__add')!.click();
    await app.settle();
  }
}

/**
 * A save given as a function runs once per request, while a plain answer is repeated. The default
 * data of 41 is the new item's id, which the detail page test meets again as '41'.
 */
async function openAdd(params: Record<string, unknown> = {}, save: FakeAnswer | (() => FakeAnswer) = { success: true, data: 41 }) {
  const app = appWith();
  app.platform.http.on('POST', ADD, typeof save === 'function' ? save : () => save);
  // These two lie under the add screen, so a reload after saving has a screen to find.
  app.open('test/shop', 'shop');
  app.open('test/goodsManage', 'goodsManage');
  const el = await openShopScreen(app, 'goodsAdd', 'goodsAdd', params);
  // Spied on after the screens are open, so reloads during the set-up are not counted.
  const reloads = vi.spyOn(app.platform.screens, 'reload');
  return { app, el, reloaded: () => reloads.mock.calls.map(([o]) => o.id), sent: () => app.platform.http.to(ADD).map((r) => r.params) };
}

describe('goods add screen', () => {
  // Columns are the case name, the number of pictures uploaded, the fields that replace those of
  // VALID, and the one toast expected. Cases with two mistakes pin down the order of the checks:
  // gallery, then description length, then price.
  it.each([
    ['no picture', 0, {}, '请至少上传一张图片!'],
    ['no picture and nothing else: the gallery comes first', 0, { name: '', money: '' }, '请至少上传一张图片!'],
    ['no name', 1, { name: '' }, '请输入商品名称'],
    ['no price', 1, { money: '' }, '请输入商品价格'],
    ['no stock', 1, { inventory: '' }, '请输入商品库存'],
    ['no shipping fee', 1, { freight: '' }, '请输入商品运费'],
    ['a description of 501 characters', 1, { goodsDescription: '好'.repeat(501) }, '商品描述最多500字'],
    ['a price of -1', 1, { money: '-1' }, '价格必须大于0'],
    ['a stock of -1', 1, { inventory: '-1' }, '库存必须大于0'],
    ['a fee of -1', 1, { freight: '-1' }, '运费必须大于0'],
    ['a long description and a negative price: the description comes first', 1, { goodsDescription: '好'.repeat(501), money: '-1' }, '商品描述最多500字'],
    ['a price that is no number reads as empty', 1, { money: 'abc' }, '请输入商品价格'],
  ])('refuses %s', async (_, pictures, fields, toast) => {
    const { app, el, sent } = await openAdd();
    // The count cuts the list: 0 leaves no path and skips the upload, 1 leaves 'sphotos/a.jpg'.
    await addPictures(app, el, ...['sphotos/a.jpg'].slice(0, pictures));
    fill(el, { ...VALID, ...fields });
    await tap(app, el, '完成');
    // Compared before the second button is tapped, so this list holds the toast of "完成" alone.
    expect(app.platform.dialogs.toasts).toEqual([toast]);
    // The detail button saves as well, so it has to be stopped by the same checks; the empty
    // request list covers both taps.
    await tap(app, el, '商品详情');
    expect(sent()).toEqual([]);
  });

  it('"完成" sends the fields as entered and the gallery in order, then goes back reloading the screen of backId', async () => {
    const { app, el, sent, reloaded } = await openAdd({ backId: 'shop' });
    await addPictures(app, el, 'sphotos/a.jpg', 'sphotos/b.jpg');
    expect(gallery(el)).toEqual([`${TEST_UPLOAD}sphotos/a.jpg`, `${TEST_UPLOAD}sphotos/b.jpg`]);
    // Values at the edge that must pass: exactly 500 characters, where 501 is refused, and a price
    // of 0, where -1 is refused. '2.5' and '0.00' must arrive as typed, so a conversion to numbers
    // on the way would fail here.
    fill(el, { ...VALID, goodsDescription: '好'.repeat(500), money: '0', inventory: '2.5', freight: '0.00' });
    await tap(app, el, '完成');
    // No id is expected on a first save, and the gallery goes out as a JSON text of paths without
    // the upload prefix.
    expect(sent()).toEqual([{ name: '桂花糕', goodsDescription: '好'.repeat(500), money: '0', inventory: '2.5', freight: '0.00', imgJson: '["sphotos/a.jpg","sphotos/b.jpg"]' }]);
    expect(app.platform.dialogs.toasts).toEqual(['保存成功!']);
    expect(reloaded()).toEqual(['shop']);
    expect(app.platform.screens.find({ id: 'goodsAdd' })).toBeUndefined();
  });

  it('a gallery picture is removed after "确认" and the save sends the rest; "取消" keeps it', async () => {
    const { app, el, sent } = await openAdd({ backId: 'shop' });
    await addPictures(app, el, 'sphotos/a.jpg', 'sphotos/b.jpg', 'sphotos/c.jpg');
    // Answers are button positions in ['取消', '确认'], so the first removal is declined and the
    // second accepted.
    app.platform.dialogs.answerConfirm(0, 1);
    // The number in the label counts from 1, so '删除商品图片2' is b.jpg. The button is looked up again
    // on each call, since the gallery may have changed in between.
    const remove = async (label: string) => {
      el.querySelector<HTMLButtonElement>(`[aria-label="${label}"]`)!.click();
      await app.settle();
    };
    await remove('删除商品图片2');
    expect(gallery(el)).toHaveLength(3);
    await remove('删除商品图片2');
    // The uploads have left their own sheets in the list of shown dialogs, hence the filter on
    // confirms.
    expect(app.platform.dialogs.shown.filter((d) => d.kind === 'confirm').map((d) => [d.message, d.title, d.buttons])).toEqual(
      Array(2).fill(['您确认要删除吗?', '删除确认', ['取消', '确认']]));
    expect(gallery(el)).toEqual([`${TEST_UPLOAD}sphotos/a.jpg`, `${TEST_UPLOAD}sphotos/c.jpg`]);
    fill(el, VALID);
    await tap(app, el, '完成');
    expect(sent().map((p) => p.imgJson)).toEqual(['["sphotos/a.jpg","sphotos/c.jpg"]']);
  });

  it('opened from the shop home (no backId) it goes back without reloading anything', async () => {
    const { app, el, reloaded } = await openAdd();
    await addPictures(app, el, 'sphotos/a.jpg');
    fill(el, VALID);
    await tap(app, el, '完成');
    expect(reloaded()).toEqual([]);
  });

  it('"商品详情" saves, opens the detail page and keeps the add screen; a later "完成" updates the same item', async () => {
    const { app, el, sent } = await openAdd({ backId: 'shop' });
    await addPictures(app, el, 'sphotos/a.jpg');
    fill(el, VALID);
    await tap(app, el, '商品详情');
    expect(app.platform.screens.opened.at(-1)).toMatchObject({
      id: 'goodsDetailEdit', url: app_filePath('template/shopManage/goodsDetailEdit'), params: { goodsid: '41', backId: 'goodsAdd' },
    });
    // The add screen is still open underneath, so closing the detail page is enough to go on with
    // it.
    app.platform.screens.close({ id: 'goodsDetailEdit' });
    await tap(app, el, '完成');
    // The first save has no id; its answer, 41, is remembered by the screen and sent as text with
    // the second. Without that, the second save would create a second item.
    expect(sent().map((p) => p.id)).toEqual([undefined, '41']);
  });

  it('a refused save toasts the service message and keeps the entries', async () => {
    const { app, el } = await openAdd({}, { success: false, code: 2, message: '价格最多两位小数' });
    await addPictures(app, el, 'sphotos/a.jpg');
    fill(el, { ...VALID, money: '1.234' });
    await tap(app, el, '完成');
    expect(app.platform.dialogs.toasts).toEqual(['价格最多两位小数']);
    expect(el.querySelector<HTMLInputElement>('[placeholder="请输入商品价格"]')!.value).toBe('1.234');
    expect(app.platform.screens.find({ id: 'goodsAdd' })).toBeDefined();
  });

  it('a double tap on "完成" sends one save', async () => {
    // The answer stays 'pending', so the second tap falls while the first save is still under way.
    const { app, el, sent } = await openAdd({}, 'pending');
    await addPictures(app, el, 'sphotos/a.jpg');
    fill(el, VALID);
    // Clicked without settling, so the app gets no time to react before the next tap.
    el.querySelector<HTMLButtonElement>('.app-header__right')!.click();
    await tap(app, el, '完成');
    expect(sent()).toHaveLength(1);
  });
});

describe('goods edit screen', () => {
  // The name contains markup to prove that it is shown as text. The stock is a number while price
  // and fee are texts, and the save test expects '3', '38.50' and '0.00'.
  const RECORD = { name: '<i>桂花糕</i>', goodsDescription: '软糯', money: '38.50', inventory: 3, freight: '0.00', urlList: [{ receiver_url: 'sphotos/a.jpg' }, { receiver_url: 'sphotos/b.jpg' }], receiverDetails: '' };

  async function openEdit(record: FakeAnswer = { success: true, data: RECORD }) {
    const app = appWith();
    app.platform.http.on('POST', 'user/goods/updateInIt', record).on('POST', ADD, { success: true, data: 7 });
    app.open('test/goodsManage', 'goodsManage');
    // The id goes in as the number 7 and is expected as '7' in requests. The backId is 'goods',
    // yet the save is expected to reload 'goodsManage'.
    const el = await openShopScreen(app, 'goodsEdit', 'goodsEdit', { goodsid: 7, backId: 'goods' });
    const reloads = vi.spyOn(app.platform.screens, 'reload');
    return { app, el, reloaded: () => reloads.mock.calls.map(([o]) => o.id) };
  }

  it('shows the item and saves it under its id, going back to the catalogue with a reload', async () => {
    const { app, el, reloaded } = await openEdit();
    expect(textOf(el.querySelector('h1'))).toBe('编辑商品');
    expect(app.platform.http.to('user/goods/updateInIt').map((r) => r.params)).toEqual([{ id: '7' }]);
    expect(gallery(el)).toEqual([`${TEST_UPLOAD}sphotos/a.jpg`, `${TEST_UPLOAD}sphotos/b.jpg`]);
    expect(el.querySelector<HTMLInputElement>('[placeholder="请输入商品名称"]')!.value).toBe('<i>桂花糕</i>');
    // An <i> element here would mean the name had been inserted as HTML.
    expect(el.querySelector('i')).toBeNull();
    // the service's money texts open as sent, and the checks take them
    expect(['请输入商品价格', '运费'].map((p) => el.querySelector<HTMLInputElement>(`[placeholder="${p}"]`)!.value)).toEqual(['38.50', '0.00']);
    await addPictures(app, el, 'sphotos/c.jpg');
    await tap(app, el, '完成');
    expect(app.platform.http.to(ADD).map((r) => r.params)).toEqual([
      { name: '<i>桂花糕</i>', goodsDescription: '软糯', money: '38.50', inventory: '3', freight: '0.00', imgJson: '["sphotos/a.jpg","sphotos/b.jpg","sphotos/c.jpg"]', id: '7' },
    ]);
    expect([app.platform.dialogs.toasts, reloaded()]).toEqual([['保存成功!'], ['goodsManage']]);
  });

  it('"商品详情" opens the detail page for this item with backId "goodsEdit"', async () => {
    const { app, el } = await openEdit();
    await tap(app, el, '商品详情');
    expect(app.platform.screens.opened.at(-1)).toMatchObject({ id: 'goodsDetailEdit', params: { goodsid: '7', backId: 'goodsEdit' } });
  });

  it('without a gallery it refuses like the add screen; a refused load shows nothing', async () => {
    const { app, el } = await openEdit({ success: false, code: 4, message: '商品不存在' });
    expect(app.platform.dialogs.toasts).toEqual([]);
    // The failed load leaves the gallery empty, so with valid fields the picture check is the one
    // that refuses.
    fill(el, VALID);
    await tap(app, el, '完成');
    expect(app.platform.dialogs.toasts).toEqual(['请至少上传一张图片!']);
  });
});

describe('goods detail page', () => {
  async function openDetail(details: unknown, backId = 'goodsAdd', save: FakeAnswer = { success: true }) {
    const app = appWith();
    app.platform.http.on('POST', 'user/goods/updateInIt', { success: true, data: { receiverDetails: details } }).on('POST', 'user/goods/addDetails', save);
    for (const id of ['goodsManage', 'goodsEdit', 'goodsAdd']) app.open(`test/${id}`, id);
    const el = await openShopScreen(app, 'goodsDetailEdit', 'goodsDetailEdit', { goodsid: '7', backId });
    const reloads = vi.spyOn(app.platform.screens, 'reload');
    // Boils a block down to 'text:' plus its value or 'img:' plus its path. A picture not yet
    // chosen has a src outside the uploads, so it shows up as something other than an 'sphotos'
    // path.
    const blocks = () => [...el.querySelectorAll('.detail-block')].map((b) => {
      const text = b.querySelector('textarea');
      return text ? `text:${text.value}` : `img:${b.querySelector('img')!.getAttribute('src')!.replace(TEST_UPLOAD, '')}`;
    });
    // The index is the position at the time of the call, so after a move it points at whichever
    // block now stands there.
    const control = (index: number, text: string) =>
      [...el.querySelectorAll('.detail-block')[index].querySelectorAll('button')].find((b) => b.textContent === text)!;
    const sent = () => app.platform.http.to('user/goods/addDetails').map((r) => r.params);
    return { app, el, blocks, control, sent, reloaded: () => reloads.mock.calls.map(([o]) => o.id) };
  }
  // The 'video' block stands for a type the page has no special case for.
  const STORED = JSON.stringify([{ type: 'text', data: '<b>第一段</b>' }, { type: 'img', data: 'sphotos/d1.jpg' }, { type: 'video', data: 'sphotos/d2.jpg' }]);

  it('shows the stored blocks in order (any type but text as a picture), markup as text', async () => {
    const { el, blocks } = await openDetail(STORED);
    expect(blocks()).toEqual(['text:<b>第一段</b>', 'img:sphotos/d1.jpg', 'img:sphotos/d2.jpg']);
    expect(el.querySelector('.detail-blocks b')).toBeNull();
  });

  // Two of these parse without error but give no array, so a check for valid JSON alone would not
  // be enough.
  it.each([
    ['not JSON', '[{"type":"text"'], ['a JSON object', '{"type":"text","data":"x"}'], ['a JSON text', '"hello"'], ['empty', ''],
  ])('a stored detail page that is %s opens with no blocks', async (_, details) => {
    const { app, blocks } = await openDetail(details);
    expect(blocks()).toEqual([]);
    expect(app.platform.dialogs.toasts).toEqual([]);
  });

  it('"添加内容" appends a text or a picture block at the end; "取消" adds nothing', async () => {
    const { app, el, blocks } = await openDetail(STORED);
    // Position 0 adds a text, 1 a picture, and -1 closes the sheet without a choice.
    app.platform.dialogs.answerSheet(0, 1, -1);
    for (let i = 0; i < 3; i++) await tap(app, el, '添加内容');
    expect(app.platform.dialogs.shown[0]).toMatchObject({ kind: 'sheet', buttons: ['内容', '图片'] });
    // Three stored blocks come first, so the new ones start at index 3. The lookahead demands a
    // picture source that is not an uploaded path.
    expect(blocks().slice(3)).toEqual(['text:', expect.stringMatching(/^img:(?!sphotos)/)]);
    expect(el.querySelector<HTMLTextAreaElement>('.detail-block:nth-child(4) textarea')!.placeholder).toBe('输入商品详情');
  });

  it('an empty detail page says what to do, once its stored page has been read', async () => {
    const { app, el } = await openDetail('');
    expect(textOf(el.querySelector('.empty-state'))).toBe('暂无商品详情 点击下方“添加内容”，加入文字或图片');
    app.platform.dialogs.answerSheet(0);
    await tap(app, el, '添加内容');
    expect(el.querySelector('.empty-state')).toBeNull();
  });

  it('only "删除" is drawn as destructive, before "下移" and "上移"', async () => {
    const { el } = await openDetail(STORED);
    const controls = [...el.querySelector('.detail-block')!.querySelectorAll('button.btn-small')];
    expect(controls.map((b) => [b.textContent, b.classList.contains('btn-small--destructive')])).toEqual([['删除', true], ['下移', false], ['上移', false]]);
  });

  it('moves blocks, refusing past either end with its toast', async () => {
    const { app, blocks, control } = await openDetail(STORED);
    // The first block cannot go up nor the last one down; both refusals leave the order alone, on
    // which the moves below depend.
    control(0, '上移').click();
    control(2, '下移').click();
    expect(app.platform.dialogs.toasts).toEqual(['已经最上面了!', '已经最下面了!']);
    // From text, d1, d2 this gives d1, text, d2; raising index 2 then gives d1, d2, text.
    control(0, '下移').click();
    await app.settle();
    control(2, '上移').click();
    await app.settle();
    expect(blocks()).toEqual(['img:sphotos/d1.jpg', 'img:sphotos/d2.jpg', 'text:<b>第一段</b>']);
  });

  it('"删除" asks first and removes only on "确认"', async () => {
    const { app, blocks, control } = await openDetail(STORED);
    app.platform.dialogs.answerConfirm(0, 1);
    control(1, '删除').click();
    await app.settle();
    expect(blocks()).toHaveLength(3);
    control(1, '删除').click();
    await app.settle();
    expect(app.platform.dialogs.shown.map((d) => [d.message, d.title, d.buttons])).toEqual(Array(2).fill(['您确认要删除吗?', '删除确认', ['取消', '确认']]));
    expect(blocks()).toEqual(['text:<b>第一段</b>', 'img:sphotos/d2.jpg']);
  });

  it('"完成" sends the blocks in screen order as JSON: texts as typed, a picture never chosen without data', async () => {
    const { app, el, sent, reloaded, control } = await openDetail('[]');
    // Builds text, picture, picture, text.
    app.platform.dialogs.answerSheet(0, 1, 1, 0);
    for (let i = 0; i < 4; i++) await tap(app, el, '添加内容');
    type(el.querySelectorAll('textarea')[0], '第一段');
    app.platform.pictures.answer(uploaded('sphotos/x1.jpg'), uploaded('sphotos/x2.jpg'));
    app.platform.dialogs.answerSheet(1, 0);
    // Both rounds click the same first picture, so x2 replaces x1 and the second picture stays
    // unchosen.
    for (let i = 0; i < 2; i++) {
      el.querySelectorAll<HTMLButtonElement>('.detail-block__picture')[0].click();
      await app.settle();
    }
    // Lifts the empty text above the unchosen picture, which makes the unchosen one last. It is
    // sent without a data key, whereas an empty text keeps its empty string.
    control(3, '上移').click();
    await app.settle();
    await tap(app, el, '完成');
    expect(sent()).toEqual([{ id: '7', receiverDetails: '[{"type":"text","data":"第一段"},{"type":"img","data":"sphotos/x2.jpg"},{"type":"text","data":""},{"type":"img"}]' }]);
    expect([app.platform.dialogs.toasts, reloaded()]).toEqual([['保存成功!'], ['goodsManage']]);
  });

  it('"完成" on an empty page says "请先添加内容!" and sends nothing; from the edit screen it reloads that screen', async () => {
    const { app, el, sent, reloaded } = await openDetail(JSON.stringify([{ type: 'img' }]), 'goodsEdit');
    app.platform.dialogs.answerConfirm(1);
    // The first control of a block is "删除", and the queued 1 confirms it, leaving the page empty.
    el.querySelector<HTMLButtonElement>('.detail-block__controls button')!.click();
    await app.settle();
    await tap(app, el, '完成');
    expect([app.platform.dialogs.toasts, sent()]).toEqual([['请先添加内容!'], []]);
    await tap(app, el, '添加内容');
    app.platform.dialogs.answerSheet(0);
    await tap(app, el, '添加内容');
    await tap(app, el, '完成');
    // An untouched text block is enough to save. With 'goodsEdit' as backId that screen is
    // reloaded, while the default 'goodsAdd' leads to a reload of 'goodsManage'.
    expect(reloaded()).toEqual(['goodsEdit']);
  });

  it('a refused save toasts its message and keeps the blocks', async () => {
    const { app, el, blocks } = await openDetail(STORED, 'goodsAdd', { success: false, code: 2, message: '详情格式不正确' });
    await tap(app, el, '完成');
    expect(app.platform.dialogs.toasts).toEqual(['详情格式不正确']);
    expect(blocks()).toHaveLength(3);
  });
});
