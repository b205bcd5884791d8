import { render } from 'lit-html';
import '../../../styles/bookings.css';
import { sameCode } from '../../../core/request';
import type { Screen } from '../../../core/screen';
import { BUSY_TOAST, DONE_TOAST, runAction } from '../../../ui/action';
import { LOADING_TEXT } from '../../../ui/day-list';
import { dayGroups, groupsOf, VALVE_NAMES, type DayGroup, type Slot, type ValveType } from '../../../ui/switch-groups';
import { shown } from '../../../ui/text';

const BLOCK_DAYS = 7;
const FIRST_LOAD_MS = 1000;

function valveRefusal(code: unknown, type: ValveType): string {
  if (sameCode(code, 3)) return '已经是关闭状态，请勿重复操作！';
  if (sameCode(code, 4)) return `总${VALVE_NAMES[type]}开关已关闭，无法开启此开关！`;
  return BUSY_TOAST;
}

export default function service_swiths_sub(screen: Screen): void {
  const { core, booking } = screen;
  let currentLen = 0;
  // a pull-down starts a new list; answers of the list it replaced are dropped
  let generation = 0;
  let groups: DayGroup[] = [];

  const draw = () => render(dayGroups(groups, actions), list.body);
  const actions = {
    toggleGroup(group: DayGroup) {
      group.expanded = !group.expanded;
      draw();
    },
    toggleSwitch(slot: Slot, type: ValveType) {
      const status = slot.on[type] ? 1 : 0;
      runAction(screen, {
        path: `user/book/valve/${shown(slot.id)}/${shown(slot.businessDate)}/${type}/${status}`,
        waiting: true,
        onSuccess: () => {
          slot.on[type] = status === 0;
          draw();
          screen.toast(DONE_TOAST);
        },
        onError: (answer) => screen.toast(valveRefusal(answer.code, type)),
      });
    },
  };

  const load = (pull: 'down' | 'up') => {
    if (pull === 'down') currentLen = 0;
    const offset = currentLen;
    const mine = generation;
    const end = () => (pull === 'down' ? list.endPullDown() : list.endPullUp({ noMore: false }));
    core.app_request(booking.constants.api_domain, `user/swiths/${offset}`, booking.constants.reqGet, {}, (answer) => {
      if (mine === generation) {
        groups.push(...groupsOf(answer.data, offset));
        currentLen = offset + BLOCK_DAYS;
        draw();
      }
      end();
    }, () => {
      screen.toast(BUSY_TOAST);
      end();
    });
  };

  const list = screen.pullList({
    container: screen.el,
    onPullDown: () => {
      generation += 1;
      groups = [];
      draw();
      load('down');
    },
    // while a pull-down rebuilds the list from offset 0, a pull-up would ask for the same block
    onPullUp: () => (list.pullingDown ? list.endPullUp({ noMore: false }) : load('up')),
    loadingText: LOADING_TEXT,
  });

  void screen.ready().then(() => void screen.setTimeout(() => list.pullUp(), FIRST_LOAD_MS));
}
