/*
 * Drives `playWhileVisible` with a fake page, a fake observer and an animation that records its
 * calls, so no browser is needed. `run` starts the watch and replays a list of steps; the tests
 * then compare the whole call list, so a surplus or misplaced call fails too.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeIntersectionObserver, FakePage, RecordingAnimation } from '@/testing/fake_visibility';
import { playWhileVisible } from './play_while_visible';

type Step = ['page', DocumentVisibilityState] | ['screen', boolean];

/**
 * An empty object will do: `playWhileVisible` only hands the element to the observer.
 */
const element = {} as Element;

function run(steps: Step[], initial: DocumentVisibilityState = 'visible') {
  const page = new FakePage();
  // Set before the watch starts, because `playWhileVisible` reads the state once before it
  // returns.
  page.visibilityState = initial;
  const animation = new RecordingAnimation();
  const stop = playWhileVisible(animation, element, page, FakeIntersectionObserver);
  for (const [kind, value] of steps) {
    if (kind === 'page') page.setVisibility(value);
    else FakeIntersectionObserver.report(value);
  }
  return { animation, page, stop };
}

describe('playWhileVisible', () => {
  // The cases in the table never call `stop`, and `live` is shared by the whole class.
  afterEach(() => FakeIntersectionObserver.live.clear());

  it.each<[string, DocumentVisibilityState, Step[], string[]]>([
    ['plays at once on a visible page', 'visible', [], ['play']],
    ['waits while the page opens hidden', 'hidden', [], []],
    ['starts once a hidden page is shown', 'hidden', [['page', 'visible']], ['play']],
    [
      'pauses while the page is hidden and goes on after',
      'visible',
      [
        ['page', 'hidden'],
        ['page', 'visible'],
      ],
      ['play', 'pause', 'play'],
    ],
    [
      'pauses while the element is off screen',
      'visible',
      [
        ['screen', false],
        ['screen', true],
      ],
      ['play', 'pause', 'play'],
    ],
    [
      'stays paused until both are back',
      'visible',
      [
        ['screen', false],
        ['page', 'hidden'],
        ['screen', true],
        ['page', 'visible'],
      ],
      ['play', 'pause', 'play'],
    ],
    [
      'tells the animation nothing twice',
      'visible',
      [
        ['screen', true],
        ['page', 'visible'],
        ['screen', false],
        ['screen', false],
      ],
      ['play', 'pause'],
    ],
  ])('%s', (_, initial, steps, calls) => {
    // In "stays paused until both are back", the start plays and leaving the screen pauses; the
    // next two steps leave one condition unmet, so only the last plays again.
    expect(run(steps, initial).animation.calls).toEqual(calls);
  });

  it('stops watching once stopped', () => {
    const { animation, page, stop } = run([]);
    stop();
    page.setVisibility('hidden');
    FakeIntersectionObserver.report(false);
    // Stopping ends the watch without pausing the animation.
    expect(animation.calls).toEqual(['play']);
  });

  it('follows the page alone where there is no IntersectionObserver', () => {
    const page = new FakePage();
    const animation = new RecordingAnimation();
    // Passing `undefined` selects the parameter's default, the global observer, which the node
    // test environment lacks.
    playWhileVisible(animation, element, page, undefined);
    page.setVisibility('hidden');
    expect(animation.calls).toEqual(['play', 'pause']);
  });
});
