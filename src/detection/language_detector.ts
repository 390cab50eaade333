/** What a detector says of a text: its language and how sure it is. */
export interface Detection {
  /** The detector's language code (ISO 639-1 where there is one, e.g. "es", "zh", "iw"). */
  code: string;
  /** 0 to 1. */
  probability: number;
  /** The detector's own judgement that the answer can be relied on. */
  reliable: boolean;
}

/** Tells the language of a text on the device, with no request. */
export interface LanguageDetector {
  /** The language of `text`, or undefined when the detector cannot tell at all. */
  detect(text: string): Promise<Detection | undefined>;
}
