import { createHmac } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { realNameRepo } from '../../db/repos/common/real-name';
import { serviceKeysRepo } from '../../db/repos/wallet/service-keys';
import { withdrawalPasswordsRepo } from '../../db/repos/wallet/withdrawal-passwords';
import { isIdCard, maskIdCard } from '../../domain/wallet/id-card';
import { isMobile } from '../../domain/common/mobile';
import { HasherBusy } from '../../domain/common/passwords';
import { BUSY } from '../../domain/wallet/withdraw';
import { badParams, ok, Refusal } from '../../http/envelope';
import { readParams, text } from '../../http/params';
import { sendCode } from '../sms';

/** The withdrawal password (proven by an SMS code to the merchant's own number) and the real-name check. */
export async function walletSecurityRoutes(app: FastifyInstance): Promise<void> {
  const passwords = withdrawalPasswordsRepo(app.db);
  const realNames = realNameRepo(app.db);
  const keys = serviceKeysRepo(app.db);
  /** SMS codes whose password is being hashed right now. */
  const hashing = new Set<number>();

  // type 1: a code for setting the withdrawal password, only to the session's own number
  app.post('/user/shop/send_sms', async (request) => {
    const p = readParams(request);
    const me = request.merchant;
    const mobile = (p.mobile ?? '').trim();
    if ((p.type ?? '').trim() !== '1') throw badParams();
    if (!isMobile(mobile)) throw new Refusal(6, '手机号码不正确');
    if (mobile !== me.mobile) throw new Refusal(6, '请输入注册手机号码');
    return sendCode(app, mobile, 'carry_password', me.id, '操作过于频繁，请稍后再试');
  });

  app.post('/user/shop/carryPassword', async (request) => {
    const p = readParams(request);
    const me = request.merchant;
    const code = (p.validcode ?? '').trim();
    const password = p.carryPassword ?? '';
    if (code === '') throw new Refusal(2, '请输入验证码');
    if (password === '') throw new Refusal(3, '请输入提现密码');
    if (password.length < 6 || password.length > 16) throw new Refusal(3, '提现密码应为6-16位');
    if (!/^[0-9A-Za-z]+$/.test(password)) throw new Refusal(3, '提现密码只能由数字和字母组成');
    const checked = app.smsCodes.check(me.mobile, 'carry_password', code, me.id);
    if (checked.status === 'expired') throw new Refusal(5, '验证码已失效，请重新获取');
    if (checked.status !== 'ok') throw new Refusal(4, '验证码错误');
    // one hash per code: parallel sets with it wait for none, the code is used once anyway
    if (hashing.has(checked.id)) throw BUSY();
    hashing.add(checked.id);
    let hash: string;
    try {
      hash = await app.hasher.hash(password);
    } catch (err) {
      throw err instanceof HasherBusy ? BUSY() : err;
    } finally {
      hashing.delete(checked.id);
    }
    app.db.transaction(() => {
      if (!app.smsCodes.use([checked.id])) throw new Refusal(4, '验证码错误');
      passwords.set(me.id, hash, app.clock.now().getTime());
    })();
    return ok(null, '设置成功');
  });

  // The number is kept only masked and as a keyed digest.
  app.post('/user/shop/nameValidate', async (request) => {
    const p = readParams(request);
    const realName = text(p, 'realName', { max: 30, required: true, label: '真实姓名' }).trim();
    const idCard = (p.idcard ?? '').trim().toUpperCase();
    if (idCard === '') throw new Refusal(2, '请输入身份证号码');
    if (!isIdCard(idCard, app.clock.today())) throw new Refusal(2, '身份证号码不正确');
    const digest = createHmac('sha256', keys.key('id_card_digest')).update(idCard).digest('hex');
    realNames.set(request.merchant.id, realName, maskIdCard(idCard), digest);
    return ok(null, '设置成功');
  });
}
