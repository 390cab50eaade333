/** What an engine worker must offer to be ended. */
export interface Terminable {
  terminate(): Promise<unknown>;
}

/** The recognizer was closed while it worked. */
export class RecognizerClosed extends Error {
  constructor() {
    super('The text recognizer is closed');
    this.name = 'RecognizerClosed';
  }
}

/**
 * One engine worker, started on first use and ended once it has had nothing to do for
 * `idleMs` (an engine holds a hundred megabytes or so; a screen at rest should not), started
 * again when it is needed again. `close` ends it at once: work in progress rejects with
 * `RecognizerClosed`, since the engine itself leaves a job of an ended worker unanswered.
 */
export class IdleWorker<W extends Terminable> {
  private worker?: Promise<W>;
  private busy = 0;
  private timer?: ReturnType<typeof setTimeout>;
  private closed = false;
  private readonly closing: Promise<never>;
  private rejectAll!: (error: Error) => void;

  constructor(
    private readonly start: () => Promise<W>,
    private readonly idleMs: number,
  ) {
    this.closing = new Promise<never>((_, reject) => (this.rejectAll = reject));
    this.closing.catch(() => undefined);
  }

  /** Whether a worker is started (or starting) now. */
  get running(): boolean {
    return this.worker !== undefined;
  }

  /** Starts the worker ahead of its first job, so it loads while other work goes on. */
  warmUp(): void {
    if (this.closed) return;
    this.ensureStarted();
    if (this.busy === 0) this.endWhenIdle();
  }

  /** Runs `job` on the worker; rejects with `RecognizerClosed` once closed. */
  async use<T>(job: (worker: W) => Promise<T>): Promise<T> {
    if (this.closed) throw new RecognizerClosed();
    const worker = this.ensureStarted();
    this.busy++;
    clearTimeout(this.timer);
    try {
      return await Promise.race([worker.then(job), this.closing]);
    } finally {
      this.busy--;
      if (this.busy === 0) this.endWhenIdle();
    }
  }

  /** Ends the worker now if it has no job (a worker that will not be needed again soon). */
  release(): void {
    if (this.busy === 0) this.end();
  }

  /** Ends the worker now; every job still running rejects. */
  close(): void {
    this.closed = true;
    this.rejectAll(new RecognizerClosed());
    this.end();
  }

  private ensureStarted(): Promise<W> {
    if (!this.worker) {
      const started = this.start();
      this.worker = started;
      // A worker that cannot start fails its job; the next job tries again.
      started.catch(() => {
        if (this.worker === started) this.worker = undefined;
      });
    }
    return this.worker;
  }

  private endWhenIdle(): void {
    clearTimeout(this.timer);
    if (this.closed) return;
    this.timer = setTimeout(() => this.end(), this.idleMs);
  }

  private end(): void {
    clearTimeout(this.timer);
    const worker = this.worker;
    this.worker = undefined;
    void worker?.then((w) => w.terminate()).catch(() => undefined);
  }
}
