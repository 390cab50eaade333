import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { SpeechRecognition } from '@capacitor-community/speech-recognition';
import {
  GET_TEXT_FROM_SPEECH,
  SPEECH_CHANNEL,
  type SpeechArguments,
  type SpeechChannel,
  type SpeechRecognizer,
  type SpeechReply,
} from './index';

const PROMPT = 'Speak now';

/** iOS listening: the utterance ends this long after the last word heard... */
export const SILENCE_MS = 2_000;
/** ...or this long after listening began when nothing at all is heard... */
export const NO_SPEECH_MS = 8_000;
/** ...and at the latest this long after listening began. */
export const UTTERANCE_LIMIT_MS = 30_000;
/** iOS: how long an ended utterance's recognition task is waited for before the next start. */
export const TASK_END_LIMIT_MS = 2_000;

/** The calls of the speech-recognition plugin this channel makes. */
export type SpeechRecognitionPluginApi = Pick<
  typeof SpeechRecognition,
  | 'available'
  | 'start'
  | 'stop'
  | 'getSupportedLanguages'
  | 'checkPermissions'
  | 'requestPermissions'
  | 'addListener'
>;

const NOTHING_RECOGNISED: SpeechReply = { Success: false };

// Android answers a closed voice-input popup with its activity's result code as the error:
// "0" when it was dismissed, "1" when it heard nothing it could match; listening without
// the popup says so in words.
const ANDROID_NOTHING_HEARD = new Set(['0', '1', 'No match', 'No speech input']);

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : '';
}

function normalised(tag: string): string {
  return tag.replace(/_/g, '-').toLowerCase();
}

/** The locale of `supported` to listen in for `tag`: the same locale, else another region of
 * the same language; undefined when the device recognises no form of the language. */
export function recognisableLocale(tag: string, supported: readonly string[]): string | undefined {
  const wanted = normalised(tag);
  const exact = supported.find((s) => normalised(s) === wanted);
  if (exact) return exact;
  const language = wanted.split('-')[0];
  return [...supported].sort().find((s) => normalised(s).split('-')[0] === language);
}

/** Microphone access through the plugin. On iOS its request asks for speech recognition and
 * then the microphone and answers granted only when both are; the system shows a prompt only
 * for what is still undecided, so it doubles as the check. Android has the microphone alone. */
async function mayListen(plugin: SpeechRecognitionPluginApi, platform: string): Promise<boolean> {
  if (platform !== 'ios' && (await plugin.checkPermissions()).speechRecognition === 'granted') {
    return true;
  }
  return (await plugin.requestPermissions()).speechRecognition === 'granted';
}

/** One utterance being listened to on iOS. */
interface Session {
  /** Answers the call and closes the microphone. */
  finish(): Promise<void>;
  /** Settles once the recognition task has ended too (or was waited for long enough). */
  readonly settled: Promise<void>;
}

/** The speech channel over the speech-recognition plugin: one utterance per call. Android
 * listens with the system's voice-input popup. iOS has no popup and gives its final result
 * only after `stop()`, so it listens with partial results and ends the utterance itself after
 * a short silence or at a time limit, answering with the last result heard. */
export class CapacitorSpeechChannel implements SpeechChannel {
  readonly name = SPEECH_CHANNEL;
  private session?: Session;
  private settling: Promise<void> = Promise.resolve();

  constructor(
    private readonly plugin: SpeechRecognitionPluginApi = SpeechRecognition,
    private readonly platform: string = Capacitor.getPlatform(),
  ) {}

  async invokeMethod(
    method: typeof GET_TEXT_FROM_SPEECH,
    args: SpeechArguments,
  ): Promise<SpeechReply> {
    if (method !== GET_TEXT_FROM_SPEECH) throw new Error(`No method ${method}`);
    // A second tap ends the utterance still being listened to; that call answers first.
    await this.session?.finish();
    // On iOS the plugin's stop leaves the recognition task running, and the next start
    // cancels it; the cancelled task's error then stops the new session's microphone. So the
    // next utterance starts once the last one's task has ended.
    await this.settling;
    if (!(await mayListen(this.plugin, this.platform))) {
      throw new Error('Microphone permission denied');
    }
    return this.platform === 'ios'
      ? this.listenOnIos(args.languageISO)
      : this.listenOnAndroid(args.languageISO);
  }

  /** Ends the utterance being listened to, if any; its call answers with what was heard. */
  async stopListening(): Promise<void> {
    if (this.session) {
      await this.session.finish();
      return;
    }
    // Android's stop never answers; with the popup it has nothing to stop anyway.
    void this.plugin.stop().catch(() => undefined);
  }

  private async listenOnAndroid(language: string): Promise<SpeechReply> {
    try {
      const { matches } = await this.plugin.start({
        language,
        maxResults: 1,
        prompt: PROMPT,
        popup: true,
        partialResults: false,
      });
      const text = matches?.[0];
      return typeof text === 'string' ? { Success: true, Result: text } : NOTHING_RECOGNISED;
    } catch (error) {
      if (ANDROID_NOTHING_HEARD.has(messageOf(error))) return NOTHING_RECOGNISED;
      throw error;
    }
  }

