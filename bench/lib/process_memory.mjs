// The browser's memory as the system sees it: the resident memory of every process the
// benchmark started (Chromium's browser, GPU, renderer and utility processes), summed.
import { readdirSync, readFileSync } from 'node:fs';

/** The ids of every process below `root`. */
function descendants(root) {
  const children = new Map();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      if (!children.has(parent)) children.set(parent, []);
      children.get(parent).push(Number(name));
    } catch {
      // Ended meanwhile.
    }
  }
  const found = [];
  const stack = [root];
  while (stack.length > 0) {
    for (const child of children.get(stack.pop()) ?? []) {
      found.push(child);
      stack.push(child);
    }
  }
  return found;
}

/** The summed resident memory of the browser's processes now, in bytes. */
export function browserResidentBytes() {
  let kilobytes = 0;
  for (const pid of descendants(process.pid)) {
    try {
      const match = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
      if (match) kilobytes += Number(match[1]);
    } catch {
      // Ended meanwhile.
    }
  }
  return kilobytes * 1024;
}

/** Samples the browser's memory every `everyMs` while `work` runs; resolves with its result
 * and the highest sum seen. */
export async function peakWhile(work, everyMs = 50) {
  let peak = browserResidentBytes();
  const timer = setInterval(() => {
    peak = Math.max(peak, browserResidentBytes());
  }, everyMs);
  try {
    const value = await work();
    return { value, peak: Math.max(peak, browserResidentBytes()) };
  } finally {
    clearInterval(timer);
  }
}

/** The browser's memory once it has settled: the median of a few samples `gapMs` apart. */
export async function settledBytes(samples = 5, gapMs = 200) {
  const values = [];
  for (let i = 0; i < samples; i++) {
    values.push(browserResidentBytes());
    await new Promise((done) => setTimeout(done, gapMs));
  }
  return values.sort((a, b) => a - b)[samples >> 1];
}
