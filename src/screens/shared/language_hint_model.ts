import { action, computed, makeObservable, observableRef, reaction } from 'mobx';
import {
  catalogueLanguageOf,
  suggestionFor,
  type LanguageSuggestion,
} from '@/detection/catalogue_language';
import type { LanguageDetector } from '@/detection/language_detector';
import { debugLog } from '@/helper/debug_log';
import type { LanguageModel } from '@/models/language_model';

/** How long typing must pause before the text is told. */
export const HINT_DELAY_MS = 300;

/** Where the hint looks: the text, the languages the user has chosen, and the languages
 * the screen can offer. */
export interface LanguageHintSource {
  text(): string;
  first(): LanguageModel;
  second(): LanguageModel;
  /** The languages the screen could switch to (all of the catalogue, or a screen's own list). */
  offered(): readonly LanguageModel[];
}

/**
 * "Translate from Spanish": tells the language of a screen's text after a pause and offers
 * it when it is neither of the chosen pair (or offers the swap when it is the second). The
 * offer follows the chosen languages at once: once the text's language is first, it goes.
 */
export class LanguageHintModel {
  /** The catalogue language the current text was told to be in, if sure. */
  detected: LanguageModel | undefined = undefined;

  private sequence = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopWatching?: () => void;

  constructor(
    private readonly detector: LanguageDetector,
    private readonly source: LanguageHintSource,
    private readonly delayMs = HINT_DELAY_MS,
  ) {
    makeObservable<LanguageHintModel, 'setDetected'>(this, {
      detected: observableRef,
      suggestion: computed,
      clear: action,
      setDetected: action,
    });
  }

  /** The offer shown above the text, if any. */
  get suggestion(): LanguageSuggestion | undefined {
    return suggestionFor(this.detected, this.source.first(), this.source.second());
  }

  /** Follows the text from now on; the current text is told at once. */
  start(): void {
    this.stopWatching?.();
    this.stopWatching = reaction(
      () => this.source.text(),
      (text) => this.schedule(text, this.delayMs),
    );
    this.schedule(this.source.text(), 0);
  }

  /** Drops the offer, e.g. once the text has been sent; the next text is told anew. */
  clear(): void {
    this.sequence++;
    clearTimeout(this.timer);
    this.detected = undefined;
  }

  dispose(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
    this.clear();
  }

  private schedule(text: string, delay: number): void {
    const sequence = ++this.sequence;
    clearTimeout(this.timer);
    if (text.trim() === '') {
      this.setDetected(undefined);
      return;
    }
    this.timer = setTimeout(() => void this.tell(text, sequence), delay);
  }

  private async tell(text: string, sequence: number): Promise<void> {
    let detected: LanguageModel | undefined;
    try {
      const detection = await this.detector.detect(text);
      detected = catalogueLanguageOf(detection, text, this.source.offered(), [
        this.source.first(),
        this.source.second(),
      ]);
    } catch (error) {
      // No detector (offline before it was ever loaded): no hint, nothing else changes.
      debugLog('language detection failed: ', error);
    }
    // A newer text, or a cleared hint, wins over a late answer.
    if (sequence === this.sequence) this.setDetected(detected);
  }

  private setDetected(language: LanguageModel | undefined): void {
    this.detected = language;
  }
}
