/** One speech synthesizer handle; each screen creates its own and stops it when it closes. */
export interface SpeechSynthesizer {
  /** Chooses the voice language by tag ("en-GB", "ur", "zh-cn"); callers do not wait for it. */
  setLanguage(tag: string): Promise<void>;
  /** Whether the device has a voice for `tag`. */
  isLanguageAvailable(tag: string): Promise<boolean>;
  /** Speaks `text`; completes when the utterance has ended (or failed, by rejecting). */
  speak(text: string): Promise<void>;
  /** Cuts off any speech in progress. */
  stop(): Promise<void>;
}

/** Makes a new synthesizer handle. */
export type SpeechSynthesizerFactory = () => SpeechSynthesizer;

/** Every caller asks for Norwegian as "nb". */
export function speechTag(tag: string | undefined): string {
  const t = tag ?? '';
  return t === 'no' ? 'nb' : t;
}
