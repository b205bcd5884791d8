// Failed logins per number; past the limit the number is refused for a while without a check.
const WINDOW_MS = 15 * 60_000;
const LIMIT = 10;

export class LoginGuard {
  private failures = new Map<string, number[]>();

  constructor(private readonly now: () => Date) {}

  blocked(mobile: string): boolean {
    return this.recent(mobile).length >= LIMIT;
  }

  failed(mobile: string): void {
    this.failures.set(mobile, [...this.recent(mobile), this.now().getTime()]);
  }

  cleared(mobile: string): void {
    this.failures.delete(mobile);
  }

  private recent(mobile: string): number[] {
    const since = this.now().getTime() - WINDOW_MS;
    const list = (this.failures.get(mobile) ?? []).filter((t) => t > since);
    if (list.length) this.failures.set(mobile, list);
    else this.failures.delete(mobile);
    return list;
  }
}
