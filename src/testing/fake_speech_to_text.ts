import {
  SPEECH_CHANNEL,
  type SpeechArguments,
  type SpeechChannel,
  type SpeechRecognizer,
  type SpeechReply,
} from '@/platform/speech_to_text';

/** A recogniser that "hears" what the test queued; with nothing queued, it hears nothing. */
export class FakeSpeechChannel implements SpeechChannel {
  readonly name = SPEECH_CHANNEL;
  readonly calls: { method: string; args: SpeechArguments }[] = [];
  private replies: (SpeechReply | Error)[] = [];
  private held?: Promise<void>;

  /** Test hook: the next call replies with `reply`. */
  replyWith(reply: SpeechReply): this {
    this.replies.push(reply);
    return this;
  }

  /** Test hook: the user says `text`. */
  emitRecognition(text: string): this {
    return this.replyWith({ Success: true, Result: text });
  }

  /** Test hook: replies wait, as a user still speaking, until the returned function is
   * called. */
  holdReplies(): () => void {
    let release!: () => void;
    this.held = new Promise((resolve) => (release = resolve));
    return () => {
      this.held = undefined;
      release();
    };
  }

  /** Test hook: the next call fails as a native error would. */
  failWith(error: Error): this {
    this.replies.push(error);
    return this;
  }

  async invokeMethod(method: string, args: SpeechArguments): Promise<SpeechReply> {
    this.calls.push({ method, args });
    await this.held;
    const next = this.replies.shift() ?? { Success: false };
    if (next instanceof Error) throw next;
    return next;
  }
}

export class FakeSpeechRecognizer implements SpeechRecognizer {
  initialized = 0;
  cancelled = 0;
  /** Test hook: whether initialisation reports the recognizer as available. */
  available = true;

  async initialize(onStatus: (s: string) => void, onError: (e: string) => void): Promise<boolean> {
    this.initialized++;
    if (this.available) onStatus('available');
    else onError('speech recognition not available');
    return this.available;
  }

  async cancel(): Promise<void> {
    this.cancelled++;
  }
}
