import type { PermissionState, PluginListenerHandle } from '@capacitor/core';
import type { SpeechRecognitionPluginApi } from '@/platform/speech_to_text/native';

type Listener = (data: never) => void;
type StartOptions = Parameters<SpeechRecognitionPluginApi['start']>[0];
type Matches = { matches?: string[] };

/** Whether the user allows something the system asks about, or has not decided yet. */
export type Decision = 'granted' | 'denied' | 'undecided';

/** The speech-recognition plugin as its native sources behave, on one platform.
 *
 * iOS: `available()` asks a recogniser for the device's own locale. The permission check
 * reports speech recognition only; the request asks for speech recognition, then the
 * microphone, and answers granted only with both. `start` asks for the microphone and opens
 * it on a later turn. Listening in a language the device does not recognise starts the
 * microphone and never answers. Without partial results the call answers only with the final
 * result; with them it answers once the microphone is open and each result goes to the
 * "partialResults" listeners. `stop()` closes the microphone and says "stopped" but leaves
 * the recognition task running: it ends a while later with its final result (or an error
 * when nothing was heard). A `start` while a task still runs cancels it, and the cancelled
 * task's error then closes the microphone then open, the new one. Every end of a task says
 * "stopped".
 *
 * Android: listening opens the voice-input popup; the call answers with what it heard, or
 * fails with the popup's result code ("0" dismissed, "1" nothing matched). `stop()` never
 * answers. */
export class FakeSpeechRecognitionPlugin implements SpeechRecognitionPluginApi {
  /** Prompts the system showed, in order. */
  readonly prompts: ('speechRecognition' | 'microphone')[] = [];
  /** Each start call's options. */
  readonly starts: StartOptions[] = [];
  stopCalls = 0;
  microphoneOpen = false;
  /** Test hook: the languages iOS recognises. */
  supported = ['en-US', 'en-GB', 'de-DE', 'ko-KR'];
  /** Test hook: whether the device has a recogniser at all. */
  isAvailable = true;
  /** Test hook (iOS): the device's own locale. */
  deviceLocale = 'en-US';
  /** Test hook (iOS): how long a task takes to end once its audio ended. */
  taskEndMs = 300;
  /** Test hook (iOS): `start` waits for this before the microphone opens, as it does while
   * the system asks for the microphone. */
  startGate?: Promise<void>;
  speech: Decision = 'granted';
  microphone: Decision = 'granted';
  /** Test hook: what the user answers when the system asks. */
  answers: { speechRecognition: Decision; microphone: Decision } = {
    speechRecognition: 'granted',
    microphone: 'granted',
  };

  private readonly listeners = new Map<string, Set<Listener>>();
  private task?: Task;
  private pending?: { resolve: (m: Matches) => void; reject: (e: Error) => void };

  constructor(readonly platform: 'ios' | 'android') {}

  async available(): Promise<{ available: boolean }> {
    const ownLocale = this.platform === 'android' || this.supported.includes(this.deviceLocale);
    return { available: this.isAvailable && ownLocale };
  }

  async checkPermissions(): Promise<{ speechRecognition: PermissionState }> {
    const decision = this.platform === 'ios' ? this.speech : this.microphone;
    return { speechRecognition: stateOf(decision) };
  }

  async requestPermissions(): Promise<{ speechRecognition: PermissionState }> {
    if (this.platform === 'android') {
      this.ask('microphone');
      return this.checkPermissions();
    }
    this.ask('speechRecognition');
    if (this.speech !== 'granted') return this.checkPermissions();
    this.ask('microphone');
    return { speechRecognition: this.microphone === 'granted' ? 'granted' : 'denied' };
  }

  async getSupportedLanguages(): Promise<{ languages: string[] }> {
    return { languages: [...this.supported] };
  }

  addListener(eventName: string, listener: Listener): Promise<PluginListenerHandle> {
    const set = this.listeners.get(eventName) ?? new Set();
    this.listeners.set(eventName, set);
    set.add(listener);
    return Promise.resolve({ remove: async () => void set.delete(listener) });
  }

