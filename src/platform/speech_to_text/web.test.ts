/*
 * Drives the browser speech channel and recogniser against a fake window, so no real microphone or
 * browser service is involved. `windowWith` scripts how a recognition session ends and records the
 * sessions started; `channelOn` builds a channel on that window and hands back its sheet and
 * feedback for checking. Each channel test calls `invokeMethod`, then compares the reply or
 * rejection with what the user would have been shown. The recogniser tests start no session: they
 * vary only the permission state and whether a recognition class exists.
 */
import { describe, expect, it } from 'vitest';
import { FakeFeedback } from '@/testing/fake_feedback';
import { ListeningSheet } from './listening_sheet';
import { NO_MICROPHONE, SPEECH_NOT_AVAILABLE, WebSpeechChannel, WebSpeechRecognizer } from './web';

/** The channel with what it shows: the listening sheet and messages. */
function channelOn(win: Window) {
  const ui = { sheet: new ListeningSheet(), feedback: new FakeFeedback() };
  return { channel: new WebSpeechChannel(ui, win), ...ui };
}

/**
 * `'end'` fires `onend` with no result or error before it; `'silent'` fires nothing, so such a
 * session settles only when aborted.
 */
type Outcome = { result: string } | { error: string } | 'end' | 'silent';

/** A window whose SpeechRecognition ends each session the way `outcome` says, on a device
 * with a microphone unless `devices` says otherwise. */
function windowWith(outcome: Outcome, permission = 'prompt', devices = ['audioinput']) {
  const sessions: { lang: string; aborted: boolean }[] = [];
  class Recognition {
    lang = '';
    onresult?: (e: unknown) => void;
    onerror?: (e: unknown) => void;
    onend?: () => void;
    start() {
      // The language is copied at this moment, so a channel that set `lang` after `start()` would
      // be recorded with an empty one.
      const session = { lang: this.lang, aborted: false };
      sessions.push(session);
      // The outcome must arrive after `start()` has returned. Fired at once, it would settle the
      // session and close the sheet before `listen` opens it, leaving the sheet open for good.
      queueMicrotask(() => {
        if (outcome === 'silent') return;
        if (outcome === 'end') this.onend?.();
        else if ('result' in outcome) {
          this.onresult?.({ resultIndex: 0, results: [[{ transcript: outcome.result }]] });
        } else this.onerror?.({ error: outcome.error });
      });
      // Aborting has an effect only once started, and reports `aborted` as an error, which the
      // channel turns into a plain `{ Success: false }`.
      this.abort = () => {
        session.aborted = true;
        this.onerror?.({ error: 'aborted' });
      };
    }
    abort() {}
  }
  // Only the prefixed constructor is present, so these tests go through the fallback in
  // `recognitionClass`.
  const win = {
    webkitSpeechRecognition: Recognition,
    navigator: {
      permissions: { query: async () => ({ state: permission }) },
      mediaDevices: { enumerateDevices: async () => devices.map((kind) => ({ kind })) },
    },
  } as unknown as Window;
  return { win, sessions };
}

