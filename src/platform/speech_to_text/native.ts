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

async function ensurePermission(): Promise<boolean> {
  const current = await SpeechRecognition.checkPermissions();
  if (current.speechRecognition === 'granted') return true;
  const asked = await SpeechRecognition.requestPermissions();
  return asked.speechRecognition === 'granted';
}

/** The speech channel over the speech-recognition plugin: one utterance with the system's
 * listening prompt. */
export class CapacitorSpeechChannel implements SpeechChannel {
  readonly name = SPEECH_CHANNEL;

  async invokeMethod(
    method: typeof GET_TEXT_FROM_SPEECH,
    args: SpeechArguments,
  ): Promise<SpeechReply> {
    if (method !== GET_TEXT_FROM_SPEECH) throw new Error(`No method ${method}`);
    if (!(await ensurePermission())) throw new Error('Microphone permission denied');
    const { matches } = await SpeechRecognition.start({
      language: args.languageISO,
      maxResults: 1,
      prompt: PROMPT,
      popup: true,
      partialResults: false,
    });
    const text = matches?.[0];
    return typeof text === 'string' ? { Success: true, Result: text } : { Success: false };
  }
}

export class CapacitorSpeechRecognizer implements SpeechRecognizer {
  async initialize(onStatus: (s: string) => void, onError: (e: string) => void): Promise<boolean> {
    const { available } = await SpeechRecognition.available();
    if (!available) {
      onError('speech recognition not available');
      return false;
    }
    if (!(await ensurePermission())) {
      onError('microphone permission denied');
      return false;
    }
    onStatus('available');
    return true;
  }

  async cancel(): Promise<void> {
    await SpeechRecognition.stop();
  }
}
