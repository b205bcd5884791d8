// What the stand-in SMS gateway "sent": kept in memory for the development console only.
export type SentSms = { mobile: string; code: string; type: string; sentAt: string };

const KEEP = 200;

export class SmsOutbox {
  private entries: SentSms[] = [];

  constructor(private readonly keep: boolean) {}

  add(entry: SentSms): void {
    if (!this.keep) return;
    this.entries.unshift(entry);
    if (this.entries.length > KEEP) this.entries.length = KEEP;
  }

  /** Newest first. */
  list(mobile: string): SentSms[] {
    return this.entries.filter((e) => e.mobile === mobile);
  }
}
