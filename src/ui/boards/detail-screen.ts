import { html, nothing } from 'lit-html';
import { isnull } from '../../core/isnull';
import { sameCode } from '../../core/request';
import { statusText } from '../../core/status';
import type { Screen } from '../../core/screen';
import { goBack } from '../common/screen/embed-child';
import { header } from '../common/screen/header';
import { swipeRight } from '../common/screen/swipe';
import { keepWhole, records, shown } from '../common/text/text';

type Line = readonly [label: string, value: unknown];
type Field = { fieldName?: unknown; fieldvalue?: unknown };
type Item = Record<string, unknown>;

export type DetailOptions = {
  path: string;
  /** The answer's record field ("book", "queue"). */
  record: string;
  /** The word of the status, number, person and time labels ("预约", "排队"). */
  word: string;
  statuses: readonly string[];
  /** Where the record keeps the service, the number, the person and the time. */
  names: { service: string; number: string; person: string; time: string };
  /** Whether service at the customer's address (mode 1) adds the address line. */
  address: boolean;
};

function linesOf(item: Item, fields: Field[], options: DetailOptions): Line[] {
  const { word, names } = options;
  return [
    ['服务内容:', item[names.service]],
    [`${word}状态:`, statusText(options.statuses, item.status)],
    [`${word}号:`, item[names.number]],
    ...fields.map((field): Line => [`${shown(field.fieldName)}:`, field.fieldvalue]),
    ['人数:', item.manNumber],
    [`${word}人:`, item[names.person]],
    ['电话:', item.mobile],
    [`${word}时间:`, item[names.time]],
    ...(options.address && sameCode(item.serviceMode, 1) ? [['服务地址:', item.serviceAddress] as Line] : []),
    ...(isnull(item.remarks) ? [] : [['备注:', item.remarks] as Line]),
  ];
}

/** A read-only screen of one record, loaded once; a failed load shows nothing below the header. */
export function detailScreen(screen: Screen, options: DetailOptions): void {
  const { core, booking } = screen;
  const back = () => goBack(screen);
  const swipe = swipeRight(back);
  let lines: Line[] = [];

  screen.view(() => html`<div class="page" @touchstart=${swipe.start} @touchend=${swipe.end}>
    ${header({ title: '列表详情', back: { text: '返回', onClick: back } })}
    <div class="app-body" tabindex="0">
      ${lines.length
        ? html`<dl class="detail">${lines.map(([label, value]) => html`<div class="detail__line"><dt>${label}</dt><dd>${keepWhole(value)}</dd></div>`)}</dl>`
        : nothing}
    </div>
  </div>`);

  void screen.ready().then(() =>
    core.app_request(booking.constants.api_domain, options.path, booking.constants.reqGet, { id: shown(screen.params.info) }, (answer) => {
      const item: unknown = answer.data?.[options.record];
      if (typeof item !== 'object' || item === null) return;
      lines = linesOf(item as Item, records<Field>(answer.data?.settingValue), options);
      screen.update();
    }),
  );
}
