/// <reference types="dom-speech-recognition" />
import {
  GET_TEXT_FROM_SPEECH,
  SPEECH_CHANNEL,
  type SpeechArguments,
  type SpeechChannel,
  type SpeechRecognizer,
  type SpeechReply,
} from './index';

type RecognitionConstructor = new () => SpeechRecognition;

function recognitionClass(win: Window): RecognitionConstructor | undefined {
  const w = win as Window & {
    SpeechRecognition?: RecognitionConstructor;
    webkitSpeechRecognition?: RecognitionConstructor;
  };
  return w.SpeechRecognition ?? w.webkitSpeechRecognition;
}

// Nothing heard is not an error: the reply says nothing was recognised.
const SILENT_ERRORS = new Set(['no-speech', 'aborted']);

/** The speech channel over the Web Speech API: one utterance, the browser's own prompt for
 * the microphone. Where the browser has no recognition the call fails. */
export class WebSpeechChannel implements SpeechChannel {
  readonly name = SPEECH_CHANNEL;
  private active?: SpeechRecognition;

  constructor(private readonly win: Window = window) {}

  invokeMethod(method: typeof GET_TEXT_FROM_SPEECH, args: SpeechArguments): Promise<SpeechReply> {
    if (method !== GET_TEXT_FROM_SPEECH) return Promise.reject(new Error(`No method ${method}`));
    const Recognition = recognitionClass(this.win);
    if (!Recognition) {
      return Promise.reject(new Error('Speech recognition is not available in this browser'));
    }
    return new Promise<SpeechReply>((resolve, reject) => {
      const recognition = new Recognition();
      this.active = recognition;
      recognition.lang = args.languageISO;
      recognition.continuous = false;
      recognition.interimResults = false;
      recognition.maxAlternatives = 1;
      let settled = false;
      const settle = (fn: () => void) => {
        if (settled) return;
        settled = true;
        if (this.active === recognition) this.active = undefined;
        fn();
      };
      recognition.onresult = (event) => {
        const result = event.results[event.resultIndex] ?? event.results[0];
        const text = result?.[0]?.transcript;
        settle(() =>
          resolve(typeof text === 'string' ? { Success: true, Result: text } : { Success: false }),
        );
      };
      recognition.onnomatch = () => settle(() => resolve({ Success: false }));
      recognition.onerror = (event) =>
        settle(() =>
          SILENT_ERRORS.has(event.error)
            ? resolve({ Success: false })
            : reject(new Error(`Speech recognition failed: ${event.error}`)),
        );
      recognition.onend = () => settle(() => resolve({ Success: false }));
      try {
        recognition.start();
      } catch (error) {
        settle(() => reject(error));
      }
    });
  }

  /** Stops listening, if a session is running; it then replies that nothing was heard. */
  abort(): void {
    this.active?.abort();
  }
}

/** Checks for the Web Speech API and asks the Permissions API about the microphone without
 * prompting; the browser prompts when listening starts. */
export class WebSpeechRecognizer implements SpeechRecognizer {
  constructor(
    private readonly channel?: WebSpeechChannel,
    private readonly win: Window = window,
  ) {}

  async initialize(onStatus: (s: string) => void, onError: (e: string) => void): Promise<boolean> {
    if (!recognitionClass(this.win)) {
      onError('speech recognition not available');
      return false;
    }
    try {
      const state = await this.win.navigator.permissions?.query({
        name: 'microphone' as PermissionName,
      });
      if (state?.state === 'denied') {
        onError('microphone permission denied');
        return false;
      }
    } catch {
      // A browser that cannot tell asks when listening starts.
    }
    onStatus('available');
    return true;
  }

  /** Leaving the screen stops the microphone of a session still listening. */
  async cancel(): Promise<void> {
    this.channel?.abort();
  }
}
