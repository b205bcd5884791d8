import sample from '../../../assets/sample-licence.svg';
import type { Screen } from '../../../core/screen';
import { verificationScreen } from '../../../ui/verification';
import '../../../styles/account.css';

export default function validateShop(screen: Screen): void {
  verificationScreen(screen, { title: '商户审核', sample, sampleAlt: '营业执照示例' });
}
