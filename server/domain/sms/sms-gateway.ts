import type { FastifyBaseLogger } from 'fastify';
import type { SmsOutbox } from './sms-outbox';

/** One code to deliver; `text` is what the phone shows. */
export type SmsMessage = { mobile: string; code: string; purpose: string; text: string; sentAt: string };

export interface SmsGateway {
  /** Resolves once the gateway took the message; rejects when it did not. */
  deliver(message: SmsMessage): Promise<void>;
}

const TIMEOUT_MS = 10_000;

export function smsText(code: string): string {
  return `【栖点】您的验证码是${code}，5分钟内有效，请勿泄露给他人。`;
}

/** The development console's outbox: the code is shown there and nowhere else. */
export function consoleGateway(outbox: SmsOutbox): SmsGateway {
  return {
    deliver: async ({ mobile, code, purpose, sentAt }) => outbox.add({ mobile, code, type: purpose, sentAt }),
  };
}

/**
 * An HTTP(S) endpoint that receives POST { mobile, text } as JSON and answers 2xx once it took
 * the message. Neither the body nor the address (it may hold a key) reaches the log.
 */
export function httpGateway(url: string, log: FastifyBaseLogger): SmsGateway {
  return {
    async deliver({ mobile, text }) {
      let status: number;
      try {
        const res = await fetch(url, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ mobile, text }),
          redirect: 'error',
          signal: AbortSignal.timeout(TIMEOUT_MS),
        });
        status = res.status;
        await res.body?.cancel();
      } catch (err) {
        log.warn({ reason: (err as Error).name }, 'sms gateway unreachable');
        throw new Error('sms gateway unreachable', { cause: err });
      }
      if (status < 200 || status >= 300) {
        log.warn({ status }, 'sms gateway refused the message');
        throw new Error(`sms gateway answered ${status}`);
      }
    },
  };
}

export function makeSmsGateway(setting: string | undefined, outbox: SmsOutbox, log: FastifyBaseLogger): SmsGateway {
  return !setting || setting === 'console' ? consoleGateway(outbox) : httpGateway(setting, log);
}
