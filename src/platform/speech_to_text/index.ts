/** The channel to the speech recogniser and its one method. */
export const SPEECH_CHANNEL = 'com.brenwick.tolvenic/speechToText';
export const GET_TEXT_FROM_SPEECH = 'getTextFromSpeech';

/** The argument of "getTextFromSpeech": the locale tag to listen in, e.g. "en-GB". */
export interface SpeechArguments {
  languageISO: string;
}

/** The reply: "Success" is true when an utterance was recognised, and then "Result" holds
 * its text. Callers check "Success" for the boolean true and nothing else. "MicrophoneRefused"
 * is true when the microphone permission was refused while asking: the screen then shows the
 * microphone prompt. */
export type SpeechReply = {
  Success?: unknown;
  Result?: unknown;
  MicrophoneRefused?: unknown;
} & Record<string, unknown>;

/** Whether `reply` says the microphone was refused (see `SpeechReply`). */
export function microphoneRefused(reply: SpeechReply | undefined): boolean {
  return reply?.MicrophoneRefused === true;
}

/** The speech channel: one utterance per call. */
export interface SpeechChannel {
  /** The channel's name. */
  readonly name: string;
  /** Listens for one utterance; stays pending while listening, rejects on a recogniser
   * error (no microphone, no permission, no recogniser in this browser). */
  invokeMethod(method: typeof GET_TEXT_FROM_SPEECH, args: SpeechArguments): Promise<SpeechReply>;
}

/** The app-wide speech recognizer: only initialised (availability, permission) and cancelled. */
export interface SpeechRecognizer {
  /** Checks that recognition is available and the microphone may be used; true when both.
   * Calls `onError` with a reason when not, `onStatus` with the state reached. */
  initialize(
    onStatus: (status: string) => void,
    onError: (error: string) => void,
  ): Promise<boolean>;
  /** Stops any listening the recognizer does. */
  cancel(): Promise<void>;
}
