/*
 * Sets up the personal variant of the shared basic-info screen, the mirror of basic_business: each
 * names the other as its counterpart, and verification here goes to validateHuman without params.
 */
import type { Screen } from '../../../core/screen';
import { basicInfoScreen } from '../../../ui/account/basic-info';
import { styleArea } from '../../../ui/common/screen/style-area';

export default function basic_personal(screen: Screen): void {
  styleArea(screen, 'account');
  basicInfoScreen(screen, {
    kind: 'personal',
    nameLabel: '个人名称',
    namePlaceholder: '请输入个人名称',
    other: { pagePath: 'template/shop/basic_business', pageId: 'basic_business' },
    verify: { pagePath: 'template/shop/validateHuman', pageId: 'validateHuman' },
  });
}
