import type { PermissionState, PluginListenerHandle } from '@capacitor/core';
import type { SpeechRecognitionPluginApi } from '@/platform/speech_to_text/native';

type Listener = (data: never) => void;
type StartOptions = Parameters<SpeechRecognitionPluginApi['start']>[0];
type Matches = { matches?: string[] };

/** Whether the user allows something the system asks about, or has not decided yet. */
export type Decision = 'granted' | 'denied' | 'undecided';

/** The speech-recognition plugin as its native sources behave, on one platform.
 *
 * iOS: the permission check reports speech recognition only; the request asks for speech
 * recognition, then the microphone, and answers granted only with both. Listening in a
 * language the device does not recognise starts the microphone and never answers. Without
 * partial results the call answers only with the final result, which comes after `stop()`;
 * with them it answers once the microphone is open and each result goes to the
 * "partialResults" listeners. A recogniser that stops by itself says "stopped".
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
  speech: Decision = 'granted';
  microphone: Decision = 'granted';
  /** Test hook: what the user answers when the system asks. */
  answers: { speechRecognition: Decision; microphone: Decision } = {
    speechRecognition: 'granted',
    microphone: 'granted',
  };

  private readonly listeners = new Map<string, Set<Listener>>();
  private transcript?: string;
  private recognising = false;
  private partialResults = false;
  private pending?: { resolve: (m: Matches) => void; reject: (e: Error) => void };

  constructor(readonly platform: 'ios' | 'android') {}

  async available(): Promise<{ available: boolean }> {
    return { available: this.isAvailable };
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
    if (this.microphoneOpen) {
      this.microphoneOpen = false;
      this.emit('listeningState', { status: 'stopped' });
      // The final result follows the end of the audio, on a later turn.
      void Promise.resolve().then(() => this.deliverFinal());
    }
    return Promise.resolve();
  }

  /** Test hook (iOS): the user says `text` (everything said so far, as iOS reports it). */
  say(text: string): void {
    if (!this.microphoneOpen || !this.recognising) return;
    this.transcript = text;
    if (this.partialResults) this.emit('partialResults', { matches: [text] });
  }

  /** Test hook (iOS): the recogniser fails by itself and closes the microphone. */
  failRecognition(): void {
    this.microphoneOpen = false;
    this.emit('listeningState', { status: 'stopped' });
    this.pending?.reject(new Error('Recognition request was canceled'));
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

  private startOnIos(options: NonNullable<StartOptions>): Promise<Matches> {
    if (this.microphoneOpen) return Promise.reject(new Error('Ongoing speech recognition'));
    if (this.speech !== 'granted') return Promise.reject(new Error('Missing permission'));
    this.ask('microphone');
    if (this.microphone !== 'granted') {
      return Promise.reject(new Error('User denied access to microphone'));
    }
    // No recogniser exists for a locale the device does not know; nothing ever answers.
    this.recognising = this.supported.includes(options.language ?? 'en-US');
    this.partialResults = options.partialResults ?? false;
    this.transcript = undefined;
    this.microphoneOpen = true;
    this.emit('listeningState', { status: 'started' });
    if (this.partialResults) return Promise.resolve({});
    return new Promise((resolve, reject) => (this.pending = { resolve, reject }));
  }

  private startOnAndroid(): Promise<Matches> {
    if (!this.isAvailable)
      return Promise.reject(new Error('Speech recognition service is not available.'));
    if (this.microphone !== 'granted') return Promise.reject(new Error('Missing permission'));
    return new Promise((resolve, reject) => (this.pending = { resolve, reject }));
  }

  private deliverFinal(): void {
    if (!this.recognising || this.transcript === undefined) return;
    const matches = [this.transcript];
    this.recognising = false;
    if (this.partialResults) {
      this.emit('partialResults', { matches });
      this.emit('listeningState', { status: 'stopped' });
    } else {
      this.pending?.resolve({ matches });
    }
  }

  private emit(eventName: string, data: unknown): void {
    for (const listener of [...(this.listeners.get(eventName) ?? [])]) listener(data as never);
  }
}

function stateOf(decision: Decision): PermissionState {
  if (decision === 'undecided') return 'prompt';
  return decision;
}
