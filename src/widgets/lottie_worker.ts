/// <reference lib="webworker" />
// The animation worker: the Lottie player loads here and draws every frame on a canvas the page
// has handed over, so neither costs the page's main thread anything (see lottie_off_thread.ts).
import { createCanvasHost, type CanvasPlayer } from './lottie_canvas_host';
import type { FromAnimationWorker, ToAnimationWorker } from './lottie_messages';
import { provideWorkerDocument } from './worker_document';

declare const self: DedicatedWorkerGlobalScope;

provideWorkerDocument(self);

const handle = createCanvasHost(
  // Loaded only now: the player reads the document while it loads. It times its frames with
  // requestAnimationFrame, which not every browser offers a worker; there the page draws.
  () =>
    typeof self.requestAnimationFrame === 'function'
      ? import('lottie-web/build/player/lottie_light_canvas').then(
          ({ default: lottie }) => lottie as unknown as CanvasPlayer,
        )
      : Promise.reject(new Error('no animation frames in this worker')),
  (message: FromAnimationWorker) => self.postMessage(message),
);

self.onmessage = (event: MessageEvent<ToAnimationWorker>) => handle(event.data);
