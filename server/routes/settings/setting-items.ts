import type { FastifyInstance } from 'fastify';
import { merchantsRepo } from '../../db/repos/common/merchants';
import { settingItemsRepo, type ItemList } from '../../db/repos/common/setting-items';
import { readItems } from '../../domain/settings/setting-items';
import { badParams, ok } from '../../http/envelope';
import { readParams, type Params } from '../../http/params';

/** What sets the service items and the customer fields apart; their routes are alike. */
type ListKind = {
  path: string;
  list: ItemList;
  /** Member of each answered element that holds the text. */
  member: string;
  /** Refusal of an empty list; null when an empty list clears the stored one. */
  emptyText: string | null;
  /** Whether the submitted `mode` is the delivery mode to store. */
  storesMode: boolean;
};

const KINDS: ListKind[] = [
  { path: '/user/sm_setting/services', list: 'service', member: 'content', emptyText: '没有内容可以提交', storesMode: true },
  { path: '/user/sm_setting/fieldSettings', list: 'field', member: 'fieldName', emptyText: null, storesMode: false },
];

/** The delivery mode sent with the service items: 0 or 1, or empty while never chosen (kept as stored). */
function modeOf(p: Params): 0 | 1 | null {
  const mode = (p.mode ?? '').trim();
  if (mode === '' || mode === 'null' || mode === 'undefined') return null;
  if (mode === '0' || mode === '1') return Number(mode) as 0 | 1;
  throw badParams('请选择消费方式');
}

/**
 * Both lists are submitted whole under `serviceName` (a JSON array of texts) and replace the
 * stored list. The customer fields send back the `mode` they were opened with, possibly
 * empty or stale, so it is never stored from there.
 */
export async function settingItemRoutes(app: FastifyInstance): Promise<void> {
  const items = settingItemsRepo(app.db);
  const merchants = merchantsRepo(app.db);

  for (const kind of KINDS) {
    app.get(kind.path, async (request) =>
      ok(items.list(request.merchant.id, kind.list).map((text) => ({ [kind.member]: text }))));

    app.post(kind.path, async (request) => {
      const p = readParams(request);
      const texts = readItems(p.serviceName);
      if (texts.length === 0 && kind.emptyText) throw badParams(kind.emptyText);
      const mode = kind.storesMode ? modeOf(p) : null;
      const me = request.merchant.id;
      app.db.transaction(() => {
        items.replace(me, kind.list, texts);
        if (mode !== null) merchants.write(me, 'serviceMode', mode);
      })();
      return ok(items.list(me, kind.list).map((text) => ({ [kind.member]: text })), '提交成功');
    });
  }
}
