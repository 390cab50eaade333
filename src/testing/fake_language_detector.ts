import type { Detection, LanguageDetector } from '@/detection/language_detector';

/** A detector that answers what the test told it for each text (nothing by default). */
export class FakeLanguageDetector implements LanguageDetector {
  /** Every text it was asked about, in order. */
  readonly asked: string[] = [];
  private readonly answers: Array<{ match: (text: string) => boolean; answer: Detection }> = [];
  private failing = false;
  private held: Array<() => void> = [];
  private holding = false;

  async detect(text: string): Promise<Detection | undefined> {
    this.asked.push(text);
    if (this.holding) await new Promise<void>((release) => this.held.push(release));
    if (this.failing) throw new Error('The detector could not be loaded');
    return this.answers.find(({ match }) => match(text))?.answer;
  }

  /** Test hook: texts containing `part` are told to be in `code`. */
  answer(part: string, code: string, probability = 0.99, reliable = true): void {
    this.answers.push({
      match: (text) => text.includes(part),
      answer: { code, probability, reliable },
    });
  }

  /** Test hook: every detection fails, as when the detector's code cannot be fetched. */
  failAll(): void {
    this.failing = true;
  }

  /** Test hook: answers wait until `release()`, so a test can change the text meanwhile. */
  hold(): void {
    this.holding = true;
  }

  /** Test hook: lets the waiting answers go, oldest first. */
  release(): void {
    this.holding = false;
    for (const go of this.held.splice(0)) go();
  }
}
