import type { FromPictureWorker, ToPictureWorker } from './picture_messages';

type Opened = Extract<FromPictureWorker, { kind: 'opened' }>;

/** One picture in a worker of its own (`picture_worker.ts`), for the time of one recognition:
 * `close` ends the worker and with it every copy of the picture. */
export class PictureInWorker {
  private readonly worker = new Worker(new URL('./picture_worker.ts', import.meta.url), {
    type: 'module',
  });
  private readonly replies: ((message: FromPictureWorker) => void)[] = [];
  private ended?: (error: Error) => void;

  constructor() {
    this.worker.onmessage = (event: MessageEvent<FromPictureWorker>) =>
      this.replies.shift()?.(event.data);
    this.worker.onerror = (event) => {
      event.preventDefault();
      this.fail(new Error(`The picture worker failed: ${event.message}`));
    };
  }

  /** Decodes `picture`; rejects when it is no picture. */
  async open(picture: Blob | ImageBitmap, smallSide: number): Promise<Opened> {
    // A bitmap moves to the worker rather than being copied.
    const transfer = picture instanceof Blob ? [] : [picture];
    const reply = await this.ask({ kind: 'open', picture, smallSide }, transfer);
    if (reply.kind !== 'opened') throw new Error('Unexpected answer of the picture worker');
    return reply;
  }

  /** The open picture turned and scaled, in grey. */
  async draw(turn: 0 | 90 | 180 | 270, scale: number) {
    const reply = await this.ask({ kind: 'draw', turn, scale });
    if (reply.kind !== 'drawn') throw new Error('Unexpected answer of the picture worker');
    return reply.picture;
  }

  close(): void {
    this.worker.terminate();
    this.fail(new Error('The picture worker was ended'));
  }

  private ask(message: ToPictureWorker, transfer: Transferable[] = []): Promise<FromPictureWorker> {
    return new Promise((resolve, reject) => {
      this.ended = reject;
      this.replies.push((reply) =>
        reply.kind === 'failed' ? reject(new Error(reply.message)) : resolve(reply),
      );
      this.worker.postMessage(message, transfer);
    });
  }

  private fail(error: Error): void {
    this.replies.length = 0;
    this.ended?.(error);
    this.ended = undefined;
  }
}
