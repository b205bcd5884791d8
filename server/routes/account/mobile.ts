/*
 * Moves a merchant's account to another mobile number once a code sent to each number has been
 * checked. The cheap tests on the input come first, then the old number's code, then the new
 * one's, so the first failure decides the refusal code. Only after that does one transaction use
 * up both codes, store the number and drop the sessions.
 */
import type { FastifyInstance } from 'fastify';
import { merchantsRepo } from '../../db/repos/common/merchants';
import { sessionsRepo } from '../../db/repos/common/sessions';
import { isMobile } from '../../domain/common/mobile';
import { ok, Refusal } from '../../http/envelope';
import { readParams } from '../../http/params';

export async function mobileRoutes(app: FastifyInstance): Promise<void> {
  const merchants = merchantsRepo(app.db);
  const sessions = sessionsRepo(app.db);
  const taken = () => new Refusal(3, '手机号码已经注册');

  // Moves the account to a new number, proven by a code to each number; ends every session.
  app.post('/user/upphone', async (request) => {
    const p = readParams(request);
    const me = request.merchant;
    const newMobile = (p.newMobile ?? '').trim();
    const oldCode = (p.oldCode ?? '').trim();
    const newCode = (p.newCode ?? '').trim();
    if (!isMobile(newMobile)) throw new Refusal(8, '新手机号码格式错误');
    if (merchants.byMobile(newMobile)) throw taken();
    const old = app.smsCodes.check(me.mobile, 'change_old', oldCode, me.id);
    if (old.status === 'expired') throw new Refusal(4, '原验证码超时');
    if (old.status !== 'ok') throw new Refusal(5, '原验证码错误');
    const fresh = app.smsCodes.check(newMobile, 'change_new', newCode, me.id);
    if (fresh.status === 'expired') throw new Refusal(6, '新验证码超时');
    if (fresh.status !== 'ok') throw new Refusal(7, '新验证码错误');
    app.db.transaction(() => {
      // Looked up again inside the transaction, because the first test was made before it began.
      if (merchants.byMobile(newMobile)) throw taken();
      // Both codes are spent together, before any write: a false result throws, so number and
      // sessions stay untouched.
      if (!app.smsCodes.use([old.id, fresh.id])) throw new Refusal(5, '原验证码错误');
      merchants.setMobile(me.id, newMobile);
      sessions.dropAll(me.id);
    })();
    return ok(null, '修改成功');
  });
}