describe('WebSpeechChannel', () => {
  it.each<[Outcome, object]>([
    [{ result: 'hello' }, { Success: true, Result: 'hello' }],
    [{ error: 'no-speech' }, { Success: false }],
    ['end', { Success: false }],
  ])('a session ending with %j replies %j and closes the sheet', async (outcome, reply) => {
    const { win, sessions } = windowWith(outcome);
    const { channel, sheet } = channelOn(win);
    const pending = channel.invokeMethod('getTextFromSpeech', { languageISO: 'ur-PK' });
    // Checked before awaiting: `invokeMethod` runs without a pause up to opening the sheet, and
    // the fake's outcome is still queued.
    expect(sheet.languageName).toBe('Urdu');
    expect(await pending).toEqual(reply);
    expect(sheet.languageName).toBeUndefined();
    expect(sessions.map((s) => s.lang)).toEqual(['ur-PK']);
  });

  // `network` belongs to none of the channel's known error groups, so it rejects instead of
  // becoming a reply.
  it('fails on an unexpected recogniser error, with the sheet closed', async () => {
    const { channel, sheet } = channelOn(windowWith({ error: 'network' }).win);
    await expect(
      channel.invokeMethod('getTextFromSpeech', { languageISO: 'en-GB' }),
    ).rejects.toThrow('network');
    expect(sheet.languageName).toBeUndefined();
  });

  it.each(['not-allowed', 'service-not-allowed'])(
    'a refused microphone (%s) is reported for the screen to prompt, nothing recognised, nothing shown',
    async (error) => {
      const { channel, feedback } = channelOn(windowWith({ error }).win);
      expect(await channel.invokeMethod('getTextFromSpeech', { languageISO: 'en-GB' })).toEqual({
        Success: false,
        MicrophoneRefused: true,
      });
      expect(feedback.dialogs).toEqual([]);
    },
  );

  // Both errors lead to the device list. With no `audioinput` in it, the reply carries no
  // `MicrophoneRefused`, so `not-allowed` with only `videoinput` differs from the refusal above.
  it.each([
    ['not-allowed', ['videoinput']],
    ['audio-capture', []],
  ])(
    'a session failing with "%s" on a device listing only %j says there is no microphone and asks for no prompt',
    async (error, devices) => {
      const { channel, feedback } = channelOn(windowWith({ error }, 'prompt', devices).win);
      expect(await channel.invokeMethod('getTextFromSpeech', { languageISO: 'en-GB' })).toEqual({
        Success: false,
      });
      expect(feedback.infoMessages).toEqual([NO_MICROPHONE]);
    },
  );

  it('fails on a microphone that is there but cannot be opened', async () => {
    const { channel, feedback } = channelOn(windowWith({ error: 'audio-capture' }).win);
    await expect(
      channel.invokeMethod('getTextFromSpeech', { languageISO: 'en-GB' }),
    ).rejects.toThrow('audio-capture');
    expect(feedback.infoMessages).toEqual([]);
  });

  it('says so where the browser has no recognition, and replies nothing recognised', async () => {
    const { channel, feedback, sheet } = channelOn({} as Window);
    expect(await channel.invokeMethod('getTextFromSpeech', { languageISO: 'en-GB' })).toEqual({
      Success: false,
    });
    expect(feedback.infoMessages).toEqual([SPEECH_NOT_AVAILABLE]);
    expect(sheet.languageName).toBeUndefined();
  });

  it.each([
    ['the recognizer (leaving the screen)', 'recognizer'],
    ['the sheet (the user)', 'sheet'],
  ])('cancelling through %s stops a session still listening', async (_, by) => {
    const { win, sessions } = windowWith('silent');
    const { channel, sheet } = channelOn(win);
    // Left unawaited, since a silent session would never answer before the cancel below.
    const reply = channel.invokeMethod('getTextFromSpeech', { languageISO: 'en-GB' });
    if (by === 'sheet') expect(sheet.cancel()).toBe(true);
    else await new WebSpeechRecognizer(channel, win).cancel();
    expect(await reply).toEqual({ Success: false });
    expect(sessions[0].aborted).toBe(true);
    expect(sheet.languageName).toBeUndefined();
    // The sheet has closed with the session, so a second cancel finds nothing to act on.
    expect(sheet.cancel()).toBe(false);
  });
});

describe('WebSpeechRecognizer', () => {
  // Only `denied` blocks initialising; `prompt` passes because the browser asks once listening
  // starts.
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

  // The empty window has no `navigator` either. The class check has to come first, because a
  // failing permission query is swallowed and would end in true.
  it('is not available without SpeechRecognition', async () => {
    expect(
      await new WebSpeechRecognizer(undefined, {} as Window).initialize(
        () => {},
        () => {},
      ),
    ).toBe(false);
  });
});
