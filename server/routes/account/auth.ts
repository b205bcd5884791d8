import type { FastifyInstance, FastifyRequest } from 'fastify';
import { knownDevicesRepo } from '../../db/repos/account/known-devices';
import { merchantsRepo } from '../../db/repos/common/merchants';
import { sessionsRepo } from '../../db/repos/common/sessions';
import { LoginGuard } from '../../domain/account/login-guard';
import { isMobile } from '../../domain/common/mobile';
import { hashPassword, HasherBusy, PASSWORD_RULE } from '../../domain/common/passwords';
import { CID_RULE } from '../../domain/push/push';
import { sha256 } from '../../domain/common/tokens';
import { clientAddress } from '../../http/client-address';
import { badParams, ok, Refusal } from '../../http/envelope';
import { readParams, type Params } from '../../http/params';
import { limitedRoute } from '../../http/rate-limits';
import { issueSession } from '../../http/session';

/** The push client id sent with login and registration; empty when the device has none. */
export function readCid(p: Params): string | null {
  const cid = (p.cid ?? '').trim();
  if (cid === '' || cid === 'null' || cid === 'undefined') return null;
  if (!CID_RULE.test(cid)) throw badParams();
  return cid;
}

/** The hashed device identifier (`serial` header) of a request; null when it sends none. */
function deviceOf(request: FastifyRequest): string | null {
  const serial = request.headers.serial;
  if (typeof serial !== 'string' || serial.trim() === '' || serial.length > 128) return null;
  return sha256(serial.trim());
}

export async function authRoutes(app: FastifyInstance): Promise<void> {
  const merchants = merchantsRepo(app.db);
  const devices = knownDevicesRepo(app.db);
  const sessions = sessionsRepo(app.db);
  const guard = new LoginGuard(app.db, app.clock.now);
  // Unknown numbers cost one scrypt too, so the answer time does not tell which numbers exist.
  // Made while the service starts, not before it answers: at the full cost it takes a while.
  const dummy = hashPassword('-', app.cfg.scryptN);
  dummy.catch(() => undefined); // a failure is met by the login that awaits it

  app.post('/login', limitedRoute(app, 'login'), async (request) => {
    const unknownNumber = await dummy; // awaited first: from the busy check on, nothing may await before the run
    const p = readParams(request);
    const userName = (p.userName ?? '').trim();
    const pwd = p.pwd ?? '';
    if (userName === '' || pwd.trim() === '') throw new Refusal(2, '用户名或密码为空');
    const cid = readCid(p);
    const wrong = new Refusal(3, '帐号或密码错误');
    if (userName.length > 20 || pwd.length > 64) throw wrong;
    const merchant = merchants.byMobile(userName);
    const device = deviceOf(request);
    // the merchant's own device goes first in the hash queue: a flood of strangers cannot lock it out
    const own = merchant !== undefined && device !== null && devices.known(merchant.id, device);
    // Refused before it counts: a busy service is no reason to slow the next try down.
    if (app.hasher.isFull(own)) throw new HasherBusy();
    const client = clientAddress(request);
    const wait = guard.reserve(userName, client);
    if (wait > 0) throw new Refusal(4, `尝试次数过多，请${Math.ceil(wait / 1000)}秒后再试`);
    // nothing awaits between the check above and this call, so the run is admitted
    if (!(await app.hasher.verify(pwd, merchant?.password_hash ?? unknownNumber, own)) || !merchant) throw wrong;
    guard.cleared(userName, client);
    merchants.setCid(merchant.id, cid);
    if (device) devices.remember(merchant.id, device, app.clock.now().getTime());
    return ok(issueSession(app, merchant.id), '登录成功');
  });

  app.post('/regist', limitedRoute(app, 'regist'), async (request) => {
    const p = readParams(request);
    const mobile = (p.userName ?? '').trim();
    const code = (p.smsAuthCode ?? '').trim();
    const pwd = p.pwd ?? '';
    if (!isMobile(mobile)) throw new Refusal(2, '手机号码不正确');
    if (code === '') throw new Refusal(4, '验证码错误或为空');
    if (!PASSWORD_RULE.test(pwd)) throw new Refusal(7, '密码格式有误');
    const cid = readCid(p);
    if (merchants.byMobile(mobile)) throw new Refusal(3, '手机号码已经存在');
    const checked = app.smsCodes.check(mobile, 'regist', code);
    if (checked.status === 'none') throw new Refusal(4, '验证码错误或为空');
    if (checked.status === 'expired') throw new Refusal(5, '验证码失效');
    if (checked.status === 'wrong') throw new Refusal(6, '验证码错误');
    const codeId = checked.id;
    const hash = await app.hasher.hash(pwd);
    const id = app.db.transaction(() => {
      if (merchants.byMobile(mobile)) throw new Refusal(3, '手机号码已经存在');
      if (!app.smsCodes.use([codeId])) throw new Refusal(4, '验证码错误或为空');
      const created = merchants.create(mobile, hash, null, app.clock.now().getTime());
      merchants.setCid(created, cid);
      return created;
    })();
    const device = deviceOf(request);
    if (device) devices.remember(id, device, app.clock.now().getTime());
    return ok(issueSession(app, id), '注册成功');
  });

  app.post('/forget_pwd', limitedRoute(app, 'forgetPwd'), async (request) => {
    const p = readParams(request);
    const mobile = (p.userName ?? '').trim();
    const code = (p.smsAuthCode ?? '').trim();
    const pwd = p.pwd ?? '';
    const merchant = isMobile(mobile) ? merchants.byMobile(mobile) : undefined;
    if (!merchant) throw new Refusal(3, '手机号码错误');
    if (!PASSWORD_RULE.test(pwd)) throw new Refusal(6, '密码格式错误');
    const checked = app.smsCodes.check(mobile, 'reset', code);
    if (checked.status === 'expired') throw new Refusal(4, '验证码已超时');
    if (checked.status !== 'ok') throw new Refusal(5, '验证码错误');
    const hash = await app.hasher.hash(pwd);
    app.db.transaction(() => {
      if (!app.smsCodes.use([checked.id])) throw new Refusal(5, '验证码错误');
      merchants.setPassword(merchant.id, hash);
      sessions.dropAll(merchant.id);
    })();
    guard.cleared(mobile, clientAddress(request));
    return ok(null, '密码重置成功');
  });
}
