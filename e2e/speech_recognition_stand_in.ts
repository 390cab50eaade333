import type { Page } from '@playwright/test';

/** What the recognition stand-in saw: the language of every listening session, and how many
 * sessions were aborted. */
export interface RecognitionLog {
  languages: string[];
  aborted: number;
}

/** What the next session does: hear a text, fail with a recogniser error, or keep listening
 * until it is aborted. */
type Next = { heard: string } | { error: string } | { hold: true };

/** Replaces `SpeechRecognition` before the app loads. Each `start()` takes the next queued
 * outcome (see `sayNext`, `failNext`, `holdNext`) after a short delay; with nothing queued it
 * hears nothing and ends, as a real session without speech does. `abort()` ends a session
 * as the browser does: an "aborted" error, then the end. */
export async function installRecognitionStandIn(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const log = { languages: [] as string[], aborted: 0 };
    const queue: Next[] = [];
    class StandInRecognition extends EventTarget {
      lang = '';
      continuous = false;
      interimResults = false;
      maxAlternatives = 1;
      onresult: ((e: unknown) => void) | null = null;
      onerror: ((e: unknown) => void) | null = null;
      onend: ((e: unknown) => void) | null = null;
      onnomatch: ((e: unknown) => void) | null = null;
      private ended = false;
      start() {
        log.languages.push(this.lang);
        const next = queue.shift();
        if (next && 'hold' in next) return;
        setTimeout(() => {
          if (this.ended) return;
          if (next === undefined) this.onerror?.({ error: 'no-speech' });
          else if ('error' in next) this.onerror?.({ error: next.error });
          else {
            const alternative = { transcript: next.heard, confidence: 0.9 };
            const result = Object.assign([alternative], { isFinal: true });
            this.onresult?.({ resultIndex: 0, results: [result] });
          }
          this.end();
        }, 100);
      }
      stop() {}
      abort() {
        if (this.ended) return;
        log.aborted++;
        this.onerror?.({ error: 'aborted' });
        this.end();
      }
      private end() {
        this.ended = true;
        this.onend?.({});
      }
    }
    const w = window as unknown as Record<string, unknown>;
    w.SpeechRecognition = StandInRecognition;
    w.webkitSpeechRecognition = StandInRecognition;
    w.__recognitionLog = log;
    w.__queueNext = (next: Next) => queue.push(next);
  });
}

function queueNext(page: Page, next: Next): Promise<void> {
  return page.evaluate(
    (n) => (window as unknown as { __queueNext: (n: Next) => void }).__queueNext(n),
    next,
  );
}

/** The next listening session hears `text`. */
export const sayNext = (page: Page, text: string) => queueNext(page, { heard: text });
/** The next listening session fails with the recogniser error `error` ("not-allowed", ...). */
export const failNext = (page: Page, error: string) => queueNext(page, { error });
/** The next listening session keeps listening until it is aborted. */
export const holdNext = (page: Page) => queueNext(page, { hold: true });

export function recognitionLog(page: Page): Promise<RecognitionLog> {
  return page.evaluate(
    () => (window as unknown as { __recognitionLog: RecognitionLog }).__recognitionLog,
  );
}

/** The page has no speech recognition at all, as Firefox has none. */
export async function removeRecognition(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    delete w.SpeechRecognition;
    delete w.webkitSpeechRecognition;
  });
}

/** The device lists a microphone (headless Chromium lists no devices at all). */
export async function installMicrophone(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const microphone = { kind: 'audioinput', deviceId: 'stand-in', groupId: '', label: '' };
    navigator.mediaDevices.enumerateDevices = async () => [
      { ...microphone, toJSON: () => microphone } as MediaDeviceInfo,
    ];
  });
}
