export type GoodsFields = { name: string; goodsDescription: string; money: string; inventory: string; freight: string };

export const emptyGoodsFields = (): GoodsFields => ({ name: '', goodsDescription: '', money: '', inventory: '', freight: '' });

const DESCRIPTION_MAX = 500;

/** A numeric entry's number; an entry that holds no valid number reads as empty. */
function numberOf(text: string): number | undefined {
  if (text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** The toast of the first failing goods rule, in the editor's order; undefined when it passes. */
export function goodsRefusal(gallery: readonly string[], form: GoodsFields): string | undefined {
  const price = numberOf(form.money);
  const stock = numberOf(form.inventory);
  const fee = numberOf(form.freight);
  if (gallery.length === 0) return '请至少上传一张图片!';
  if (form.name === '') return '请输入商品名称';
  if (price === undefined) return '请输入商品价格';
  if (stock === undefined) return '请输入商品库存';
  if (fee === undefined) return '请输入商品运费';
  if (form.goodsDescription.length > DESCRIPTION_MAX) return '商品描述最多500字';
  if (price < 0) return '价格必须大于0';
  if (stock < 0) return '库存必须大于0';
  if (fee < 0) return '运费必须大于0';
  return undefined;
}

/** A block of the detail page: a text, or a picture with its stored path once chosen. */
export type DetailBlock = { key: number; type: 'text'; text: string } | { key: number; type: 'img'; path?: string };

/** The blocks of a stored detail page; a text that is not a JSON array gives none. */
export function parseDetails(text: unknown, nextKey: () => number): DetailBlock[] {
  if (typeof text !== 'string' || text.trim() === '') return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value.map((item): DetailBlock => {
    const block = item !== null && typeof item === 'object' ? (item as { type?: unknown; data?: unknown }) : {};
    const data = typeof block.data === 'string' ? block.data : typeof block.data === 'number' ? String(block.data) : undefined;
    if (block.type === 'text') return { key: nextKey(), type: 'text', text: data ?? '' };
    return data ? { key: nextKey(), type: 'img', path: data } : { key: nextKey(), type: 'img' };
  });
}

/** The detail page as the service stores it: `type` then `data`; a picture never chosen has no `data`. */
export function detailsJson(blocks: readonly DetailBlock[]): string {
  return JSON.stringify(
    blocks.map((block) =>
      block.type === 'text' ? { type: 'text', data: block.text } : block.path ? { type: 'img', data: block.path } : { type: 'img' },
    ),
  );
}
