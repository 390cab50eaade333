/*
 * Runs the canvas host without a worker, on a fake player, a fake canvas and canned responses.
 * `host` builds one and records what it fetches and posts. The tests send it messages as the page
 * would, let the loading finish with `settle`, then compare the calls the fake animation recorded
 * and the messages posted.
 */
import { describe, expect, it } from 'vitest';
import { FakeCanvasPlayer, fakeOffscreenCanvas } from '@/testing/fake_canvas_player';
import { createCanvasHost } from './lottie_canvas_host';
import type { FromAnimationWorker, ToAnimationWorker } from './lottie_messages';

/**
 * The file's 500x250 differs from the 400x200 canvas that `load` asks for, so a test can tell
 * which of the two sizes was used.
 */
const FILE = { v: '5.7.4', w: 500, h: 250, layers: [] };
const URL_OF_FILE = 'http://app.test/assets/animations/a.json';

/**
 * A timer callback runs only after the promise callbacks already queued, which gives the host's
 * loading steps time to finish.
 */
function settle(): Promise<void> {
  return new Promise((done) => setTimeout(done, 0));
}

/**
 * By default the file and the player both load; a test passes `respond` or `loadPlayer` to make
 * one of them fail.
 */
function host({
  respond = () => Promise.resolve(new Response(JSON.stringify(FILE))),
  loadPlayer,
}: { respond?: () => Promise<Response>; loadPlayer?: () => Promise<FakeCanvasPlayer> } = {}) {
  const player = new FakeCanvasPlayer();
  const posted: FromAnimationWorker[] = [];
  const fetched: string[] = [];
  const handle = createCanvasHost(
    loadPlayer ?? (() => Promise.resolve(player)),
    (message) => posted.push(message),
    (url) => {
      fetched.push(url);
      return respond();
    },
  );
  const canvas = fakeOffscreenCanvas();
  const load = (extra: Partial<Extract<ToAnimationWorker, { type: 'load' }>> = {}) =>
    handle({
      type: 'load',
      id: 1,
      url: URL_OF_FILE,
      canvas,
      loop: true,
      width: 400,
      height: 200,
      ...extra,
    });
  return { handle, posted, fetched, canvas, load, player };
}

describe('createCanvasHost', () => {
  it("draws the file on the handed-over canvas at its size and reports the file's shape", async () => {
    const { load, posted, fetched, canvas, player } = host();
    load();
    await settle();
    const [{ params, animation }] = player.loaded;
    expect(fetched).toEqual([URL_OF_FILE]);
    expect(params).toMatchObject({
      renderer: 'canvas',
      loop: true,
      autoplay: false,
      animationData: FILE,
    });
    expect(params.rendererSettings).toMatchObject({ dpr: 1, clearCanvas: true });
    expect(params.rendererSettings.context.canvas).toBe(canvas);
    expect([canvas.width, canvas.height]).toEqual([400, 200]);
    // There is no "play" here: the page has not asked for it, and the animation is loaded with
    // `autoplay` off.
    expect(animation.calls).toEqual(['subframe false', 'resize 400x200']);
    expect(posted).toEqual([{ type: 'loaded', id: 1, width: 500, height: 250 }]);
  });

  it('keeps what the page asked while the file was loading', async () => {
    const { load, handle, player, canvas } = host();
    load();
    // The host registers the animation before its first await, so messages sent right after `load`
    // already find it. This size replaces the 400x200 from `load`.
    handle({ type: 'resize', id: 1, width: 600, height: 300 });
    handle({ type: 'play', id: 1 });
    await settle();
    const [{ animation }] = player.loaded;
    expect([canvas.width, canvas.height]).toEqual([600, 300]);
    // The held-back "play" comes last, once the animation has its size.
    expect(animation.calls).toEqual(['subframe false', 'resize 600x300', 'play']);
    handle({ type: 'pause', id: 1 });
    handle({ type: 'resize', id: 1, width: 200, height: 100 });
    handle({ type: 'destroy', id: 1 });
    handle({ type: 'play', id: 1 });
    // Skips the three calls checked above. The final "play" leaves no trace, because "destroy"
    // removed the animation from the host's map.
    expect(animation.calls.slice(3)).toEqual(['pause', 'resize 200x100', 'destroy']);
  });

  it('never draws an animation ended while its file was loading', async () => {
    const { load, handle, player, posted } = host();
    load();
    // The loading still runs to its end, but it holds the same entry, now marked destroyed, and
    // stops before it reaches the player.
    handle({ type: 'destroy', id: 1 });
    await settle();
    expect(player.loaded).toEqual([]);
    // Not even "failed" is posted, which would have the page draw an animation it has already
    // ended.
    expect(posted).toEqual([]);
  });

  it.each<[string, Parameters<typeof host>[0]]>([
    ['a missing file', { respond: () => Promise.resolve(new Response('gone', { status: 404 })) }],
    ['a file that is no JSON', { respond: () => Promise.resolve(new Response('<html>')) }],
    ['no network', { respond: () => Promise.reject(new TypeError('Failed to fetch')) }],
    ['a player that did not load', { loadPlayer: () => Promise.reject(new Error('chunk failed')) }],
  ])('reports %s as failed, so the page draws it itself', async (_, setup) => {
    const { load, posted, handle } = host(setup);
    load();
    await settle();
    // All four causes end in the same catch: the 404 through the status check, the HTML through
    // JSON parsing, the other two through their own rejections.
    expect(posted).toEqual([{ type: 'failed', id: 1 }]);
    // Nothing is left of it: later messages for it are ignored.
    expect(() => handle({ type: 'play', id: 1 })).not.toThrow();
  });
});
