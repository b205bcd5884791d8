import type { FastifyInstance } from 'fastify';
import { CODES, Refusal, TEXTS } from '../../http/envelope';
import { ACTS, Skipped, type Act, type Placed, type RushRef } from './rush-actions';
import { drawAction, RUSH_ACTION_NAMES, RUSH_ACTIONS, type Random, type RushAction, type RushMix } from './rush-plan';
import { dateTimeText } from '../time/time-text';

/** Calls `tick` every `ms` until the returned stop is called; injectable so a test drives the rush. */
export interface RushTimer {
  every(ms: number, tick: () => void): () => void;
}

export const realTimer: RushTimer = {
  every(ms, tick) {
    const handle = setInterval(tick, ms);
    handle.unref();
    return () => clearInterval(handle);
  },
};

export type RushPlan = { minutes: number; perMinute: number; mix: RushMix };
export type RushState = 'running' | 'stopped' | 'done';
export type RushEntry = {
  i: number; at: string; action: RushAction; customer: string; did: string;
  /** `skipped`: the customer found nothing to do and sent nothing. */
  outcome: 'ok' | 'refused' | 'skipped'; code: number; message: string;
  /** The record made or changed, when the service accepted. */
  ref?: RushRef;
};
type Counts = Record<RushAction, { ok: number; refused: number; skipped: number }>;

/** Entries kept per rush, and the most one answer carries. */
const LOG_KEEP = 1000;
const LOG_PAGE = 200;
/** A stalled timer catches up over several ticks rather than in one burst. */
const MAX_PER_TICK = 50;

class Rush {
  state: RushState = 'running';
  done = 0;
  readonly planned: number;
  readonly startedAt: number;
  readonly endsAt: number;
  readonly counts = Object.fromEntries(RUSH_ACTIONS.map((a) => [a, { ok: 0, refused: 0, skipped: 0 }])) as Counts;
  readonly log: RushEntry[] = [];
  private readonly placed: Placed[] = [];
  private stopTimer: () => void = () => {};

  constructor(private readonly app: FastifyInstance, readonly merchantId: number, readonly plan: RushPlan,
    private readonly random: Random) {
    this.planned = plan.minutes * plan.perMinute;
    this.startedAt = app.clock.now().getTime();
    this.endsAt = this.startedAt + plan.minutes * 60_000;
  }

  begin(timer: RushTimer): void {
    // smooth at high rates, at most one tick a second at low ones
    const ms = Math.max(100, Math.min(1000, Math.floor(60_000 / this.plan.perMinute)));
    this.stopTimer = timer.every(ms, () => this.tick());
    this.tick();
  }

  end(state: Exclude<RushState, 'running'>): void {
    if (this.state !== 'running') return;
    this.state = state;
    this.stopTimer();
  }

  /** Customers due by now (the first at once, then evenly over the minutes), run one by one. */
  private tick(): void {
    if (this.state !== 'running') return;
    try {
      const now = Math.min(this.app.clock.now().getTime(), this.endsAt);
      const due = Math.min(this.planned, Math.floor(((now - this.startedAt) * this.plan.perMinute) / 60_000) + 1);
      for (let n = 0; this.done < due && n < MAX_PER_TICK; n++) this.next();
      if (this.done >= this.planned) this.end('done');
    } catch (err) {
      // a timer callback that throws would take the whole service down
      this.app.log.error({ err }, 'rush stopped');
      this.end('stopped');
    }
  }

  private next(): void {
    const action = drawAction(this.random, this.plan.mix);
    const at = this.app.clock.now().getTime();
    let entry: Omit<RushEntry, 'i' | 'at' | 'action'>;
    try {
      const act = ACTS[action]({ app: this.app, merchantId: this.merchantId, random: this.random, placed: this.placed });
      entry = { customer: act.customer, did: act.did, ...this.answer(act) };
    } catch (err) {
      entry = { customer: '—', did: RUSH_ACTION_NAMES[action], ...this.refusal(err) };
    }
    this.done += 1;
    this.counts[action][entry.outcome] += 1;
    this.log.push({ i: this.done - 1, at: dateTimeText(at, this.app.cfg.tz).slice(11), action, ...entry });
    if (this.log.length > LOG_KEEP) this.log.shift();
  }

  /** The service's answer to the customer's request. */
  private answer(act: Act): Pick<RushEntry, 'outcome' | 'code' | 'message' | 'ref'> {
    try {
      const { message, ref, placed } = act.run();
      if (placed) this.placed.push(placed);
      return { outcome: 'ok', code: 0, message, ref };
    } catch (err) {
      return this.refusal(err);
    }
  }

  private refusal(err: unknown): Pick<RushEntry, 'outcome' | 'code' | 'message'> {
    if (err instanceof Skipped) return { outcome: 'skipped', code: 0, message: err.message };
    if (err instanceof Refusal) return { outcome: 'refused', code: err.code, message: err.message };
    this.app.log.error({ err }, 'rush customer failed');
    return { outcome: 'refused', code: CODES.failed, message: TEXTS.failed };
  }

  /** The rush as the console shows it, with the log from entry `since` on. */
  view(since: number) {
    // an index past the end belongs to an earlier rush: read this one from its start
    const from = since > this.done ? 0 : since;
    const first = this.log.findIndex((e) => e.i >= from);
    const log = first < 0 ? [] : this.log.slice(first, first + LOG_PAGE);
    const now = this.app.clock.now().getTime();
    return {
      state: this.state, ...this.plan, planned: this.planned, done: this.done, counts: this.counts,
      startedAt: dateTimeText(this.startedAt, this.app.cfg.tz),
      secondsLeft: this.state === 'running' ? Math.max(0, Math.ceil((this.endsAt - now) / 1000)) : 0,
      log, next: log.length > 0 ? log[log.length - 1]!.i + 1 : from,
    };
  }
}

export type RushView = ReturnType<Rush['view']>;

/** Refused: the merchant already has a rush running. */
export const RUSH_RUNNING = 409;
/** Refused: there is no running rush to stop. */
export const RUSH_NOT_RUNNING = 4;

/**
 * The console's rushes, one per merchant at a time, run inside the service: every customer goes
 * through the same intake, cancel and order rules as a single console call. The last rush of a
 * merchant stays readable after it ends.
 */
export class Rushes {
  private readonly byMerchant = new Map<number, Rush>();

  constructor(private readonly app: FastifyInstance, private readonly timer: RushTimer, private readonly random: Random) {}

  start(merchantId: number, plan: RushPlan): RushView {
    if (this.byMerchant.get(merchantId)?.state === 'running') throw new Refusal(RUSH_RUNNING, '该商户的高峰模拟正在进行，请先停止');
    const rush = new Rush(this.app, merchantId, plan, this.random);
    this.byMerchant.set(merchantId, rush);
    rush.begin(this.timer);
    return rush.view(0);
  }

  stop(merchantId: number): RushView {
    const rush = this.byMerchant.get(merchantId);
    if (rush?.state !== 'running') throw new Refusal(RUSH_NOT_RUNNING, '没有正在进行的高峰模拟');
    rush.end('stopped');
    return rush.view(rush.done);
  }

  view(merchantId: number, since: number): RushView | null {
    return this.byMerchant.get(merchantId)?.view(since) ?? null;
  }

  /** Every running rush ends with the app. */
  stopAll(): void {
    for (const rush of this.byMerchant.values()) rush.end('stopped');
  }
}
