import { render } from 'lit-html';
import { sameCode } from '../../../core/request';
import type { Screen } from '../../../core/screen';
import { BUSY_TOAST, DONE_TOAST, runAction } from '../../../ui/common/screen/action';
import { LOADING_TEXT } from '../../../ui/common/lists/day-list';
import { dayGroups, groupsOf, VALVE_NAMES, type DayGroup, type Slot, type ValveType } from '../../../ui/boards/switch-groups';
import { styleArea } from '../../../ui/common/screen/style-area';

const BLOCK_DAYS = 7;
const FIRST_LOAD_MS = 1000;

function valveRefusal(code: unknown, type: ValveType): string {
  if (sameCode(code, 3)) return '已经是关闭状态，请勿重复操作！';
  if (sameCode(code, 4)) return `总${VALVE_NAMES[type]}开关已关闭，无法开启此开关！`;
  return BUSY_TOAST;
}

export default function service_swiths_sub(screen: Screen): void {
  styleArea(screen, 'bookings');
  const { core, booking } = screen;
  let currentLen = 0;
  // a pull-down starts a new list; answers of the list it replaced are dropped
  let generation = 0;
  // the block request in flight, if any: a pull-up meanwhile would ask for the same offset again
  let loading: number | undefined;
  let requests = 0;
  // the newest request of each kind owns that kind's indicator
  const latest = { down: 0, up: 0 };
  let groups: DayGroup[] = [];

  const draw = () => render(dayGroups(groups, actions), list.body);
  const actions = {
    toggleGroup(group: DayGroup) {
      group.expanded = !group.expanded;
      draw();
    },
    toggleSwitch(slot: Slot, type: ValveType) {
      const status = slot.on[type] ? 1 : 0;
      // a valve that fails on the way ends its waiting indicator, never the block loader
      screen.pending({ end: () => undefined }, () => runAction(screen, {
        path: `user/book/valve/${slot.valve}/${type}/${status}`,
        waiting: true,
        onSuccess: () => {
          slot.on[type] = status === 0;
          draw();
          screen.toast(DONE_TOAST);
        },
        onError: (answer) => screen.toast(valveRefusal(answer.code, type)),
      }));
    },
  };

  const load = (pull: 'down' | 'up') => {
    if (pull === 'down') currentLen = 0;
    const offset = currentLen;
    const mine = generation;
    const request = ++requests;
    loading = request;
    latest[pull] = request;
    const end = (failed: boolean) => {
      if (loading === request) loading = undefined;
      if (latest[pull] !== request) return;
      if (pull === 'down') list.endPullDown({ failed });
      else list.endPullUp({ noMore: false, failed });
    };
    screen.pending({ end: () => end(true) }, () =>
      core.app_request(booking.constants.api_domain, `user/swiths/${offset}`, booking.constants.reqGet, {}, (answer) => {
        // only the block this list expects next is added, so no block is shown twice
        if (mine === generation && offset === currentLen) {
          groups.push(...groupsOf(answer.data, offset));
          currentLen = offset + BLOCK_DAYS;
          draw();
        }
        end(false);
      }, () => {
        screen.toast(BUSY_TOAST);
        end(true);
      }),
    );
  };

  const list = screen.pullList({
    container: screen.el,
    onPullDown: () => {
      generation += 1;
      groups = [];
      draw();
      load('down');
    },
    // while a block loads (a pull-down's included) a pull-up would ask for a block already asked for
    onPullUp: () => (loading === undefined ? load('up') : list.endPullUp({ noMore: false })),
    loadingText: LOADING_TEXT,
  });

  void screen.ready().then(() => void screen.setTimeout(() => list.pullUp(), FIRST_LOAD_MS));
}
