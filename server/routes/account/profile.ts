import type { FastifyInstance } from 'fastify';
import { changeCount } from '../../db/changes';
import { merchantsRepo, SWITCHES } from '../../db/repos/common/merchants';
import { ownsPicture } from '../../domain/pictures/picture-owner';
import { OBLIGATE_CHOICES, WAIT_CHOICES } from '../../domain/time/minutes';
import { profileExtras } from '../../domain/account/profile-extras';
import { freshPromotionPicture } from '../../domain/account/promotion-qr';
import { badParams, fail, ok } from '../../http/envelope';
import { has, readParams, text, whole, type Params } from '../../http/params';

/** The one known parameter of a single-field update; none or several is malformed. */
function single<T extends string>(p: Params, names: readonly T[]): T {
  const given = names.filter((n) => has(p, n));
  if (given.length !== 1) throw badParams();
  return given[0]!;
}

const COUNT_TEXT = '只能输入大于0的整数';
const COUNT_MAX = 99_999;

export async function profileRoutes(app: FastifyInstance): Promise<void> {
  const merchants = merchantsRepo(app.db);

  // Whether the basic information is still missing: code 0 sends the client to enter it.
  app.get('/user/sm_setting/needUpdate', async (request) => {
    const row = merchants.byId(request.merchant.id);
    return row?.info_created_at ? ok(null) : fail(0, '请先录入基本资料');
  });

  // One read transaction: the parts come from one snapshot, and the file is locked once, not per part.
  const readProfile = app.db.transaction((id: number) => {
    // the row is a fresh object of its own: fill it in rather than copy its 27 members
    const obj: Record<string, unknown> = Object.assign(merchants.profile(id) ?? {}, { serviceContents: null, businessTimes: null });
    let count = 0;
    let have = 0;
    for (const extra of profileExtras) {
      const part = extra(app.db, id);
      Object.assign(obj, part.obj);
      count = part.count ?? count;
      have = part.have ?? have;
    }
    return { obj, count, have };
  });

  // The shell reads the profile at every start and after each change: while nothing was written the
  // answer is sent again as it was, without reading its five parts.
  const changes = changeCount(app.db);
  const kept = new Map<number, { at: number; json: string }>();
  app.get('/user/sm_setting/', async (request, reply) => {
    const id = request.merchant.id;
    let answer = kept.get(id);
    if (answer?.at !== changes()) {
      // a QR picture made for an earlier public link is made again before the merchant sees it; the
      // link is fixed while the service runs, so an answer kept since then needs no second look
      await freshPromotionPicture(app, id);
      const at = changes();
      answer = { at, json: JSON.stringify(ok(readProfile(id))) };
      kept.set(id, answer);
    }
    return reply.type('application/json; charset=utf-8').send(answer.json);
  });

  app.post('/user/sm_setting/info', async (request) => {
    const p = readParams(request);
    const id = request.merchant.id;
    const name = single(p, ['notice', 'promotion', 'imgPhotoUrl'] as const);
    if (name === 'imgPhotoUrl') {
      const path = (p.imgPhotoUrl ?? '').trim();
      if (!ownsPicture(app, id, path)) throw badParams('图片不存在，请重新上传');
      merchants.write(id, 'imgPhotoUrl', path);
    } else {
      merchants.write(id, name, text(p, name, { max: 500, label: name === 'notice' ? '通知公告' : '促销信息' }));
      // the lobby displays show the notice
      if (name === 'notice') app.events.publish({ kind: 'card', merchantId: id });
    }
    return ok(null, '修改成功');
  });

  // The minute values a merchant may choose, in the order to show.
  app.get('/user/sm_setting/obligate', async () => ok([...OBLIGATE_CHOICES]));
  app.get('/user/sm_setting/wait', async () => ok([...WAIT_CHOICES]));

  // A switch named with 0 flips and reports its new value; the minute values are replaced.
  app.post('/user/sm_setting/info_button', async (request) => {
    const p = readParams(request);
    const id = request.merchant.id;
    const name = single(p, [...(Object.keys(SWITCHES) as (keyof typeof SWITCHES)[]), 'obligateTime', 'waiTime'] as const);
    if (name === 'obligateTime' || name === 'waiTime') {
      const choices: readonly number[] = name === 'obligateTime' ? OBLIGATE_CHOICES : WAIT_CHOICES;
      const minutes = whole(p, name, 1, 1440);
      if (!choices.includes(minutes)) throw badParams('请选择提供的时间');
      const member = name === 'waiTime' ? 'waitTime' : 'obligateTime';
      merchants.write(id, member, minutes);
      return ok({ [member]: minutes }, '修改成功');
    }
    if ((p[name] ?? '').trim() !== '0') throw badParams();
    return ok({ [name]: merchants.flip(id, name) }, '修改成功');
  });

  app.post('/user/sm_setting/count_button', async (request) => {
    const p = readParams(request);
    const name = single(p, ['countSubscribe', 'countLineup'] as const);
    // taken as typed, like the screen takes it: "+5" is 5, "05" is refused
    const typed = (p[name] ?? '').trim();
    if (!/^\+?[1-9]\d*$/.test(typed)) throw badParams(COUNT_TEXT);
    const count = whole(p, name, 1, COUNT_MAX, `人数不能超过${COUNT_MAX}`);
    merchants.write(request.merchant.id, name, count);
    return ok({ [name]: count }, '修改成功');
  });
}
