import {
  TranslationFailure,
  type OnlineTranslation,
  type OnlineTranslationClient,
} from '@/platform/online_translation';
import { acceptedCode } from '@/platform/online_translation/language_codes';
import { splitIntoPieces } from '@/platform/online_translation/text_pieces';

/** The translation the fake gives: the target code in capitals, then the text. */
export function fakeOnlineTranslation(text: string, target: string): string {
  return `${target.toUpperCase()}: ${text}`;
}

/** An endpoint in memory that builds clients as the app does, one per translation. */
export class FakeOnlineTranslationService {
  readonly requests: { text: string; source: string; target: string }[] = [];
  private failures: string[] = [];
  private held?: Promise<void>;
  private release?: () => void;

  /** Test hook: the next translation fails with this text form. */
  failNext(message: string): this {
    this.failures.push(message);
    return this;
  }

  /** Test hook: translations wait until `releaseAnswers` is called. */
  holdAnswers(): this {
    this.held = new Promise((resolve) => (this.release = resolve));
    return this;
  }

  /** Test hook: lets held translations complete. */
  releaseAnswers(): void {
    this.release?.();
    this.held = undefined;
  }

  readonly create = (): OnlineTranslationClient => ({
    translate: async (text, source, target, onRequest): Promise<OnlineTranslation> => {
      for (const code of [source, target]) {
        if (acceptedCode(code) === undefined) {
          throw new TranslationFailure(`LanguageNotSupportedException: ${code}`);
        }
      }
      this.requests.push({ text, source, target });
      // A long text goes as several requests, as the real client sends it, each counted.
      const requests = splitIntoPieces(text).filter((piece) => piece.text !== '').length;
      for (let request = 1; requests > 1 && request <= requests; request++) {
        onRequest?.(request, requests);
        await Promise.resolve();
      }
      const failure = this.failures.shift();
      await this.held;
      if (failure !== undefined) throw new TranslationFailure(failure);
      return { text: fakeOnlineTranslation(text, target), sourceText: text, source, target };
    },
  });
}
