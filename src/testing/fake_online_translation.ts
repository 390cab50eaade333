import {
  TranslationFailure,
  type OnlineTranslation,
  type OnlineTranslationClient,
} from '@/platform/online_translation';
import { acceptedCode } from '@/platform/online_translation/language_codes';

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
    translate: async (text, source, target): Promise<OnlineTranslation> => {
      for (const code of [source, target]) {
        if (acceptedCode(code) === undefined) {
          throw new TranslationFailure(`LanguageNotSupportedException: ${code}`);
        }
      }
      this.requests.push({ text, source, target });
      const failure = this.failures.shift();
      await this.held;
      if (failure !== undefined) throw new TranslationFailure(failure);
      return { text: fakeOnlineTranslation(text, target), sourceText: text, source, target };
    },
  });
}
