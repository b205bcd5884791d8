/*
 * Fills a running service over HTTP so that the benchmarks find screens with something on them.
 * Six bookings and six tickets come first, through dev calls that need no session here. A merchant
 * session is then taken, and its headers serve to save the shop, upload a picture and add the
 * goods item that refers to it.
 */
import { readFileSync } from 'node:fs';
import { dev, session } from './service';

export const GOODS_NAME = '桂花糕';

/** A merchant call with the demo session. */
async function merchant(base: string, headers: Record<string, string>, path: string, form: Record<string, string>) {
  const answer = await fetch(`${base}/${path}`, {
    method: 'POST', headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(form),
  });
  const envelope = (await answer.json()) as { success: boolean; message: string; data: unknown };
  // A refusal is read from the envelope's success flag, not from the HTTP status.
  if (!envelope.success) throw new Error(`${path} refused: ${envelope.message}`);
  return envelope.data;
}

/** Today's bookings and tickets, and an open shop with one goods item, for the taps to open. */
export async function demoDay(base: string): Promise<void> {
  for (let i = 0; i < 6; i++) {
    const booked = await dev(base, 'book', { remark: `第${i + 1}位顾客` });
    if (!booked.success) throw new Error(`booking refused: ${booked.message}`);
    const ticket = await dev(base, 'ticket', { people: 2 });
    if (!ticket.success) throw new Error(`ticket refused: ${ticket.message}`);
  }
  const { token, secret } = await session(base);
  const headers = { token, secret };
  await merchant(base, headers, 'user/shop/dataPreservation', {
    name: '栖点小铺', region: '手工点心，当天现做', address: '南山区科技园南路88号', telphone: '13800138000', landline: '', logo: '', cover: '',
  });
  const form = new FormData();
  form.append('file', new Blob([readFileSync('e2e/fixtures/licence.png')], { type: 'image/png' }), 'goods.png');
  // No Content-Type is given, because fetch adds the multipart one with its boundary itself.
  const upload = await fetch(`${base}/img/upload?folder=sphotos`, { method: 'POST', headers, body: form });
  // The upload's answer carries the picture's address in message.
  const picture = ((await upload.json()) as { message: string }).message;
  await merchant(base, headers, 'user/goods/add', {
    name: GOODS_NAME, goodsDescription: '软糯香甜', money: '12.50', inventory: '10', freight: '0', imgJson: JSON.stringify([picture]),
  });
}
