import type { CanvasAnimation, CanvasPlayer } from '@/widgets/lottie_canvas_host';

/** An animation that records what was asked of it. */
export class RecordingCanvasAnimation implements CanvasAnimation {
  readonly calls: string[] = [];
  play(): void {
    this.calls.push('play');
  }
  pause(): void {
    this.calls.push('pause');
  }
  destroy(): void {
    this.calls.push('destroy');
  }
  setSubframe(useSubframes: boolean): void {
    this.calls.push(`subframe ${useSubframes}`);
  }
  resize(width?: number, height?: number): void {
    this.calls.push(`resize ${width}x${height}`);
  }
}

/** A canvas player that hands out recording animations and keeps what each was loaded with. */
export class FakeCanvasPlayer implements CanvasPlayer {
  readonly loaded: {
    params: Parameters<CanvasPlayer['loadAnimation']>[0];
    animation: RecordingCanvasAnimation;
  }[] = [];
  loadAnimation(params: Parameters<CanvasPlayer['loadAnimation']>[0]): CanvasAnimation {
    const animation = new RecordingCanvasAnimation();
    this.loaded.push({ params, animation });
    return animation;
  }
}

/** Stands in for an offscreen canvas: a size and a 2D context. */
export function fakeOffscreenCanvas(): OffscreenCanvas {
  const canvas = { width: 300, height: 150, getContext: () => ({ canvas }) };
  return canvas as unknown as OffscreenCanvas;
}
