/*
 * Replaces real dialogs with records and scripted answers. A test queues answers before the app
 * asks; each dialog then notes what it showed and takes the oldest answer of its own kind, so the
 * order of questions must match. Waiting indicators are tracked apart, as a set of handles still
 * open.
 */
import type { ConfirmResult, Dialogs, PromptResult, WaitingHandle } from '../../src/platform';

export type DialogRecord = {
  kind: 'alert' | 'confirm' | 'prompt' | 'sheet';
  message?: string;
  title?: string;
  buttons?: string[];
  /** A sheet's entries or a confirm's buttons drawn in red, when it has any. */
  destructive?: number[];
};

/** Dialogs that record what they show and answer as the test scripts them (dismissed by default). */
export class FakeDialogs implements Dialogs {
  readonly toasts: string[] = [];
  readonly shown: DialogRecord[] = [];
  readonly waitingTitles: (string | undefined)[] = [];
  /**
   * Holds one handle per indicator shown, so overlapping ones are counted separately.
   */
  private readonly open = new Set<WaitingHandle>();
  private confirms: number[] = [];
  private prompts: PromptResult[] = [];
  private sheets: number[] = [];

  /** The next confirm dialogs choose these button indexes. */
  answerConfirm(...indexes: number[]): void {
    // Answers wait in line: after answerConfirm(1, 0) the first confirm gives 1, the second 0 and
    // a third -1, as dismissed.
    this.confirms.push(...indexes);
  }
  answerPrompt(...answers: PromptResult[]): void {
    this.prompts.push(...answers);
  }
  answerSheet(...indexes: number[]): void {
    this.sheets.push(...indexes);
  }
  get openWaitings(): number {
    return this.open.size;
  }
  get lastToast(): string | undefined {
    return this.toasts.at(-1);
  }

  toast({ message }: { message: string }): void {
    this.toasts.push(message);
  }
  async alert({ message, title, button }: { message: string; title?: string; button?: string }): Promise<void> {
    // One button label becomes a list of one, so alerts are recorded in the same form as the other
    // dialogs.
    this.shown.push({ kind: 'alert', message, title, buttons: button ? [button] : undefined });
  }
  async confirm({ message, title, buttons, destructive }: { message: string; title?: string; buttons?: string[]; destructive?: number[] }): Promise<ConfirmResult> {
    this.shown.push({ kind: 'confirm', message, title, buttons, ...(destructive ? { destructive } : {}) });
    // `??` replaces just a missing answer, so index 0, the first button, is kept.
    return { index: this.confirms.shift() ?? -1 };
  }
  async prompt({ message, title, buttons }: { message: string; title?: string; buttons?: string[] }): Promise<PromptResult> {
    this.shown.push({ kind: 'prompt', message, title, buttons });
    return this.prompts.shift() ?? { index: -1, value: '' };
  }
  async actionSheet({ title, buttons, destructive }: { title?: string; cancel: string; buttons: string[]; destructive?: number[] }): Promise<{ index: number }> {
    // The cancel label is not recorded; `destructive` is left out when the caller gave none.
    this.shown.push({ kind: 'sheet', title, buttons, ...(destructive ? { destructive } : {}) });
    return { index: this.sheets.shift() ?? -1 };
  }
  showWaiting({ title }: { title?: string }): WaitingHandle {
    this.waitingTitles.push(title);
    // Closing removes this handle alone, and closing twice, or after closeWaiting, has no effect.
    const handle: WaitingHandle = { close: () => void this.open.delete(handle) };
    this.open.add(handle);
    return handle;
  }
  closeWaiting(): void {
    this.open.clear();
  }
}
