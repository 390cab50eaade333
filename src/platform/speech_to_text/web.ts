/// <reference types="dom-speech-recognition" />
import type { Feedback } from '@/utils/di/feedback';
import { languagesList } from '@/helper/languages';
import {
  GET_TEXT_FROM_SPEECH,
  SPEECH_CHANNEL,
  type SpeechArguments,
  type SpeechChannel,
  type SpeechRecognizer,
  type SpeechReply,
} from './index';
import type { ListeningSheet } from './listening_sheet';

type RecognitionConstructor = new () => SpeechRecognition;

function recognitionClass(win: Window): RecognitionConstructor | undefined {
  const w = win as Window & {
    SpeechRecognition?: RecognitionConstructor;
    webkitSpeechRecognition?: RecognitionConstructor;
  };
  return w.SpeechRecognition ?? w.webkitSpeechRecognition;
}

export const SPEECH_NOT_AVAILABLE = 'Speech recognition is not available in this browser';
export const NO_MICROPHONE = 'No microphone was found.';

// Nothing heard is not an error: the reply says nothing was recognised.
const SILENT_ERRORS = new Set(['no-speech', 'aborted']);
// The browser or the user refused the microphone. Chromium says the same where there is no
// microphone at all, which the device list tells apart.
const REFUSED_ERRORS = new Set(['not-allowed', 'service-not-allowed']);
// The microphone could not be opened (also: there is none).
const CAPTURE_ERROR = 'audio-capture';
const NOTHING_RECOGNISED: SpeechReply = { Success: false };

/** What the browser side of the channel shows itself, as a phone's system would. */
export interface WebSpeechUi {
  sheet: ListeningSheet;
  feedback: Feedback;
}

function languageNameFor(languageISO: string): string {
  return languagesList.find((l) => l.languageISO === languageISO)?.name ?? languageISO;
}

/** The speech channel over the Web Speech API: one utterance, with a listening sheet the user
 * can cancel. A refused microphone is reported in the reply, for the screen to show its
 * prompt; a device without a microphone and a browser without recognition say so. None of
 * these recognised anything. */
export class WebSpeechChannel implements SpeechChannel {
  readonly name = SPEECH_CHANNEL;
  private active?: SpeechRecognition;

  constructor(
    private readonly ui: WebSpeechUi,
    private readonly win: Window = window,
  ) {}

  async invokeMethod(
    method: typeof GET_TEXT_FROM_SPEECH,
    args: SpeechArguments,
  ): Promise<SpeechReply> {
    if (method !== GET_TEXT_FROM_SPEECH) throw new Error(`No method ${method}`);
    const Recognition = recognitionClass(this.win);
    if (!Recognition) {
      this.ui.feedback.showInfoDialog(SPEECH_NOT_AVAILABLE);
      return NOTHING_RECOGNISED;
    }
    // A second tap while listening starts over: the earlier session answers "nothing".
    this.abort();
    const outcome = await this.listen(new Recognition(), args.languageISO);
    if (outcome !== 'refused' && outcome !== 'captureFailed') return outcome;
    if (!(await this.hasMicrophone())) {
      this.ui.feedback.showInfoDialog(NO_MICROPHONE);
      return NOTHING_RECOGNISED;
    }
    if (outcome === 'captureFailed') throw new Error(`Speech recognition failed: ${CAPTURE_ERROR}`);
    // The screen shows the microphone prompt.
    return { Success: false, MicrophoneRefused: true };
  }

  /** Whether the device lists a microphone; true where the browser cannot tell. */
  private async hasMicrophone(): Promise<boolean> {
    const media = this.win.navigator?.mediaDevices;
    if (!media?.enumerateDevices) return true;
    try {
      return (await media.enumerateDevices()).some((d) => d.kind === 'audioinput');
    } catch {
      return true;
    }
  }

  /** Stops listening, if a session is running; it then replies that nothing was heard. */
  abort(): void {
    this.active?.abort();
  }

  private listen(recognition: SpeechRecognition, languageISO: string) {
    return new Promise<SpeechReply | 'refused' | 'captureFailed'>((resolve, reject) => {
      this.active = recognition;
      recognition.lang = languageISO;
      recognition.continuous = false;
      recognition.interimResults = false;
      recognition.maxAlternatives = 1;
      let settled = false;
      const settle = (fn: () => void) => {
        if (settled) return;
        settled = true;
        if (this.active === recognition) this.active = undefined;
        this.ui.sheet.close();
        fn();
      };
      recognition.onresult = (event) => {
        const result = event.results[event.resultIndex] ?? event.results[0];
        const text = result?.[0]?.transcript;
        settle(() =>
          resolve(typeof text === 'string' ? { Success: true, Result: text } : NOTHING_RECOGNISED),
        );
      };
      recognition.onnomatch = () => settle(() => resolve(NOTHING_RECOGNISED));
      recognition.onerror = (event) =>
        settle(() => {
          if (SILENT_ERRORS.has(event.error)) resolve(NOTHING_RECOGNISED);
          else if (REFUSED_ERRORS.has(event.error)) resolve('refused');
          else if (event.error === CAPTURE_ERROR) resolve('captureFailed');
          else reject(new Error(`Speech recognition failed: ${event.error}`));
        });
      recognition.onend = () => settle(() => resolve(NOTHING_RECOGNISED));
      try {
        recognition.start();
        this.ui.sheet.open(languageNameFor(languageISO), () => recognition.abort());
      } catch (error) {
        settle(() => reject(error));
      }
    });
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
