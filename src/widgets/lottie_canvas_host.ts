import { readAnimationFile } from './lottie_file';
import type { FromAnimationWorker, ToAnimationWorker } from './lottie_messages';

/** The part of a Lottie canvas player the host drives. */
export interface CanvasAnimation {
  play(): void;
  pause(): void;
  destroy(): void;
  setSubframe(useSubframes: boolean): void;
  resize(width?: number, height?: number): void;
}

export interface CanvasPlayer {
  loadAnimation(params: {
    renderer: 'canvas';
    loop: boolean;
    autoplay: boolean;
    animationData: unknown;
    rendererSettings: {
      context: OffscreenCanvasRenderingContext2D;
      clearCanvas: boolean;
      dpr: number;
    };
  }): CanvasAnimation;
}

interface Entry {
  animation?: CanvasAnimation;
  canvas: OffscreenCanvas;
  /** The size the page last asked for. */
  width: number;
  height: number;
  playing: boolean;
  destroyed: boolean;
}

/** The worker's side: loads each animation the page hands over with its canvas, and plays,
 * pauses, resizes and ends it as the page asks. A message for an animation that is still
 * loading takes effect once it is loaded. */
export function createCanvasHost(
  player: () => Promise<CanvasPlayer>,
  post: (message: FromAnimationWorker) => void,
  fetchFile?: (url: string) => Promise<Response>,
): (message: ToAnimationWorker) => void {
  const entries = new Map<number, Entry>();

  async function load(message: Extract<ToAnimationWorker, { type: 'load' }>): Promise<void> {
    const { id, canvas } = message;
    const entry: Entry = {
      canvas,
      width: message.width,
      height: message.height,
      playing: false,
      destroyed: false,
    };
    entries.set(id, entry);
    try {
      const [lottie, data] = await Promise.all([
        player(),
        readAnimationFile(message.url, fetchFile) as Promise<{ w?: unknown; h?: unknown }>,
      ]);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d context on the canvas');
      if (entry.destroyed) return;
      canvas.width = entry.width;
      canvas.height = entry.height;
      const animation = lottie.loadAnimation({
        renderer: 'canvas',
        loop: message.loop,
        autoplay: false,
        animationData: data,
        // Sizes come in device pixels already.
        rendererSettings: { context, clearCanvas: true, dpr: 1 },
      });
      // A drawing when the file has a frame, not on every display frame in between.
      animation.setSubframe(false);
      animation.resize(canvas.width, canvas.height);
      entry.animation = animation;
      if (entry.playing) animation.play();
      post({ type: 'loaded', id, width: Number(data.w) || 0, height: Number(data.h) || 0 });
    } catch {
      entries.delete(id);
      if (!entry.destroyed) post({ type: 'failed', id });
    }
  }

  return (message) => {
    if (message.type === 'load') {
      void load(message);
      return;
    }
    const entry = entries.get(message.id);
    if (!entry) return;
    switch (message.type) {
      case 'play':
        entry.playing = true;
        entry.animation?.play();
        break;
      case 'pause':
        entry.playing = false;
        entry.animation?.pause();
        break;
      case 'resize':
        entry.width = message.width;
        entry.height = message.height;
        entry.animation?.resize(message.width, message.height);
        break;
      case 'destroy':
        entry.destroyed = true;
        entry.animation?.destroy();
        entries.delete(message.id);
        break;
    }
  };
}