  start(options?: StartOptions): Promise<Matches> {
    this.starts.push(options);
    return this.platform === 'ios' ? this.startOnIos(options ?? {}) : this.startOnAndroid();
  }

  stop(): Promise<void> {
    this.stopCalls++;
    if (this.platform === 'android') return new Promise<never>(() => undefined);
    // Runs on a background queue: the audio ends, the task goes on to its final result.
    return Promise.resolve().then(() => {
      if (!this.microphoneOpen) return;
      this.microphoneOpen = false;
      this.emit('listeningState', { status: 'stopped' });
      const task = this.task;
      if (task) setTimeout(() => this.endTask(task), this.taskEndMs);
    });
  }

  /** Test hook (iOS): the user says `text` (everything said so far, as iOS reports it). */
  say(text: string): void {
    const task = this.task;
    if (!this.microphoneOpen || !task) return;
    task.transcript = text;
    if (task.partialResults) this.emit('partialResults', { matches: [text] });
  }

  /** Test hook (iOS): the recogniser fails by itself and closes the microphone. */
  failRecognition(): void {
    if (this.task) this.endTask(this.task, new Error('Recognition request was canceled'));
  }

  /** Test hook (Android): the popup closes the way `outcome` says. */
  closePopup(outcome: { heard: string } | { resultCode: number }): void {
    const pending = this.pending;
    this.pending = undefined;
    if ('heard' in outcome) pending?.resolve({ matches: [outcome.heard] });
    else pending?.reject(new Error(String(outcome.resultCode)));
  }

  private ask(what: 'speechRecognition' | 'microphone'): void {
    const field = what === 'microphone' ? 'microphone' : 'speech';
    if (this[field] !== 'undecided') return;
    this.prompts.push(what);
    this[field] = this.answers[what];
  }

  private async startOnIos(options: NonNullable<StartOptions>): Promise<Matches> {
    if (this.microphoneOpen) throw new Error('Ongoing speech recognition');
    if (this.speech !== 'granted') throw new Error('Missing permission');
    await (this.startGate ?? Promise.resolve());
    this.ask('microphone');
    if (this.microphone !== 'granted') throw new Error('User denied access to microphone');
    const previous = this.task;
    if (previous) {
      // Cancelled: its error callback comes on a later turn, after the new microphone opened.
      this.task = undefined;
      setTimeout(() => this.endTask(previous, new Error('Recognition request was canceled')));
    }
    // No recogniser exists for a locale the device does not know: no task, nothing answers.
    const language = options.language ?? 'en-US';
    this.task = this.supported.includes(language)
      ? { partialResults: options.partialResults ?? false, ended: false }
      : undefined;
    this.microphoneOpen = true;
    this.emit('listeningState', { status: 'started' });
    if (options.partialResults) return {};
    return new Promise((resolve, reject) => (this.pending = { resolve, reject }));
  }

  private startOnAndroid(): Promise<Matches> {
    if (!this.isAvailable)
      return Promise.reject(new Error('Speech recognition service is not available.'));
    if (this.microphone !== 'granted') return Promise.reject(new Error('Missing permission'));
    return new Promise((resolve, reject) => (this.pending = { resolve, reject }));
  }

  /** The task's result handler, last time: a final result, or an error. Either way it stops
   * the microphone open now, whichever session opened it, and says "stopped". */
  private endTask(task: Task, error?: Error): void {
    if (task.ended) return;
    task.ended = true;
    const heard = error === undefined ? task.transcript : undefined;
    if (heard !== undefined) {
      if (task.partialResults) this.emit('partialResults', { matches: [heard] });
      else this.pending?.resolve({ matches: [heard] });
    } else {
      this.pending?.reject(error ?? new Error('No speech detected'));
    }
    this.microphoneOpen = false;
    this.emit('listeningState', { status: 'stopped' });
    if (this.task === task) this.task = undefined;
  }

  private emit(eventName: string, data: unknown): void {
    for (const listener of [...(this.listeners.get(eventName) ?? [])]) listener(data as never);
  }
}

interface Task {
  partialResults: boolean;
  transcript?: string;
  ended: boolean;
}

function stateOf(decision: Decision): PermissionState {
  if (decision === 'undecided') return 'prompt';
  return decision;
}
