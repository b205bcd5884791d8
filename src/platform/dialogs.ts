export type ConfirmResult = { index: number };
export type PromptResult = { index: number; value: string };

export interface Dialogs {
  /** Shows a short message that goes away by itself. */
  toast(options: { message: string; duration?: 'short' | 'long' }): void;
  /** Shows a message with one button; resolves when closed. */
  alert(options: { message: string; title?: string; button?: string }): Promise<void>;
  /** Shows a message with buttons (`destructive`: indexes drawn in red); resolves with the chosen button's index (-1 when dismissed). */
  confirm(options: { message: string; title?: string; buttons?: string[]; destructive?: number[] }): Promise<ConfirmResult>;
  /** Asks for one text; resolves with the button index and the text. */
  prompt(options: {
    message: string;
    title?: string;
    placeholder?: string;
    buttons?: string[];
  }): Promise<PromptResult>;
  /** Shows a list of actions (`destructive`: indexes drawn in red); resolves with the chosen index, or -1 for cancel. */
  actionSheet(options: { title?: string; cancel: string; buttons: string[]; destructive?: number[] }): Promise<{ index: number }>;
  /** Shows the waiting indicator. */
  showWaiting(options: { title?: string }): WaitingHandle;
  /** Ends every waiting indicator. */
  closeWaiting(): void;
}

export interface WaitingHandle {
  /** Ends this waiting indicator. */
  close(): void;
}
