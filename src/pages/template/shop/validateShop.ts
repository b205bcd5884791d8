/*
 * Configures the shared verification screen for a business, differing from validateHuman only in
 * title, sample picture (a business licence) and alternative text.
 */
import sample from '../../../assets/sample-licence.svg';
import type { Screen } from '../../../core/screen';
import { verificationScreen } from '../../../ui/account/verification';
import { styleArea } from '../../../ui/common/screen/style-area';

export default function validateShop(screen: Screen): void {
  styleArea(screen, 'account');
  verificationScreen(screen, { title: '商户审核', sample, sampleAlt: '营业执照示例' });
}
