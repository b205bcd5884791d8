/*
 * Takes in what a merchant must supply before verification: first the basic information, then a
 * picture. The first route passes its parameters through one validator, which either throws on the
 * first bad field or returns a complete record to store. The second accepts a picture only after
 * an ownership check and then reports the account as waiting. The status tested by the first route
 * closes it again at 1 and 2.
 */
import type { FastifyInstance } from 'fastify';
import { merchantsRepo, type BasicInfo } from '../../db/repos/common/merchants';
import { ownsPicture } from '../../domain/pictures/picture-owner';
import { INDUSTRIES, LANDLINE, PERSONAL_NAME } from '../../domain/common/industries';
import { isMobile } from '../../domain/common/mobile';
import { badParams, ok, Refusal } from '../../http/envelope';
import { readParams, text, type Params } from '../../http/params';

function basicInfo(p: Params): BasicInfo {
  const category = (p.category ?? '').trim();
  if (category !== '0' && category !== '1') throw badParams('请选择商家或个人');
  // Category 0 is a business and 1 a person; this choice sets the length limits and labels below,
  // and whether the name pattern applies.
  const business = category === '0';
  const name = text(p, 'name', { max: business ? 25 : 50, required: true, label: business ? '商户名' : '个人名称' });
  // The name is checked as it will be stored: a space at either end is refused like one inside.
  if (!business && !PERSONAL_NAME.test(name)) throw badParams('个人名称格式不正确');
  const region = text(p, 'region', { max: 100, label: '所在地区' });
  // The region is not marked required above, so blank input is refused here with a message of its
  // own.
  if (region.trim() === '') throw badParams('请选择所在地区');
  const address = text(p, 'address', { max: business ? 100 : 200, required: true, label: '详细地址' });
  const industry = INDUSTRIES.find((i) => i.text === (p.industry ?? '').trim());
  // Text and id must name the same entry: a known text sent with another entry's id is refused.
  // The values returned come from the table, not from the request.
  if (!industry || String(industry.value) !== (p.industryId ?? '').trim()) throw badParams('请选择所属行业');
  const telphone = (p.telphone ?? '').trim();
  if (!isMobile(telphone)) throw badParams('手机号码不正确');
  const landline = text(p, 'landline', { max: 20, label: '座机号码' });
  // The landline is optional, so the pattern is applied only when something other than spaces was
  // given.
  if (landline.trim() !== '' && !LANDLINE.test(landline)) throw badParams('请输入正确的电话号码');
  return {
    name, region, address, industry: industry.text, industryId: industry.value,
    telphone, landline, category: Number(category),
  };
}

export async function onboardingRoutes(app: FastifyInstance): Promise<void> {
  const merchants = merchantsRepo(app.db);

  app.post('/user/sm_setting/create', async (request) => {
    const info = basicInfo(readParams(request));
    const me = merchants.byId(request.merchant.id)!;
    // Once submitted for review or verified, the basic information is no longer re-entered here.
    if (me.info_created_at && (me.auth_status === 1 || me.auth_status === 2)) {
      throw new Refusal(3, '基本资料已提交，无需重复录入');
    }
    merchants.saveBasicInfo(me.id, info, app.clock.now().getTime());
    return ok(null, '修改成功');
  });

  // The verification picture; the merchant then waits for the review.
  app.post('/user/sm_setting/changeStatusAndImage', async (request) => {
    const url = (readParams(request).url ?? '').trim();
    if (!ownsPicture(app, request.merchant.id, url)) throw badParams('图片不存在，请重新上传');
    merchants.setLicense(request.merchant.id, url);
    // The status is a literal, not read back from the row, so it has to agree with what setLicense
    // stores.
    return ok({ authStatus: 1 }, '修改成功');
  });
}
