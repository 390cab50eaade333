/// <reference lib="webworker" />
// Reads and checks a history file away from the page's thread: a file of tens of megabytes
// takes long enough to parse that the page would stop answering meanwhile.
import { checkHistoryFile } from './history_export';
import { WORKER_CHUNK, type FromHistoryFileWorker } from './history_file_check';

declare const self: DedicatedWorkerGlobalScope;

const post = (message: FromHistoryFileWorker) => self.postMessage(message);

self.onmessage = (event: MessageEvent<string>) => {
  const file = checkHistoryFile(event.data);
  if (!file) {
    post({ kind: 'notAnExport' });
    return;
  }
  // In pieces: the page takes each in a task of its own, so a million elements never hold
  // it up at once.
  const { elements, keys } = file;
  for (let start = 0; start < elements.length; start += WORKER_CHUNK) {
    const end = start + WORKER_CHUNK;
    post({ kind: 'part', elements: elements.slice(start, end), keys: keys.slice(start, end) });
  }
  post({ kind: 'done' });
};
