import { badParams } from '../../http/envelope';

/** An item is 1 to 10 characters after trimming. */
export const ITEM_MAX = 10;
/** The screens hold 99 rows and send the text left in the input as well. */
export const ITEMS_MAX = 100;

/**
 * `serviceName`: a JSON array of texts in row order. Each is trimmed, must hold 1 to 10
 * characters and appear once; the stored texts are the trimmed ones.
 */
export function readItems(json: string | undefined): string[] {
  let list: unknown;
  try {
    list = JSON.parse(json ?? '');
  } catch {
    list = undefined;
  }
  if (!Array.isArray(list) || !list.every((v) => typeof v === 'string')) {
    throw badParams('serviceName 应为文字的 JSON 数组，如 ["包间","大厅"]');
  }
  if (list.length > ITEMS_MAX) throw badParams(`最多可以提交${ITEMS_MAX}条`);
  const texts = (list as string[]).map((v) => v.trim());
  const seen = new Set<string>();
  for (const text of texts) {
    if (text === '') throw badParams('内容不能为空');
    if ([...text].length > ITEM_MAX) throw badParams(`只能输入${ITEM_MAX}个字`);
    if (seen.has(text)) throw badParams(`请不要输入重复内容：${text}`);
    seen.add(text);
  }
  return texts;
}
