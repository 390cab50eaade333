import type { Page } from '@playwright/test';

/** What the recognition stand-in saw: the language of every listening session. */
export interface RecognitionLog {
  languages: string[];
}

/** Replaces `SpeechRecognition` before the app loads. Each `start()` "hears" the next
 * queued utterance (see `sayNext`) after a short delay; with nothing queued it hears
 * nothing and ends, as a real session without speech does. */
export async function installRecognitionStandIn(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const log = { languages: [] as string[] };
    const queue: string[] = [];
    class StandInRecognition extends EventTarget {
      lang = '';
      continuous = false;
      interimResults = false;
      maxAlternatives = 1;
      onresult: ((e: unknown) => void) | null = null;
      onerror: ((e: unknown) => void) | null = null;
      onend: ((e: unknown) => void) | null = null;
      onnomatch: ((e: unknown) => void) | null = null;
      start() {
        log.languages.push(this.lang);
        const heard = queue.shift();
        setTimeout(() => {
          if (heard === undefined) {
            this.onerror?.({ error: 'no-speech' });
          } else {
            const alternative = { transcript: heard, confidence: 0.9 };
            const result = Object.assign([alternative], { isFinal: true });
            this.onresult?.({ resultIndex: 0, results: [result] });
          }
          this.onend?.({});
        }, 100);
      }
      stop() {}
      abort() {}
    }
    const w = window as unknown as Record<string, unknown>;
    w.SpeechRecognition = StandInRecognition;
    w.webkitSpeechRecognition = StandInRecognition;
    w.__recognitionLog = log;
    w.__sayNext = (text: string) => queue.push(text);
  });
}

/** The next listening session hears `text`. */
export async function sayNext(page: Page, text: string): Promise<void> {
  await page.evaluate(
    (t) => (window as unknown as { __sayNext: (s: string) => void }).__sayNext(t),
    text,
  );
}

export function recognitionLog(page: Page): Promise<RecognitionLog> {
  return page.evaluate(
    () => (window as unknown as { __recognitionLog: RecognitionLog }).__recognitionLog,
  );
}
