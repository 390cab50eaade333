import type { Page } from '@playwright/test';

/** What the speech stand-in recorded in the page. */
export interface SpokenLog {
  spoken: { text: string; lang: string; voice?: string }[];
  cancelled: number;
}

/** Replaces the page's `speechSynthesis` before the app loads: the given voices arrive after
 * a short delay through `voiceschanged`, as in Chromium; an utterance ends after `speakMs`
 * unless cancelled first. */
export async function installSpeechStandIn(
  page: Page,
  options: { voices: string[]; speakMs?: number },
): Promise<void> {
  await page.addInitScript(
    ({ voices, speakMs }) => {
      const log = { spoken: [] as unknown[], cancelled: 0 };
      const listeners = new Set<() => void>();
      let available: unknown[] = [];
      let queue: { onend?: (e: unknown) => void; onerror?: (e: unknown) => void }[] = [];
      setTimeout(() => {
        available = voices.map((lang, i) => ({
          lang,
          name: `Stand-in ${lang}`,
          voiceURI: `stand-in:${lang}`,
          default: i === 0,
          localService: true,
        }));
        for (const l of listeners) l();
      }, 50);
      const synth = {
        getVoices: () => available,
        speak(u: { text: string; lang: string; voice?: { name: string } } & (typeof queue)[0]) {
          log.spoken.push({ text: u.text, lang: u.lang, voice: u.voice?.name });
          queue.push(u);
          setTimeout(() => {
            if (!queue.includes(u)) return;
            queue = queue.filter((q) => q !== u);
            u.onend?.({});
          }, speakMs);
        },
        cancel() {
          log.cancelled++;
          const stopped = queue;
          queue = [];
          for (const u of stopped) u.onerror?.({ error: 'interrupted' });
        },
        addEventListener: (_: string, l: () => void) => listeners.add(l),
        removeEventListener: (_: string, l: () => void) => listeners.delete(l),
        get speaking() {
          return queue.length > 0;
        },
        pending: false,
        paused: false,
      };
      // The real utterance only takes voices of the real engine, so it is replaced as well.
      class Utterance {
        lang = '';
        voice: unknown = null;
        onend: ((e: unknown) => void) | null = null;
        onerror: ((e: unknown) => void) | null = null;
        constructor(public text: string) {}
      }
      Object.defineProperty(window, 'SpeechSynthesisUtterance', {
        value: Utterance,
        configurable: true,
      });
      Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
      (window as unknown as { __speechLog: unknown }).__speechLog = log;
    },
    { voices: options.voices, speakMs: options.speakMs ?? 200 },
  );
}

export function speechLog(page: Page): Promise<SpokenLog> {
  return page.evaluate(() => (window as unknown as { __speechLog: SpokenLog }).__speechLog);
}

/** Replaces the browser's built-in `Translator` with one that knows a few phrases per pair
 * and answers "[source>target] text" otherwise. Pairs not listed are unavailable. With
 * `download`, creating a translator first reports those download shares, one every `stepMs`,
 * and its translations then take `stepMs` as well. */
export async function installTranslatorStandIn(
  page: Page,
  phrases: Record<string, Record<string, string>>,
  download?: { shares: number[]; stepMs: number },
): Promise<void> {
  await page.addInitScript(
    ({ known, download }) => {
      const pairKey = (o: { sourceLanguage: string; targetLanguage: string }) =>
        `${o.sourceLanguage}>${o.targetLanguage}`;
      const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));
      const Translator = {
        async availability(o: { sourceLanguage: string; targetLanguage: string }) {
          if (!(pairKey(o) in known)) return 'unavailable';
          return download ? 'downloadable' : 'available';
        },
        async create(o: {
          sourceLanguage: string;
          targetLanguage: string;
          monitor?: (m: {
            addEventListener: (t: string, l: (e: { loaded: number }) => void) => void;
          }) => void;
        }) {
          const pair = pairKey(o);
          const listeners: ((e: { loaded: number }) => void)[] = [];
          o.monitor?.({ addEventListener: (_, listener) => listeners.push(listener) });
          for (const loaded of download?.shares ?? []) {
            await wait(download!.stepMs);
            for (const listener of listeners) listener({ loaded });
          }
          return {
            async translate(text: string) {
              if (download) await wait(download.stepMs);
              return known[pair]?.[text] ?? `[${pair}] ${text}`;
            },
            destroy() {},
          };
        },
      };
      Object.defineProperty(window, 'Translator', { value: Translator, configurable: true });
    },
    { known: phrases, download },
  );
}

/** Takes the browser's built-in `Translator` away, as in most browsers. */
export async function removeTranslator(page: Page): Promise<void> {
  await page.addInitScript(() => {
    delete (window as unknown as { Translator?: unknown }).Translator;
  });
}

/** From "/" through the splash screen to the home screen, then the feature card `card`. */
export async function openFeature(page: Page, card: RegExp): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: "Let's Go !" }).click({ timeout: 15_000 });
  await page.getByRole('button', { name: card }).first().click();
}
