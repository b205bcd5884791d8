/*
 * Picks the stats style area and passes the screen to the statistics builder, keeping no state of
 * its own.
 */
import type { Screen } from '../../../core/screen';
import { styleArea } from '../../../ui/common/screen/style-area';
import { statisticsScreen } from '../../../ui/stats/stats-screen';

/** 经营统计, opened from the merchant home. */
export default function statistics(screen: Screen): void {
  styleArea(screen, 'stats');
  statisticsScreen(screen);
}
