/*
 * Checks when LanguageHintModel offers a language and when it withdraws the offer, with a fake
 * detector and fake timers. Typing changes an observable text, the model's reaction restarts its
 * delay, and advancing the clock lets the detector be asked. Several tests hold the detector's
 * answer back to see what a late one does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { observable, observableRef, runInAction } from 'mobx';
import { catalogueInOrder, findLanguageByName } from '@/helper/languages';
import type { LanguageModel } from '@/models/language_model';
import { FakeLanguageDetector } from '@/testing/fake_language_detector';
import { HINT_DELAY_MS, LanguageHintModel } from './language_hint_model';

/**
 * Each sample contains a fragment that setUp teaches the detector: "hombre" answers es, "سڑک"
 * answers ur.
 */
const SPANISH = 'El hombre camina por la calle todos los días';
const URDU = 'آدمی ہر روز سڑک پر چلتا ہے اور گھر جاتا ہے';

function setUp() {
  const detector = new FakeLanguageDetector();
  detector.answer('hombre', 'es');
  detector.answer('سڑک', 'ur');
  // Observable, because the model follows the text through a reaction and the chosen pair through
  // a computed value; plain fields would leave the hint unchanged.
  const state = observable(
    {
      text: '',
      first: findLanguageByName('English (UK)')! as LanguageModel,
      second: findLanguageByName('Urdu')! as LanguageModel,
    },
    { first: observableRef, second: observableRef },
  );
  const hint = new LanguageHintModel(detector, {
    text: () => state.text,
    first: () => state.first,
    second: () => state.second,
    offered: () => catalogueInOrder,
  });
  // The text is still empty here, so start() sets no timer and asks the detector nothing.
  hint.start();
  const type = (text: string) => runInAction(() => (state.text = text));
  const shown = () =>
    hint.suggestion && { name: hint.suggestion.language.name, swaps: hint.suggestion.swaps };
  return { detector, state, hint, type, shown };
}

// Must be in place before the model sets its first timeout, or the tests would wait on the real
// clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the language hint', () => {
  it('waits for a pause in typing, then offers the text language', async () => {
    const { type, shown, detector } = setUp();
    type('El hombre');
    await vi.advanceTimersByTimeAsync(HINT_DELAY_MS - 50);
    type(SPANISH);
    // With a delay of 300, this is 500 ms after the first text but only 250 after the second,
    // which restarted the wait. The last 50 ms complete it, and only the second text is ever sent
    // to the detector.
    await vi.advanceTimersByTimeAsync(HINT_DELAY_MS - 50);
    expect(shown()).toBeUndefined();
    expect(detector.asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(50);
    expect(shown()).toEqual({ name: 'Spanish', swaps: false });
    expect(detector.asked).toEqual([SPANISH]);
  });

  it('offers the swap for a text in the second language', async () => {
    const { type, shown } = setUp();
    type(URDU);
    await vi.advanceTimersByTimeAsync(HINT_DELAY_MS);
    expect(shown()).toEqual({ name: 'Urdu', swaps: true });
  });

  it('goes as soon as the chosen first language is the text language', async () => {
    const { type, shown, state } = setUp();
    type(SPANISH);
    await vi.advanceTimersByTimeAsync(HINT_DELAY_MS);
    // No time passes after this change: the detected language stays Spanish, and only the offer
    // computed from it and the pair disappears.
    runInAction(() => (state.first = findLanguageByName('Spanish')!));
    expect(shown()).toBeUndefined();
  });

  it('keeps a late answer for an older text from replacing the newer one', async () => {
    const { type, shown, detector } = setUp();
    detector.hold();
    type(SPANISH);
    await vi.advanceTimersByTimeAsync(HINT_DELAY_MS);
    // The new text raises the model's sequence number, so the Spanish answer released next carries
    // an old number and is dropped.
    type('The man walks down the street every day');
    detector.release();
    // Advancing by zero sets off no later timer but lets the released promise finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(shown()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(HINT_DELAY_MS);
    expect(shown()).toBeUndefined();
  });

  it('goes at once when the text is emptied or sent, and a cleared hint stays cleared', async () => {
    const { type, shown, hint, detector } = setUp();
    type(SPANISH);
    await vi.advanceTimersByTimeAsync(HINT_DELAY_MS);
    // An empty text skips the delay and clears the hint within the same call.
    type('');
    expect(shown()).toBeUndefined();
    type(SPANISH);
    await vi.advanceTimersByTimeAsync(HINT_DELAY_MS);
    detector.hold();
    type(`${SPANISH} y la noche`);
    await vi.advanceTimersByTimeAsync(HINT_DELAY_MS);
    // Here the text stays the same; clear() alone raises the sequence number while the answer is
    // held, so its release cannot bring the hint back.
    hint.clear();
    detector.release();
    await vi.advanceTimersByTimeAsync(0);
    expect(shown()).toBeUndefined();
  });

  it('shows nothing, and throws nothing, when the detector cannot load', async () => {
    const { type, shown, detector } = setUp();
    // The model starts detection without awaiting it, so a failure has to be caught inside; one
    // that escaped would surface as an unhandled rejection.
    detector.failAll();
    type(SPANISH);
    await vi.advanceTimersByTimeAsync(HINT_DELAY_MS);
    expect(shown()).toBeUndefined();
  });
});
