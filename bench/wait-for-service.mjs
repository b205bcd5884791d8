import { setTimeout as sleep } from 'node:timers/promises';

/** Waits until the service at `base` answers (any path; 20 s at most), as the flood scripts start it. */
export async function waitForService(base) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${base}/no/such`)).ok) return;
    } catch { /* not up yet */ }
    await sleep(200);
  }
  throw new Error('the service did not start');
}
