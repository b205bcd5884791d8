/*
 * Assembles the browser implementations of the platform ports into the one object that the
 * customer pages receive.
 */
import type { CustomerPlatform } from '../ports';
import { browserAlerts } from './alerts';
import { browserAddress, browserDevice } from './device';
import { browserHttp } from './http';
import { browserStreams } from './stream';
import { browserVoice } from './voice';

export function browserPlatform(): CustomerPlatform {
  return {
    http: browserHttp(),
    streams: browserStreams(),
    timers: {
      // Hands back a cancel function instead of a timer id, so callers need no matching clear
      // call.
      after(ms, run) {
        const id = setTimeout(run, ms);
        return () => clearTimeout(id);
      },
      every(ms, run) {
        const id = setInterval(run, ms);
        return () => clearInterval(id);
      },
    },
    alerts: browserAlerts(),
    voice: browserVoice(),
    address: browserAddress(),
    device: browserDevice(),
  };
}
