export interface Printer {
  /** Opens the system print dialog for what the app shows (it can also save a PDF there); `name` names the document. Rejects with an UnavailableError where the phone cannot print. */
  print(options: { name?: string }): Promise<void>;
}
