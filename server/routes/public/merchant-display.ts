import type { FastifyInstance } from 'fastify';
import { merchantsRepo } from '../../db/repos/common/merchants';
import { LOOPBACK_ORIGIN } from '../../domain/account/merchant-link';
import { makeDisplayKey, renewDisplayKey } from '../../domain/public/display-keys';
import { ok, Refusal } from '../../http/envelope';

/**
 * The merchant's side of the lobby display (merchant session): a display link with a fresh
 * key, and the renewal that ends every key, display session and open display at once. The key
 * travels in the link's fragment, which no request line or log holds.
 */
export async function merchantDisplayRoutes(app: FastifyInstance): Promise<void> {
  const merchants = merchantsRepo(app.db);

  const linkOf = (merchantId: number, key: string) => {
    const row = merchants.byId(merchantId);
    if (!row || row.auth_status !== 2 || !row.card_no) throw new Refusal(3, '商户认证通过后才能使用大屏叫号');
    return `${app.cfg.publicOrigin ?? LOOPBACK_ORIGIN}/m/${encodeURIComponent(row.card_no)}/display#k=${key}`;
  };
  const verified = (merchantId: number) => linkOf(merchantId, '');

  app.post('/user/display/key', async (request) => {
    const me = request.merchant.id;
    verified(me);
    const key = makeDisplayKey(app, me);
    return ok({ link: linkOf(me, key), key });
  });

  app.post('/user/display/renew', async (request) => {
    const me = request.merchant.id;
    verified(me);
    const key = renewDisplayKey(app, me);
    return ok({ link: linkOf(me, key), key }, '已更新大屏链接，原链接已失效');
  });
}
