/*
 * Configures the shared verification screen for a person: a personal review title and an identity
 * card sample picture with its alternative text.
 */
import sample from '../../../assets/sample-identity.svg';
import type { Screen } from '../../../core/screen';
import { verificationScreen } from '../../../ui/account/verification';
import { styleArea } from '../../../ui/common/screen/style-area';

export default function validateHuman(screen: Screen): void {
  styleArea(screen, 'account');
  verificationScreen(screen, { title: '个人审核', sample, sampleAlt: '身份证示例' });
}
