// What the page and the animation worker (lottie_worker.ts) say to each other. Each animation
// has an id of the page's choosing; sizes are in device pixels.

export type ToAnimationWorker =
  | {
      type: 'load';
      id: number;
      /** Absolute URL of the Lottie JSON file. */
      url: string;
      canvas: OffscreenCanvas;
      loop: boolean;
      width: number;
      height: number;
    }
  | { type: 'resize'; id: number; width: number; height: number }
  | { type: 'play' | 'pause' | 'destroy'; id: number };

export type FromAnimationWorker =
  /** The file is drawn; `width` and `height` are the file's own, for its aspect ratio. */
  | { type: 'loaded'; id: number; width: number; height: number }
  /** The file or the player could not be loaded; the page draws the animation itself. */
  | { type: 'failed'; id: number };
