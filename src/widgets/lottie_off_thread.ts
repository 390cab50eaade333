import type { FromAnimationWorker, ToAnimationWorker } from './lottie_messages';
import type { Playable } from './play_while_visible';

// The page's side of the animation worker. One worker draws every animation on screen, each on
// a canvas of its own; the page only tells it the size and when to play.

export interface OffThreadAnimation extends Playable {
  destroy(): void;
}

export interface OffThreadOptions {
  /** The element has a height of its own; otherwise it takes the file's aspect ratio. */
  keepsHeight: boolean;
  /** The worker could not draw this animation (no player, no file, a worker that failed). */
  onFailed: () => void;
}

/** The one animation worker, started by the first animation; null where it cannot run. */
let worker: Worker | null | undefined;
const listeners = new Map<number, (message: FromAnimationWorker) => void>();
let nextId = 1;

/** Whether this browser can hand a canvas to a worker. */
function canDrawOffThread(): boolean {
  return (
    typeof Worker === 'function' &&
    typeof OffscreenCanvas === 'function' &&
    typeof HTMLCanvasElement === 'function' &&
    'transferControlToOffscreen' in HTMLCanvasElement.prototype
  );
}

function animationWorker(): Worker | undefined {
  if (worker !== undefined) return worker ?? undefined;
  worker = null;
  if (!canDrawOffThread()) return undefined;
  try {
    worker = new Worker(new URL('./lottie_worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return undefined;
  }
  worker.onmessage = (event: MessageEvent<FromAnimationWorker>) =>
    listeners.get(event.data.id)?.(event.data);
  // The worker's script did not load, or it broke: every animation it had is drawn by the
  // page from now on.
  worker.onerror = () => {
    worker?.terminate();
    worker = null;
    const failed = [...listeners];
    listeners.clear();
    for (const [id, listener] of failed) listener({ type: 'failed', id });
  };
  return worker;
}

function devicePixels(length: number): number {
  return Math.max(1, Math.round(length * (globalThis.devicePixelRatio || 1)));
}

/** Draws the Lottie file at `url` (absolute) in `element` from the animation worker. Undefined
 * when this browser cannot; the caller then draws it itself. It starts paused. */
export function drawOffThread(
  element: HTMLElement,
  url: string,
  loop: boolean,
  { keepsHeight, onFailed }: OffThreadOptions,
): OffThreadAnimation | undefined {
  const target = animationWorker();
  if (!target) return undefined;
  const id = nextId++;
  const post = (message: ToAnimationWorker, transfer: Transferable[] = []) =>
    worker === target && target.postMessage(message, transfer);

  const canvas = document.createElement('canvas');
  canvas.className = 'lottie-canvas';
  Object.assign(canvas.style, {
    position: 'absolute',
    inset: '0',
    width: '100%',
    height: '100%',
    display: 'block',
  });
  element.append(canvas);
  const size = () => {
    const width = devicePixels(element.clientWidth);
    // Until the file's aspect ratio is known, an element without a height is drawn square.
    return { width, height: element.clientHeight > 0 ? devicePixels(element.clientHeight) : width };
  };
  let last = size();
  const resized = new ResizeObserver(() => {
    const now = size();
    if (now.width === last.width && now.height === last.height) return;
    last = now;
    post({ type: 'resize', id, ...now });
  });

  let offscreen: OffscreenCanvas;
  try {
    offscreen = canvas.transferControlToOffscreen();
  } catch {
    canvas.remove();
    return undefined;
  }
  listeners.set(id, (message) => {
    if (message.type === 'failed') {
      listeners.delete(id);
      resized.disconnect();
      canvas.remove();
      onFailed();
    } else if (!keepsHeight && message.width > 0 && message.height > 0) {
      element.style.aspectRatio = `${message.width} / ${message.height}`;
    }
  });
  post({ type: 'load', id, url, canvas: offscreen, loop, ...last }, [offscreen]);
  resized.observe(element);

  return {
    play: () => post({ type: 'play', id }),
    pause: () => post({ type: 'pause', id }),
    destroy: () => {
      listeners.delete(id);
      resized.disconnect();
      post({ type: 'destroy', id });
      canvas.remove();
    },
  };
}
