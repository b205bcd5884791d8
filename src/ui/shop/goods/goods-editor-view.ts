/*
 * Draws the form shared by adding and editing a goods item, with no state and no checks of its
 * own. The caller supplies the title, the picture addresses and the field values, and receives
 * edits through `GoodsEditorActions`. Each keystroke goes out as a small patch, so the caller has
 * to merge it into the fields it passes at the next drawing.
 */
import '../../../styles/shop-goods.css';
import { html } from 'lit-html';
import addTile from '../../../assets/picture-add.svg';
import type { GoodsFields } from './goods-rules';
import { header } from '../../common/screen/header';
import { inputValue } from '../../common/text/text';

/**
 * `set` receives only the field that changed; replacing the whole record with the patch would lose
 * the others. `removePicture` takes the zero-based position in the `gallery` last drawn, so the
 * caller must keep its own list in that order.
 */
export type GoodsEditorActions = {
  back(): void;
  done(): void;
  addPicture(): void;
  removePicture(index: number): void;
  set(patch: Partial<GoodsFields>): void;
  details(): void;
};

/**
 * Limits `numberRow` to these field names, so a text field cannot be drawn as a number input by
 * mistake.
 */
type NumberField = 'money' | 'inventory' | 'freight';

/**
 * `name` both selects the value shown and becomes the key of the patch: typing 12 in the price row
 * calls `set` with `money` as 12.
 */
function numberRow(label: string, name: NumberField, placeholder: string, fields: GoodsFields, actions: GoodsEditorActions) {
  // `inputmode` only suggests a keyboard with a decimal key. The browser reports an empty value
  // while the entry is not a valid number, so the caller can meet an empty field here.
  return html`<label class="form-row goods-form__row"><span class="goods-form__label">${label}</span>
    <input class="form-row__input" type="number" inputmode="decimal" placeholder=${placeholder} .value=${fields[name]}
      @input=${(e: Event) => actions.set({ [name]: inputValue(e) })} /></label>`;
}

/** The add and edit screens of a goods item: gallery, the five fields and the door to the detail page. */
export function goodsEditorView(title: string, gallery: readonly string[], fields: GoodsFields, actions: GoodsEditorActions) {
  // Gallery entries are used as image sources unchanged, so they must be complete addresses.
  // Spoken labels count from one while the handlers count from zero: the first picture is 商品图片1
  // and its button removes index 0. The add button is drawn whatever the number of pictures, which
  // leaves a limit to `addPicture`.
  return html`${header({ title, back: { text: '返回', onClick: actions.back }, right: { text: '完成', onClick: actions.done } })}
    <div class="app-body goods-form">
      <div class="goods-gallery">
        ${gallery.map((src, i) => html`<div class="goods-gallery__item">
          <img class="goods-gallery__picture" src=${src} alt=${`商品图片${i + 1}`} />
          <button type="button" class="goods-gallery__remove" aria-label=${`删除商品图片${i + 1}`} @click=${() => actions.removePicture(i)}>×</button>
        </div>`)}
        <button type="button" class="goods-gallery__add" aria-label="添加图片" @click=${actions.addPicture}>
          <img src=${addTile} alt="" /></button>
      </div>
      <div class="form">
        <label class="form-row goods-form__row"><span class="goods-form__label">商品名称：</span>
          <input class="form-row__input" type="text" placeholder="请输入商品名称" .value=${fields.name}
            @input=${(e: Event) => actions.set({ name: inputValue(e) })} /></label>
        <label class="form-row goods-form__row goods-form__row--top"><span class="goods-form__label">商品描述</span>
          <textarea class="form-row__input goods-form__area" rows="4" placeholder="请输入商品描述" .value=${fields.goodsDescription}
            @input=${(e: Event) => actions.set({ goodsDescription: inputValue(e) })}></textarea></label>
        ${numberRow('价格：', 'money', '请输入商品价格', fields, actions)}
        ${numberRow('商品库存：', 'inventory', '请输入商品库存', fields, actions)}
        ${numberRow('运费：', 'freight', '运费', fields, actions)}
      </div>
      <div class="form">
        <button type="button" class="form-row goods-form__row goods-form__details" @click=${actions.details}>
          <span class="goods-form__label">商品详情</span></button>
      </div>
    </div>`;
}