  private async listenOnIos(tag: string): Promise<SpeechReply> {
    const locale = await this.localeFor(tag);
    // Started in a language the device cannot recognise, the plugin never answers.
    if (!locale) return NOTHING_RECOGNISED;

    let lastHeard: string | undefined;
    let finished = false;
    let answer!: (reply: SpeechReply) => void;
    let fail!: (error: unknown) => void;
    const reply = new Promise<SpeechReply>((resolve, reject) => {
      answer = resolve;
      fail = reject;
    });
    const timers: ReturnType<typeof setTimeout>[] = [];
    let silence: ReturnType<typeof setTimeout> | undefined;
    const handles: PluginListenerHandle[] = [];
    const removeHandles = () => Promise.all(handles.map((h) => h.remove().catch(() => undefined)));

    // The start call, once it has settled: whether the microphone opened.
    let startSettled!: (opened: boolean) => void;
    const opened = new Promise<boolean>((resolve) => (startSettled = resolve));
    // "stopped" comes from the plugin's stop (while the microphone is open) and from the
    // recognition task's own end; the task has ended when it came before that stop was
    // asked for, or twice since.
    let stopAsked = false;
    let stoppedSinceStop = 0;
    let taskEnded!: () => void;
    const ended = new Promise<void>((resolve) => (taskEnded = resolve));
    let settle!: () => void;
    const settled = new Promise<void>((resolve) => (settle = resolve));

    // Every way of ending comes here; the first one does the work, the others wait for it.
    let finishing: Promise<void> | undefined;
    const finish = () =>
      (finishing ??= (async () => {
        finished = true;
        clearTimeout(silence);
        timers.forEach(clearTimeout);
        if (this.session === session) this.session = undefined;
        answer(lastHeard ? { Success: true, Result: lastHeard } : NOTHING_RECOGNISED);
        // Ended while start was pending: the microphone opens when it settles, so it is
        // closed then.
        if (await opened) {
          stopAsked = true;
          await this.plugin.stop().catch(() => undefined);
        } else {
          taskEnded();
        }
        let limit: ReturnType<typeof setTimeout> | undefined;
        void Promise.race([ended, new Promise((r) => (limit = setTimeout(r, TASK_END_LIMIT_MS)))])
          .then(() => clearTimeout(limit))
          .then(removeHandles)
          .then(settle);
      })());
    const session: Session = { finish, settled };
    this.session = session;
    this.settling = settled;

    // Started apart from the reply: an utterance ended while start is pending answers at once.
    void (async () => {
      try {
        handles.push(
          await this.plugin.addListener('partialResults', ({ matches }) => {
            if (finished) return;
            const text = matches?.[0];
            if (typeof text !== 'string' || text === '') return;
            lastHeard = text;
            clearTimeout(silence);
            silence = setTimeout(() => void finish(), SILENCE_MS);
          }),
          // Before the stop was asked for, "stopped" means the recogniser stopped by itself:
          // its final result came, or it failed.
          await this.plugin.addListener('listeningState', ({ status }) => {
            if (status !== 'stopped') return;
            if (!stopAsked || ++stoppedSinceStop >= 2) taskEnded();
            void finish();
          }),
        );
        // Ended while the listeners were being added: nothing is started.
        if (finished) return startSettled(false);
        // With partial results the call answers as soon as the microphone is open.
        await this.plugin.start({ language: locale, maxResults: 1, partialResults: true });
        startSettled(true);
      } catch (error) {
        startSettled(false);
        if (finished) return;
        finished = true;
        if (this.session === session) this.session = undefined;
        taskEnded();
        await removeHandles();
        settle();
        return fail(error);
      }
      if (!finished) {
        timers.push(
          setTimeout(() => lastHeard === undefined && void finish(), NO_SPEECH_MS),
          setTimeout(() => void finish(), UTTERANCE_LIMIT_MS),
        );
      }
    })();
    return reply;
  }

  private async localeFor(tag: string): Promise<string | undefined> {
    let supported: string[];
    try {
      supported = (await this.plugin.getSupportedLanguages()).languages.map(String);
    } catch {
      // A device that cannot list its languages is asked for the tag as it stands.
      return tag;
    }
    return recognisableLocale(tag, supported);
  }
}

export class CapacitorSpeechRecognizer implements SpeechRecognizer {
  constructor(
    private readonly channel: CapacitorSpeechChannel,
    private readonly plugin: SpeechRecognitionPluginApi = SpeechRecognition,
    private readonly platform: string = Capacitor.getPlatform(),
  ) {}

  async initialize(onStatus: (s: string) => void, onError: (e: string) => void): Promise<boolean> {
    if (!(await this.recognitionAvailable())) {
      onError('speech recognition not available');
      return false;
    }
    if (!(await mayListen(this.plugin, this.platform))) {
      onError('microphone permission denied');
      return false;
    }
    onStatus('available');
    return true;
  }

  /** iOS's `available()` asks a recogniser for the device's own locale, which may be one the
   * recogniser does not support while others are; whether a language can be listened to is
   * judged for each utterance, so here it is enough that the device recognises some. */
  private async recognitionAvailable(): Promise<boolean> {
    const { available } = await this.plugin.available();
    if (available || this.platform !== 'ios') return available;
    try {
      return (await this.plugin.getSupportedLanguages()).languages.length > 0;
    } catch {
      return false;
    }
  }

  /** Leaving the screen closes the microphone of an utterance still being listened to. */
  async cancel(): Promise<void> {
    await this.channel.stopListening();
  }
}
