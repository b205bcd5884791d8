/*
 * Sets up the business variant of the shared basic-info screen: its name texts, the link across to
 * the personal page, and validateShop as the verification page, opened with type '0'.
 */
import type { Screen } from '../../../core/screen';
import { basicInfoScreen } from '../../../ui/account/basic-info';
import { styleArea } from '../../../ui/common/screen/style-area';

export default function basic_business(screen: Screen): void {
  styleArea(screen, 'account');
  basicInfoScreen(screen, {
    kind: 'business',
    nameLabel: '商家名称',
    namePlaceholder: '请输入商户名称',
    other: { pagePath: 'template/shop/basic_personal', pageId: 'basic_personal' },
    verify: { pagePath: 'template/shop/validateShop', pageId: 'validateShop', params: { type: '0' } },
  });
}
