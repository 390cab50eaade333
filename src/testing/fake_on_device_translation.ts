import type { TranslateLanguage } from '@/models/language_model';
import {
  OnDeviceTranslationUnavailable,
  type OnDeviceTranslation,
  type OnDeviceTranslator,
} from '@/platform/on_device_translator';

export class FakeOnDeviceTranslator implements OnDeviceTranslator {
  closed = false;
  readonly requests: string[] = [];
  constructor(
    readonly source: TranslateLanguage,
    readonly target: TranslateLanguage,
    private readonly owner: FakeOnDeviceTranslation,
  ) {}

  async translate(text: string): Promise<string> {
    this.requests.push(text);
    if (this.owner.unavailable) throw new OnDeviceTranslationUnavailable();
    if (this.owner.failNext) {
      this.owner.failNext = false;
      throw new Error('model download failed');
    }
    return this.owner.answer(text, this.source, this.target);
  }

  close(): void {
    this.closed = true;
  }
}

/** Makes fake translators that answer "<target>: <text>" unless told otherwise. */
export class FakeOnDeviceTranslation implements OnDeviceTranslation {
  readonly created: FakeOnDeviceTranslator[] = [];
  /** Test hook: every translation fails as on a platform without any on-device translator. */
  unavailable = false;
  /** Test hook: the next translation fails. */
  failNext = false;
  /** Test hook: how translations are answered (a promise answers when it settles). */
  answer = (
    text: string,
    _source: TranslateLanguage,
    target: TranslateLanguage,
  ): string | Promise<string> => `${target}: ${text}`;

  createTranslator(source: TranslateLanguage, target: TranslateLanguage): FakeOnDeviceTranslator {
    const translator = new FakeOnDeviceTranslator(source, target, this);
    this.created.push(translator);
    return translator;
  }
}
