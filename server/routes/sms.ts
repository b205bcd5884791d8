import type { FastifyInstance } from 'fastify';
import { merchantsRepo } from '../db/repos/common/merchants';
import { isMobile } from '../domain/common/mobile';
import type { SendOutcome, SmsPurpose } from '../domain/sms/sms';
import { badParams, ok, Refusal } from '../http/envelope';
import { readParams } from '../http/params';
import { limitedRoute } from '../http/rate-limits';

/** Sends a code, or refuses with the shared rate-limit codes 5 and 7, or 2 when the gateway failed. */
export async function sendCode(app: FastifyInstance, mobile: string, purpose: SmsPurpose, merchantId: number | null, soonText: string) {
  const outcome: SendOutcome = await app.smsCodes.send(mobile, purpose, merchantId);
  if (outcome === 'tooSoon') throw new Refusal(5, soonText);
  if (outcome === 'overBudget') throw new Refusal(5, '操作过于频繁，请稍后再试');
  if (outcome === 'dailyLimit') throw new Refusal(7, '操作过于频繁，请明天再试');
  if (outcome === 'failed') throw new Refusal(2, '短信验证码发送失败');
  return ok(null, '发送成功');
}

export async function smsRoutes(app: FastifyInstance): Promise<void> {
  const merchants = merchantsRepo(app.db);

  // type 1: registration of a new number; type 2: password reset of a registered one
  // past the per-address limit the answer is the screen's own "too frequent" code
  app.post('/sms', limitedRoute(app, 'sms', 5), async (request) => {
    const p = readParams(request);
    const mobile = (p.mobile ?? '').trim();
    const type = (p.type ?? '').trim();
    if (type !== '1' && type !== '2') throw badParams();
    if (!isMobile(mobile)) throw new Refusal(6, '手机号码格式错误');
    const known = merchants.byMobile(mobile) !== undefined;
    if (type === '1' && known) throw new Refusal(3, '手机号码已经存在');
    if (type === '2' && !known) throw new Refusal(4, '手机号码错误');
    return sendCode(app, mobile, type === '1' ? 'regist' : 'reset', null, '操作过于频繁，请稍后再试');
  });

  // type 1: the session's own number; type 2: the number it moves to
  app.post('/user/send_sms', async (request) => {
    const p = readParams(request);
    const mobile = (p.mobile ?? '').trim();
    const type = (p.type ?? '').trim();
    const me = request.merchant;
    if (type !== '1' && type !== '2') throw badParams();
    if (!isMobile(mobile)) throw new Refusal(6, '手机号码格式错误');
    if (type === '1' && mobile !== me.mobile) throw new Refusal(4, '手机号码不存在');
    if (type === '2' && merchants.byMobile(mobile)) throw new Refusal(3, '手机号码已存在');
    return sendCode(app, mobile, type === '1' ? 'change_old' : 'change_new', me.id, '操作过于频繁，请稍候再试');
  });
}
