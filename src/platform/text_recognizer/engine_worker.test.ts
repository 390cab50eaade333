import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IdleWorker, RecognizerClosed } from './engine_worker';

/** Workers as an engine starts them: each counts its jobs and knows whether it was ended. */
function engine() {
  const started: { ended: boolean; jobs: number }[] = [];
  // Holds for one start only: the failing start resets it, and adds nothing to `started`.
  let failNext = false;
  const start = async () => {
    if (failNext) {
      failNext = false;
      throw new Error('the engine files could not be loaded');
    }
    const worker = {
      ended: false,
      jobs: 0,
      terminate: async () => {
        worker.ended = true;
      },
    };
    started.push(worker);
    return worker;
  };
  return { started, start, failOnce: () => (failNext = true) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a worker that ends when idle', () => {
  it('is ended after the idle time, never during a job, and started again when needed', async () => {
    const { started, start } = engine();
    const worker = new IdleWorker(start, 2000);
    let finish!: () => void;
    // `finish` is assigned only once the job runs, which is after the worker's start has resolved.
    // The advance below must therefore come before the call to `finish`.
    const job = worker.use((w) => new Promise<void>((done) => ((finish = done), w.jobs++)));
    await vi.advanceTimersByTimeAsync(5000);
    expect(started.map((w) => w.ended)).toEqual([false]);
    finish();
    await job;

    await vi.advanceTimersByTimeAsync(1900);
    expect(started[0].ended).toBe(false);
    // A job that is still running when the first idle time would have run out.
    const second = worker.use(async (w) => {
      // Begun at 1900 ms of idle time and lasting 500, the job runs past the 2000 ms mark. Had
      // `use` not cleared the timer, the worker would be ended under it.
      await new Promise((done) => setTimeout(done, 500));
      expect(w.ended).toBe(false);
      w.jobs++;
    });
    await vi.advanceTimersByTimeAsync(500);
    await second;
    // The idle time counts afresh from the end of the second job: 1900 ms is still short of 2000,
    // and the 200 below pass it.
    await vi.advanceTimersByTimeAsync(1900);
    expect([started.length, started[0].ended, started[0].jobs]).toEqual([1, false, 2]);
    await vi.advanceTimersByTimeAsync(200);
    expect([started[0].ended, worker.running]).toEqual([true, false]);

    await worker.use(async (w) => w.jobs++);
    expect(started.map((w) => w.jobs)).toEqual([2, 1]);
  });

  it('started ahead of its first job, is ended if no job comes', async () => {
    const { started, start } = engine();
    const worker = new IdleWorker(start, 2000);
    worker.warmUp();
    await vi.advanceTimersByTimeAsync(1000);
    // Coming 1000 ms after the warm-up, the job cancels that countdown and starts a new one when
    // it ends, so the same worker serves it.
    await worker.use(async (w) => w.jobs++);
    await vi.advanceTimersByTimeAsync(2100);
    expect(started.map((w) => [w.jobs, w.ended])).toEqual([[1, true]]);

    worker.warmUp();
    await vi.advanceTimersByTimeAsync(2100);
    expect(started.map((w) => w.ended)).toEqual([true, true]);
  });

  it('closed, rejects the job in progress and every later one, and ends the worker', async () => {
    const { started, start } = engine();
    const worker = new IdleWorker(start, 2000);
    // This job never settles by itself, so only closing can make its promise reject.
    const job = worker.use(() => new Promise(() => undefined));
    await vi.advanceTimersByTimeAsync(10);
    worker.close();
    await expect(job).rejects.toBeInstanceOf(RecognizerClosed);
    await expect(worker.use(async () => 1)).rejects.toBeInstanceOf(RecognizerClosed);
    // `close` does not wait for the worker to end; this lets the pending termination run. The list
    // still holds one worker, as the refused job started none.
    await vi.advanceTimersByTimeAsync(10);
    expect(started.map((w) => w.ended)).toEqual([true]);
  });

  it('tries again with a new worker after one failed to start', async () => {
    const { started, start, failOnce } = engine();
    const worker = new IdleWorker(start, 2000);
    failOnce();
    await expect(worker.use(async () => 1)).rejects.toThrow('could not be loaded');
    // The failed start must have been forgotten, or this job would receive the same rejected
    // promise.
    await expect(worker.use(async (w) => ++w.jobs)).resolves.toBe(1);
    expect(started).toHaveLength(1);
  });
});
