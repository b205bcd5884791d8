import type { FastifyInstance } from 'fastify';
import { merchantsRepo, type Materials } from '../../db/repos/common/merchants';
import { LANDLINE } from '../../domain/common/industries';
import { isMobile } from '../../domain/common/mobile';
import { badParams, ok } from '../../http/envelope';
import { readParams, type Params } from '../../http/params';

const length = (text: string) => [...text].length;

/** A free text with a limit; the screen sends it unchecked, so the limit is generous. */
function free(p: Params, name: string, max: number, label: string): string {
  const value = p[name] ?? '';
  if (length(value) > max) throw badParams(`${label}不能超过${max}个字`);
  return value;
}

/** The materials form, checked in the order the screen checks it, with its texts. */
function readMaterials(p: Params): Materials {
  const region = (p.region ?? '').trim();
  if (region === '') throw badParams('请选择所在地区');
  if (length(region) > 100) throw badParams('所在地区不正确');
  const address = p.address ?? '';
  if (address.trim() === '') throw badParams('请输入详细地址');
  if (length(address) > 100) throw badParams('详细地址不能超过100个字符');
  const telphone = (p.telphone ?? '').trim();
  if (telphone === '') throw badParams('请输入联系电话');
  if (!isMobile(telphone)) throw badParams('请输入正确的手机号码');
  const landline = (p.landline ?? '').trim();
  if (landline !== '' && (length(landline) > 20 || !LANDLINE.test(landline))) throw badParams('请输入正确的电话号码');
  const supply = p.supply ?? '';
  if (length(supply) > 500) throw badParams('最大可输入500字以内');
  return {
    region, address, telphone, landline, supply,
    summary: free(p, 'summary', 1000, '商户介绍'),
    wifiInfo: free(p, 'wifiInfo', 100, 'WIFI网络'),
    park: free(p, 'park', 100, '停车情况'),
  };
}

/** The shop materials: where the business is, how to reach it, and what customers learn about it. */
export async function materialRoutes(app: FastifyInstance): Promise<void> {
  const merchants = merchantsRepo(app.db);

  app.post('/user/sm_setting/smaterial', async (request) => {
    merchants.saveMaterials(request.merchant.id, readMaterials(readParams(request)));
    return ok(null, '修改成功');
  });
}
