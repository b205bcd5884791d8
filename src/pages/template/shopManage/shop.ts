import { html } from 'lit-html';
import type { Screen } from '../../../core/screen';
import { header } from '../../../ui/common/screen/header';
import { replaceShopPage } from '../../../ui/shop/shop-page';
import { styleArea } from '../../../ui/common/screen/style-area';

/** The shop tab of a merchant without a shop: the offer to open one. */
export default function shop(screen: Screen): void {
  styleArea(screen, 'shop');
  void screen.ready().then(() =>
    screen.view(() => html`${header({ title: '店铺' })}
      <div class="app-body shop-offer">
        <p class="shop-offer__text">您暂未开启店铺功能！</p>
        <button class="btn btn-primary" type="button" @click=${() => replaceShopPage(screen, 'template/shopManage/shopData')}>立即开店</button>
      </div>`),
  );
}
