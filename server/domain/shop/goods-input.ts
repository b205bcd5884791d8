import type { FastifyInstance } from 'fastify';
import type { GoodsInput } from '../../db/repos/shop/goods';
import { badParams } from '../../http/envelope';
import type { Params } from '../../http/params';
import { parseMoney } from '../common/money';
import { ownsPicture } from '../pictures/picture-owner';

const NAME_MAX = 60;
const DESCRIPTION_MAX = 500;
const STOCK_MAX = 9_999_999;
const GALLERY_MAX = 20;
const BLOCKS_MAX = 100;
const BLOCK_TEXT_MAX = 2000;
const NOT_OWNED = '图片不存在，请重新上传';

/** Cents of a money field: refused when empty, negative, not a number or with more than two decimals. */
export function moneyField(value: string | undefined, label: string): number {
  const text = (value ?? '').trim();
  if (text === '') throw badParams(`请输入${label}`);
  const cents = parseMoney(text);
  if (cents !== null) return cents;
  if (/^-\s*\d/.test(text)) throw badParams(`${label}不能为负数`);
  throw badParams(`${label}应为数字，最多两位小数`);
}

function stockField(value: string | undefined): number {
  const text = (value ?? '').trim();
  if (text === '') throw badParams('请输入商品库存');
  if (!/^\d{1,7}$/.test(text) || Number(text) > STOCK_MAX) throw badParams('库存应为不小于0的整数');
  return Number(text);
}

function jsonArray(text: string | undefined, label: string): unknown[] {
  let value: unknown;
  try {
    value = JSON.parse(text ?? '');
  } catch {
    value = undefined;
  }
  if (!Array.isArray(value)) throw badParams(`${label}格式不正确`);
  return value;
}

/** The gallery (`imgJson`): one to GALLERY_MAX of the merchant's own stored pictures. */
function galleryField(app: FastifyInstance, merchantId: number, text: string | undefined): string[] {
  const list = jsonArray(text, '商品图片');
  if (list.length === 0) throw badParams('请至少上传一张图片!');
  if (list.length > GALLERY_MAX) throw badParams(`商品图片最多${GALLERY_MAX}张`);
  for (const path of list) {
    if (typeof path !== 'string' || !ownsPicture(app, merchantId, path)) throw badParams(NOT_OWNED);
  }
  return list as string[];
}

/** The fields of `/user/goods/add`, checked; the first fault refuses the whole save. */
export function goodsInput(app: FastifyInstance, merchantId: number, p: Params): GoodsInput {
  const name = (p.name ?? '').trim();
  if (name === '') throw badParams('请输入商品名称');
  if ([...name].length > NAME_MAX) throw badParams(`商品名称最多${NAME_MAX}字`);
  const description = p.goodsDescription ?? '';
  if ([...description].length > DESCRIPTION_MAX) throw badParams(`商品描述最多${DESCRIPTION_MAX}字`);
  const price = moneyField(p.money, '商品价格');
  const stock = stockField(p.inventory);
  const freight = moneyField(p.freight, '运费');
  const gallery = galleryField(app, merchantId, p.imgJson);
  return { name, description, price, stock, freight, gallery: JSON.stringify(gallery) };
}

type Block = { type: 'text' | 'img'; data?: string };

/**
 * The detail page (`receiverDetails`): a JSON array of text and picture blocks. An empty text
 * block and a picture block without `data` are kept; a picture must be the merchant's own.
 * Returns the page as stored, each block's members in the order type, data.
 */
export function detailsInput(app: FastifyInstance, merchantId: number, text: string | undefined): string {
  const list = jsonArray(text, '商品详情');
  if (list.length > BLOCKS_MAX) throw badParams(`商品详情最多${BLOCKS_MAX}段`);
  const blocks = list.map((item): Block => {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) throw badParams('商品详情格式不正确');
    const b = item as Record<string, unknown>;
    if (b.type === 'text') {
      const data = b.data ?? '';
      if (typeof data !== 'string') throw badParams('商品详情格式不正确');
      if ([...data].length > BLOCK_TEXT_MAX) throw badParams(`每段详情最多${BLOCK_TEXT_MAX}字`);
      return { type: 'text', data };
    }
    if (b.type !== 'img') throw badParams('商品详情格式不正确');
    if (b.data === undefined || b.data === null || b.data === '') return { type: 'img' };
    if (typeof b.data !== 'string' || !ownsPicture(app, merchantId, b.data)) throw badParams(NOT_OWNED);
    return { type: 'img', data: b.data };
  });
  return JSON.stringify(blocks);
}
