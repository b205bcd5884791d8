import type { FastifyInstance } from 'fastify';
import { settingValue } from '../../domain/boards/record-views';
import { CODES, ok, Refusal } from '../../http/envelope';
import { codeOf, idOf, pathParams } from '../../http/record-params';
import { readParams } from '../../http/params';
import { dayListRoutes, type DayListSource } from './day-lists';

/** Code 4: the record is no longer in the state the action needs. */
const HANDLED = 4;
const HANDLED_TEXT = '数据已处理，请勿重复操作！';

/**
 * The end of an action that moves a record from one status to another, once: when nothing
 * moved, 404 if the merchant has no such record, else code 4 (it was handled before).
 */
export function moveOnce(moved: boolean, exists: () => boolean, missing: string, handled = HANDLED_TEXT): void {
  if (moved) return;
  if (!exists()) throw new Refusal(CODES.notFound, missing);
  throw new Refusal(HANDLED, handled);
}

/** A stored record with the custom field values the customer gave, as JSON. */
type Stored = { field_values: string };

/** What sets bookings and queue tickets apart on the service; their routes are alike. */
export type BoardSource<R extends Stored> = Omit<DayListSource, 'prefix' | 'rows'> & {
  /** The text of the 404 answer. */
  missing: string;
  repo: { byId(merchantId: number, id: number): R | undefined; ofDay(merchantId: number, day: string): R[] };
  /** The board's own order of a day, when it is not the records' order (`repo.ofDay`). */
  boardDay?: (merchantId: number, day: string) => R[];
  /** The record as the board, the records and the detail show it. */
  view(row: R): unknown;
  /** The action types; each is the status the record moves to. */
  types: readonly string[];
  /** Moves the record to `to` from the status the action is offered at; false when it was not there. */
  move(merchantId: number, id: number, to: number, at: number): boolean;
};

/**
 * Everything under /user/{name}/: the day list, the date list and the history day, the
 * action on one record and its detail (with the record under `name`).
 */
export function boardRoutes<R extends Stored>(app: FastifyInstance, name: 'book' | 'queue', src: BoardSource<R>): void {
  const prefix = `/user/${name}`;
  const rows = (merchantId: number, day: string, record: boolean) =>
    (record || !src.boardDay ? src.repo.ofDay(merchantId, day) : src.boardDay(merchantId, day)).map(src.view);
  dayListRoutes(app, { ...src, prefix, rows });

  app.post(`${prefix}/dispose/:id/:type`, async (request) => {
    const path = pathParams(request);
    const id = idOf(path.id);
    const to = Number(codeOf(path.type, src.types));
    const me = request.merchant.id;
    moveOnce(src.move(me, id, to, app.clock.now().getTime()), () => src.repo.byId(me, id) !== undefined, src.missing);
    return ok(null, '操作成功');
  });

  app.get(`${prefix}/detail`, async (request) => {
    const id = idOf((readParams(request).id ?? '').trim());
    const row = src.repo.byId(request.merchant.id, id);
    if (!row) throw new Refusal(CODES.notFound, src.missing);
    return ok({ [name]: src.view(row), settingValue: settingValue(row.field_values) });
  });
}
