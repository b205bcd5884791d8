import { sameCode } from './request';
import type { Screen } from './screen';

/** Start-up check: basic information missing (code 0) opens its entry, anything else the shell. */
export function valaidate_input_info(screen: Screen, indexPath: string, inputPath: string): void {
  const { core, platform } = screen;
  const open = (path: string, id: string) => platform.screens.open({ url: core.app_filePath(path), id });
  core.app_request(
    screen.booking.constants.api_domain,
    '/user/sm_setting/needUpdate',
    'GET',
    {},
    () => open(indexPath, 'index'),
    (answer) => (sameCode(answer.code, 0) ? open(inputPath, 'basic_business') : open(indexPath, 'index')),
  );
}
