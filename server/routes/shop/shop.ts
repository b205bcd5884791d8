import type { FastifyInstance } from 'fastify';
import { merchantsRepo } from '../../db/repos/common/merchants';
import { realNameRepo } from '../../db/repos/common/real-name';
import { shopsRepo, type ShopInput } from '../../db/repos/shop/shops';
import { isMobile } from '../../domain/common/mobile';
import { ownsPicture } from '../../domain/pictures/picture-owner';
import { shopFigures } from '../../domain/shop/shop-figures';
import { ok, Refusal } from '../../http/envelope';
import { readParams, type Params } from '../../http/params';

const LANDLINE = /^(\d{2,4}-?)?\d{7,8}$/;

/** The save screens show their failure text only for code 0, so every refusal of the save carries it. */
const refused = (message: string) => new Refusal(0, message);

function field(p: Params, name: string, label: string, max: number): string {
  const value = p[name] ?? '';
  if (value.trim() === '') throw refused(`请输入${label}`);
  if ([...value].length > max) throw refused(`${label}不能超过${max}字`);
  return value;
}

/**
 * The save's fields, checked. An empty summary keeps the stored one of an open shop: the
 * verification row saves the application form without its check, and that form, loaded from
 * the merchant profile, holds no summary.
 */
function shopInput(app: FastifyInstance, merchantId: number, p: Params, storedSummary: string | undefined): ShopInput {
  const name = field(p, 'name', '店铺名称', 50).trim();
  const summary = storedSummary !== undefined && (p.region ?? '').trim() === '' ? storedSummary : field(p, 'region', '店铺简介', 200);
  const address = field(p, 'address', '店铺地址', 200).trim();
  const telphone = (p.telphone ?? '').trim();
  if (!isMobile(telphone)) throw refused('手机号码不正确');
  const landline = (p.landline ?? '').trim();
  if (landline !== '' && !LANDLINE.test(landline)) throw refused('座机号码格式不正确');
  // an empty picture keeps the stored one: the editor sends only what was uploaded in this visit
  const picture = (name: 'logo' | 'cover') => {
    const path = (p[name] ?? '').trim();
    if (path === '') return null;
    if (!ownsPicture(app, merchantId, path)) throw refused('图片不存在，请重新上传');
    return path;
  };
  return { name, summary, address, telphone, landline, logo: picture('logo'), cover: picture('cover') };
}

/** Opening the shop, its record and profile, and the shop home's figures. */
export async function shopRoutes(app: FastifyInstance): Promise<void> {
  const merchants = merchantsRepo(app.db);
  const shops = shopsRepo(app.db);

  // Before the shop is opened the record is prefilled from the merchant profile, summary empty.
  app.get('/user/shop/managementInIt', async (request) => {
    const id = request.merchant.id;
    const profile = merchants.profile(id)!;
    const shop = shops.get(id);
    return ok({
      name: shop?.name ?? profile.name ?? '', region: shop?.summary ?? '', address: shop?.address ?? profile.address ?? '',
      telphone: shop?.telphone ?? profile.telphone ?? '', landline: shop?.landline ?? profile.landline ?? '',
      authStatus: profile.authStatus, category: profile.category, logo: shop?.logo ?? null, cover: shop?.cover ?? null,
      licenseUrl: profile.licenseUrl ?? null,
    });
  });

  // The first save opens the shop (isShop 1); later ones update the profile.
  app.post('/user/shop/dataPreservation', async (request) => {
    let input: ShopInput;
    try {
      input = shopInput(app, request.merchant.id, readParams(request), shops.get(request.merchant.id)?.summary);
    } catch (err) {
      throw err instanceof Refusal ? refused(err.message) : err;
    }
    shops.save(request.merchant.id, input, app.clock.now().getTime());
    return ok(null, '保存成功');
  });

  app.post('/user/shop/InIt', async (request) => {
    const id = request.merchant.id;
    const real = realNameRepo(app.db).get(id);
    return ok({
      name: shops.get(id)?.name ?? merchants.profile(id)?.name ?? '',
      ...shopFigures(app, id),
      realName: real.realName, idCard: real.idCardMasked,
    });
  });
}
