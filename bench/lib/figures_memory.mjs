// The memory figure: the JS heap after every screen has been opened and closed 20 times,
// against the heap after the first time. A view model, translator, recognizer, timer or
// listener that outlives its screen makes the second figure grow with the count.
import { storedRecords } from './records.mjs';
import { newPage } from './session.mjs';
import { reachHome } from './figures_startup.mjs';

/** How each screen is reached from home; `via` screens are opened on top of another one. */
const SCREENS = [
  { name: 'Translate', control: { role: 'button', name: 'Translate', exact: true } },
  {
    name: 'Language picker',
    via: { role: 'button', name: 'Translate', exact: true },
    control: { role: 'button', name: 'English (UK)' },
  },
  { name: 'Offline Translator', control: { role: 'button', name: 'Offline Translator' } },
  { name: 'Scan To Translate', control: { role: 'button', name: 'Scan To Translate' } },
  { name: 'Document Translator', control: { role: 'button', name: 'Document Translator' } },
  { name: 'Text To Speech', control: { role: 'button', name: 'Text To Speech' } },
  { name: 'Speech To Text', control: { role: 'button', name: 'Speech To Text' } },
  { name: 'Settings', control: { role: 'button', name: /^App Settings/ } },
  { name: 'Favourites', control: { role: 'button', name: /^Favourite Translation/ } },
  { name: 'History', control: { role: 'button', name: /^History/ } },
  { name: 'About', control: { role: 'button', name: /^About Us/ } },
];

const stackDepth = (page) => page.locator('div.screen').count();

/** Taps `control` on the top screen and waits for a new screen to be drawn on top.
 * Returns false when nothing opened (a screen that is not in the app yet). */
async function open(page, control) {
  const depth = await stackDepth(page);
  await page.getByRole(control.role, { name: control.name, exact: control.exact }).first().tap();
  try {
    await page.waitForFunction(
      (d) => {
        const screens = document.querySelectorAll('div.screen');
        const top = screens[screens.length - 1];
        // Still the loading indicator that stands in while the screen's code arrives?
        const only = top.childElementCount === 1 ? top.firstElementChild : null;
        const loading =
          only?.childElementCount === 1 &&
          only.firstElementChild?.classList.contains('progress-indicator');
        return screens.length > d && top.childElementCount > 0 && !loading;
      },
      depth,
      { timeout: 3000 },
    );
  } catch {
    return false;
  }
  await page.evaluate(() => window.__bench.whenPainted());
  return true;
}

/** The device's back action, then waits for the screen below. */
async function close(page) {
  const depth = await stackDepth(page);
  await page.goBack();
  await page.waitForFunction((d) => document.querySelectorAll('div.screen').length < d, depth);
}

/** Opens and closes every screen once; returns the names of those that opened. */
async function cycle(page, screens) {
  const opened = [];
  for (const screen of screens) {
    if (screen.via && !(await open(page, screen.via))) continue;
    if (await open(page, screen.control)) {
      opened.push(screen.name);
      await close(page);
    }
    if (screen.via) await close(page);
  }
  return opened;
}

/**
 * The JS heap after a full collection: all of it, and its objects without compiled code.
 * V8 keeps compiling the app's functions to faster code as they are run again and again;
 * that code grows with the number of rounds for a while without anything being leaked, so
 * the figure counts the JS objects (view models, translators, recognizers, timers, listeners).
 */
async function heap(page, cdp) {
  // The probe keeps more timing entries than the browser would; they are not the app's.
  await page.evaluate(() => performance.clearResourceTimings());
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const chunks = [];
  const onChunk = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const typeField = fields.indexOf('type');
  const sizeField = fields.indexOf('self_size');
  // Compiled code, and the browser's own C++ objects that the snapshot lists beside the JS
  // heap (network and performance-timeline records of the browser and of the test driver).
  const types = snapshot.meta.node_types[0];
  const skipped = new Set([types.indexOf('code'), types.indexOf('native')]);
  let objects = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (!skipped.has(nodes[i + typeField])) objects += nodes[i + sizeField];
  }
  return { usedSize, objects };
}

/** One run: heap after the first round of all screens and after `rounds` rounds. */
export async function memoryRun(browser, baseUrl, rounds = 20) {
  const { context, page } = await newPage(browser, { baseUrl, records: storedRecords(100) });
  try {
    await reachHome(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    const opened = await cycle(page, SCREENS);
    const screens = SCREENS.filter((s) => opened.includes(s.name));
    const first = await heap(page, cdp);
    for (let r = 1; r < rounds; r++) await cycle(page, screens);
    const last = await heap(page, cdp);
    return {
      first: first.objects,
      last: last.objects,
      usedFirst: first.usedSize,
      usedLast: last.usedSize,
      screens: opened,
    };
  } finally {
    await context.close();
  }
}
