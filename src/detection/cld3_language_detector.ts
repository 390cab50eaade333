import type { Detection, LanguageDetector } from './language_detector';

/** Bytes the detector reads of a text; a longer text is judged by its start. */
const MAX_BYTES = 4096;

interface Identifier {
  findLanguage(text: string): { language: string; probability: number; is_reliable: boolean };
}

/** Chrome's language identifier compiled to WebAssembly. Its code (about a megabyte) is
 * fetched the first time a text is to be told, never at start-up; the service worker keeps
 * it for offline use from then on. */
export class Cld3LanguageDetector implements LanguageDetector {
  private identifier?: Promise<Identifier>;

  async detect(text: string): Promise<Detection | undefined> {
    const identifier = await this.load();
    const answer = identifier.findLanguage(text);
    if (!answer.language || answer.language === 'und') return undefined;
    return {
      code: answer.language,
      probability: answer.probability,
      reliable: answer.is_reliable,
    };
  }

  private load(): Promise<Identifier> {
    this.identifier ??= import('cld3-asm/dist/cjs/index.js')
      .then(({ loadModule }) => loadModule())
      .then((factory) => factory.create(0, MAX_BYTES));
    // A failed load (offline before it was ever fetched) is tried again next time.
    this.identifier.catch(() => (this.identifier = undefined));
    return this.identifier;
  }
}
