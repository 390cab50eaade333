import { describe, expect, it } from 'vitest';
import { WebSpeechChannel, WebSpeechRecognizer } from './web';

type Outcome = { result: string } | { error: string } | 'end' | 'silent';

/** A window whose SpeechRecognition ends each session the way `outcome` says. */
function windowWith(outcome: Outcome, permission = 'prompt') {
  const sessions: { lang: string; aborted: boolean }[] = [];
  class Recognition {
    lang = '';
    onresult?: (e: unknown) => void;
    onerror?: (e: unknown) => void;
    onend?: () => void;
    start() {
      const session = { lang: this.lang, aborted: false };
      sessions.push(session);
      queueMicrotask(() => {
        if (outcome === 'silent') return;
        if (outcome === 'end') this.onend?.();
        else if ('result' in outcome) {
          this.onresult?.({ resultIndex: 0, results: [[{ transcript: outcome.result }]] });
        } else this.onerror?.({ error: outcome.error });
      });
      this.abort = () => {
        session.aborted = true;
        this.onerror?.({ error: 'aborted' });
      };
    }
    abort() {}
  }
  const win = {
    webkitSpeechRecognition: Recognition,
    navigator: { permissions: { query: async () => ({ state: permission }) } },
  } as unknown as Window;
  return { win, sessions };
}

describe('WebSpeechChannel', () => {
  it.each<[Outcome, object]>([
    [{ result: 'hello' }, { Success: true, Result: 'hello' }],
    [{ error: 'no-speech' }, { Success: false }],
    ['end', { Success: false }],
  ])('a session ending with %j replies %j', async (outcome, reply) => {
    const { win, sessions } = windowWith(outcome);
    const channel = new WebSpeechChannel(win);
    expect(await channel.invokeMethod('getTextFromSpeech', { languageISO: 'ur-PK' })).toEqual(
      reply,
    );
    expect(sessions.map((s) => s.lang)).toEqual(['ur-PK']);
  });

  it('fails on a recogniser error and where the browser has no recognition', async () => {
    const { win } = windowWith({ error: 'not-allowed' });
    await expect(
      new WebSpeechChannel(win).invokeMethod('getTextFromSpeech', { languageISO: 'en-GB' }),
    ).rejects.toThrow('not-allowed');
    await expect(
      new WebSpeechChannel({} as Window).invokeMethod('getTextFromSpeech', { languageISO: 'en' }),
    ).rejects.toThrow('not available');
  });

  it('cancelling the recognizer stops a session still listening', async () => {
    const { win, sessions } = windowWith('silent');
    const channel = new WebSpeechChannel(win);
    const reply = channel.invokeMethod('getTextFromSpeech', { languageISO: 'en-GB' });
    await new WebSpeechRecognizer(channel, win).cancel();
    expect(await reply).toEqual({ Success: false });
    expect(sessions[0].aborted).toBe(true);
  });
});

describe('WebSpeechRecognizer', () => {
  it.each([
    ['prompt', true],
    ['granted', true],
    ['denied', false],
  ])('with the microphone permission %s initialises to %s', async (permission, ok) => {
    const { win } = windowWith('end', permission);
    const errors: string[] = [];
    const result = await new WebSpeechRecognizer(undefined, win).initialize(
      () => undefined,
      (e) => errors.push(e),
    );
    expect(result).toBe(ok);
    expect(errors).toHaveLength(ok ? 0 : 1);
  });

  it('is not available without SpeechRecognition', async () => {
    expect(
      await new WebSpeechRecognizer(undefined, {} as Window).initialize(
        () => {},
        () => {},
      ),
    ).toBe(false);
  });
});
