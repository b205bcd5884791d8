import type { ServerResponse } from 'node:http';

/** The Android form of a push message: `payload` is the code "1" … "5". */
export type PushMessage = { title: string; content: string; payload: string };

export const PUSH_TEXTS: Record<string, { title: string; content: string }> = {
  '1': { title: '新预约', content: '您有一条新的预约待审核' },
  '2': { title: '新预约', content: '您有一条新的预约' },
  '3': { title: '新排队', content: '有顾客取号排队了' },
  '4': { title: '账户消息', content: '您的商户认证状态有更新' },
  '5': { title: '新订单', content: '您有一笔新的已付款订单' },
};

const HEARTBEAT_MS = 25_000;
/** Streams kept per cid; a new one beyond them ends the oldest (most likely a connection that died unnoticed). */
export const MAX_STREAMS_PER_CID = 5;

/** Open Server-Sent-Events streams, by push client id. */
export class PushHub {
  private streams = new Map<string, Set<ServerResponse>>();
  private heartbeat: NodeJS.Timeout | undefined;

  attach(cid: string, res: ServerResponse): void {
    let set = this.streams.get(cid);
    if (!set) this.streams.set(cid, (set = new Set()));
    for (const oldest of set) {
      if (set.size < MAX_STREAMS_PER_CID) break;
      set.delete(oldest);
      oldest.end();
    }
    set.add(res);
    res.on('close', () => {
      set.delete(res);
      if (set.size === 0 && this.streams.get(cid) === set) this.streams.delete(cid);
    });
    this.heartbeat ??= setInterval(() => this.beat(), HEARTBEAT_MS).unref();
  }

  /** Writes one message to every stream of the cid; returns how many streams got it. */
  send(cid: string, message: PushMessage): number {
    const set = this.streams.get(cid);
    if (!set) return 0;
    const frame = `data: ${JSON.stringify(message)}\n\n`;
    for (const res of set) res.write(frame);
    return set.size;
  }

  count(cid: string): number {
    return this.streams.get(cid)?.size ?? 0;
  }

  closeAll(): void {
    clearInterval(this.heartbeat);
    this.heartbeat = undefined;
    for (const set of this.streams.values()) for (const res of set) res.end();
    this.streams.clear();
  }

  private beat(): void {
    for (const set of this.streams.values()) for (const res of set) res.write(': ping\n\n');
  }
}

/** A push client id: what the client's push facility generates. */
export const CID_RULE = /^[A-Za-z0-9_.:-]{8,128}$/;
