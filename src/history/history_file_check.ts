import { checkHistoryFile, type CheckedHistoryFile } from './history_export';

/** Checks a history file's text; resolves undefined when it is not an export. */
export type HistoryFileCheck = (text: string) => Promise<CheckedHistoryFile | undefined>;

/** What the file worker answers: the file's elements and keys in parts, then the end; or that
 * the file is no export. */
export type FromHistoryFileWorker =
  ({ kind: 'part' } & CheckedHistoryFile) | { kind: 'done' } | { kind: 'notAnExport' };

/** Elements per part the worker sends. */
export const WORKER_CHUNK = 20_000;

/** The check on the calling thread (tests, and where no worker can start). */
export const checkOnThisThread: HistoryFileCheck = async (text) => checkHistoryFile(text);

/** The check in a worker of its own, which ends with it; where a worker cannot start or
 * fails, on this thread instead. */
export const checkOffThread: HistoryFileCheck = (text) => {
  if (typeof Worker !== 'function') return checkOnThisThread(text);
  let worker: Worker;
  try {
    worker = new Worker(new URL('./history_file_worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return checkOnThisThread(text);
  }
  return new Promise<CheckedHistoryFile | undefined>((resolve) => {
    const file: CheckedHistoryFile = { elements: [], keys: [] };
    const finish = (
      result: CheckedHistoryFile | undefined | Promise<CheckedHistoryFile | undefined>,
    ) => {
      worker.terminate();
      resolve(result);
    };
    worker.onmessage = ({ data }: MessageEvent<FromHistoryFileWorker>) => {
      if (data.kind === 'notAnExport') finish(undefined);
      else if (data.kind === 'done') finish(file);
      else {
        // Not push(...part): a part's length in arguments could overflow the call stack.
        for (const element of data.elements) file.elements.push(element);
        for (const key of data.keys) file.keys.push(key);
      }
    };
    worker.onerror = (event) => {
      event.preventDefault();
      finish(checkOnThisThread(text));
    };
    worker.postMessage(text);
  });
};
