export type Utterance = {
  text: string;
  /** BCP 47 language of the text, such as "zh-CN". */
  lang: string;
};

export interface Speech {
  /** Says a text aloud after anything already queued; resolves once queued, rejects with an UnavailableError where the phone cannot speak. */
  speak(options: Utterance): Promise<void>;
}
