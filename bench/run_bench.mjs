// `npm run bench`: builds the app into its own folder, serves it with the app's server and
// the fake translation endpoint on 127.0.0.1, drives Chromium at the phone's viewport and
// prints one table of figures, each the median of several runs, every comparison measured
// side by side in the same run. The table is also written as JSON under bench/results/.
//
// Settings (environment): BENCH_RUNS (default 5), BUILD_DIR (default dist-bench),
// BENCH_SKIP_BUILD=1 to reuse an existing build,
// BENCH_ONLY=startup,history,search,engines,memory,detection,photo to run some groups only.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import {
  beforeSplash,
  firstPaint,
  firstVisit,
  homeInteractive,
  splashWork,
} from './lib/figures_startup.mjs';
import { historySession } from './lib/figures_history.mjs';
import {
  clientOverhead,
  makeFixtures,
  ocrRun,
  OCR_FIXTURE_TEXT,
  PDF_PAGES,
  pdfRun,
} from './lib/figures_engines.mjs';
import { memoryRun } from './lib/figures_memory.mjs';
import { detectionRun, firstUseBytes, MIN_CHARACTERS } from './lib/figures_detection.mjs';
import { photoFigures } from './lib/figures_photo.mjs';
import { MIN_KEYS, searchRows } from './lib/figures_search.mjs';
import { buildApp, buildProbe, launchBrowser, repoRoot, startServers } from './lib/session.mjs';
import {
  firstFrameRow,
  formatTable,
  median,
  pairRatioRow,
  ratioRow,
  limitRow,
  reportRow,
} from './lib/table.mjs';

const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const buildDir = resolve(repoRoot, process.env.BUILD_DIR ?? 'dist-bench');
const only = process.env.BENCH_ONLY ? new Set(process.env.BENCH_ONLY.split(',')) : undefined;
const wanted = (group) => !only || only.has(group);
const SMALL = 100;
const LARGE = 10_000;

function progress(text) {
  process.stderr.write(`bench: ${text}\n`);
}

/**
 * A figure measured in pairs against a base: `pairs` pairs, alternating which side goes first
 * so that drift of the machine touches both alike, after one pair that warms up and is not
 * counted. The figure is the median of the pairs' ratios, steadier on a busy machine than the
 * ratio of two medians.
 * @param {[string, string]} base key passed to `measure`, and its label
 * @param {[string, string]} figure key passed to `measure`, and its label
 */
async function pairedRow(title, pairs, [baseKey, baseLabel], [key, label], maxRatio, measure) {
  await measure(baseKey);
  await measure(key);
  const out = { [baseKey]: [], [key]: [] };
  for (let r = 0; r < pairs; r++) {
    for (const which of r % 2 === 0 ? [baseKey, key] : [key, baseKey]) {
      out[which].push(await measure(which));
    }
  }
  return pairRatioRow(title, [baseLabel, out[baseKey]], [label, out[key]], maxRatio, 'ms', out);
}

async function startupRows(browser, servers) {
  const baseUrl = servers.baseUrl;
  const rows = [];
  progress('what the page fetches before the splash works');
  const before = [];
  for (let r = 0; r < runs; r++) before.push(await beforeSplash(browser, baseUrl));
  rows.push(
    limitRow(
      'compressed bytes before the splash is interactive (the page and every file it fetched)',
      median(before.map((c) => c.bytes)) / 1024,
      150,
      'KB',
      { files: before[0].files, loadedAfterwards: before[0].laterFiles },
    ),
    limitRow(
      'request rounds before the splash is interactive',
      median(before.map((c) => c.rounds)),
      4,
      'rounds',
      { rounds: before.map((c) => c.rounds) },
    ),
  );

  progress('a whole first visit, the service worker and its precache included');
  const visits = [];
  for (let r = 0; r < runs; r++) visits.push(await firstVisit(browser, baseUrl, servers.bytesSent));
  rows.push(
    limitRow(
      'everything sent on a first visit, the service worker precache included',
      median(visits.map((v) => v.bytes)) / 1024,
      500,
      'KB',
      { visits },
    ),
  );

  progress('first paint of the splash against the same drawing with no script');
  rows.push(
    await pairedRow(
      'first paint of the splash, vs the same texts drawn by a page with no script',
      // A few milliseconds apart, while one navigation's jitter moves either side by a fifth:
      // the median of 40 pairs has a sampling error of about 0.03, of 100 about half that (the
      // machine's own drift between runs can be larger).
      Math.max(runs * 20, 100),
      ['static', 'static'],
      ['app', 'splash'],
      1.15,
      (which) => firstPaint(browser, baseUrl, which),
    ),
  );

  progress('main-thread work of the splash with and without its animation');
  rows.push(
    await pairedRow(
      'splash main-thread work until "Let\'s Go !", vs without the animation',
      // Whole seconds of work each, which a busy machine stretches unevenly: more pairs.
      Math.max(runs, 9),
      ['still', 'without'],
      ['animation', 'with'],
      1.15,
      (which) => splashWork(browser, baseUrl, which),
    ),
  );

  progress('home after "Let\'s Go !"');
  const home = [];
  for (let r = 0; r < runs; r++) home.push(await homeInteractive(browser, baseUrl));
  rows.push(limitRow('home interactive after "Let\'s Go !"', median(home), 100, 'ms', { home }));
  return rows;
}

async function historyRows(browser, baseUrl) {
  progress(`screens with ${SMALL} and ${LARGE} stored records`);
  const sessions = { [SMALL]: [], [LARGE]: [] };
  // Each opening is a hundred milliseconds or so that one session's jitter moves by a sixth,
  // and the two sizes are told apart by a few milliseconds: five sessions a side read the same
  // build as 0.97x and 1.40x in two runs, so three times as many.
  const sessionCount = Math.max(runs * 3, 15);
  for (let r = 0; r < sessionCount; r++) {
    for (const size of r % 2 === 0 ? [SMALL, LARGE] : [LARGE, SMALL]) {
      sessions[size].push(
        await historySession(browser, baseUrl, size, r, { picker: size === SMALL }),
      );
    }
  }
  const figure = (size, key) => {
    const values = sessions[size].map((s) => s[key]);
    return values.some((v) => v === null || v === undefined) ? null : median(values);
  };
  const compare = (title, key, maxRatio) =>
    ratioRow(
      `${title} with ${SMALL} / ${LARGE.toLocaleString('en-US')} records`,
      [String(SMALL), figure(SMALL, key)],
      [LARGE.toLocaleString('en-US'), figure(LARGE, key)],
      maxRatio,
      'ms',
      { [SMALL]: sessions[SMALL].map((s) => s[key]), [LARGE]: sessions[LARGE].map((s) => s[key]) },
    );
  const typed = (side) => sessions[SMALL].flatMap((s) => s.pickerSearch?.[side] ?? [null]);
  return [
    compare('open translate screen', 'openTranslate', 1.3),
    compare('send to record on screen', 'send', 2),
    compare('open history', 'history', 1.3),
    compare('open favourites', 'favourites', 1.3),
    firstFrameRow(
      'picker keystroke: filtered list painted in the first frame after the key, vs a bare input',
      ['bare', typed('bare')],
      ['picker', typed('picker')],
      0.9,
      MIN_KEYS,
    ),
  ];
}

async function engineRows(browser, baseUrl) {
  progress('translation client against a bare fetch');
  const { client, bare } = await clientOverhead(browser, baseUrl, runs);
  const rows = [
    ratioRow(
      'client overhead: app translate vs bare fetch',
      ['fetch', median(bare)],
      ['client', median(client)],
      1.2,
      'ms',
      {
        client,
        bare,
      },
    ),
  ];
  progress('OCR and PDF text');
  const { imagePath, pdfPath } = await makeFixtures(browser, buildDir);
  const ocr = [];
  const pdf = [];
  for (let r = 0; r < runs; r++) {
    ocr.push(await ocrRun(browser, baseUrl, imagePath));
    pdf.push(await pdfRun(browser, baseUrl, pdfPath));
  }
  const recognised = ocr.every((o) => o.text.trim() === OCR_FIXTURE_TEXT);
  const first = median(ocr.map((o) => o.firstMs));
  const warm = median(ocr.map((o) => o.warmMs));
  rows.push(
    reportRow(
      'OCR of the English fixture image (900 x 200)',
      `${first.toFixed(0)} ms first, ${warm.toFixed(0)} ms warm${recognised ? '' : ' (text differs!)'}`,
      { ocr },
    ),
  );
  const seconds = median(pdf.map((p) => p.ms)) / 1000;
  rows.push(
    reportRow(
      `PDF text of a generated ${PDF_PAGES}-page file`,
      `${(seconds * 1000).toFixed(0)} ms, ${(PDF_PAGES / seconds).toFixed(0)} pages/s`,
      { pdf },
    ),
  );
  return rows;
}

async function photoRows(browser, baseUrl) {
  const f = await photoFigures(browser, baseUrl, buildDir, Math.max(runs, 5), progress);
  const { photo, pdf, best } = f;
  const mb = (bytes) => bytes / (1024 * 1024);
  const scaleLabel = best.scale === 1 ? 'whole' : `at ${best.scale} of its size`;
  const words = (engine, app) =>
    `; words: engine ${(engine * 100).toFixed(1)}%, app ${(app * 100).toFixed(1)}%`;
  /** A row of two medians and the median of the pairs' ratios. */
  const paired = (figure, [bareLabel, bare], [label, value], ratio, maxRatio, unit, detail) =>
    [bare, value, ratio].some((v) => typeof v !== 'number' || Number.isNaN(v))
      ? { figure, measured: 'not measured', budget: `<= ${maxRatio} x`, status: 'n/a', detail }
      : {
          figure,
          measured: `${bareLabel} ${bare.toFixed(bare >= 100 ? 0 : 1)} ${unit}, ${label} ${value.toFixed(value >= 100 ? 0 : 1)} ${unit}: ${ratio.toFixed(2)} x`,
          budget: `<= ${maxRatio} x`,
          status: ratio <= maxRatio ? 'ok' : 'MISS',
          value: ratio,
          detail,
        };
  const speed = paired(
    `pick to text of a 12-megapixel page photo, vs the bare engine's best reading (${scaleLabel})`,
    ['engine', photo.bareMs],
    ['app', photo.appMs],
    photo.timeRatio,
    1.2,
    'ms',
    { trial: f.trial, bare: f.bare, app: f.app },
  );
  speed.measured += words(photo.bareShare, photo.appShare);
  // Faster but reading fewer words would be no gain.
  if (photo.appShare < photo.bareShare) speed.status = 'MISS';
  const perMinute = (ms) => ((pdf.pages * 60_000) / ms).toFixed(1);
  const pages = paired(
    `scanned PDF pages (${pdf.pages}), vs the bare engine reading the same pictures`,
    ['engine', pdf.bareMs],
    ['app', pdf.appMs],
    pdf.timeRatio,
    1.2,
    'ms',
    { app: pdf.app, bare: pdf.bare },
  );
  if (pages.status !== 'n/a')
    pages.measured = `engine ${perMinute(pdf.bareMs)}, app ${perMinute(pdf.appMs)} pages/min: ${pdf.timeRatio.toFixed(2)} x${words(pdf.bareShare, pdf.appShare)}`;
  return [
    speed,
    pages,
    paired(
      `memory: peak over idle while the photo is read, vs the bare engine (${scaleLabel})`,
      ['engine', mb(photo.bareOverIdle)],
      ['app', mb(photo.appOverHome)],
      photo.memoryRatio,
      1.2,
      'MB',
      { bare: f.bare, app: f.app },
    ),
    limitRow(
      'memory: the scan screen at rest (20 s) after a photo, over home at rest',
      mb(photo.restOverHome),
      50,
      'MB',
      { rest: f.rest, soonOverHomeMB: mb(photo.soonOverHome) },
    ),
  ];
}

async function memoryRows(browser, baseUrl) {
  progress('memory over 20 rounds of every screen');
  const results = [];
  for (let r = 0; r < Math.min(runs, 3); r++) results.push(await memoryRun(browser, baseUrl));
  const mb = (bytes) => bytes / (1024 * 1024);
  return [
    ratioRow(
      'memory: JS heap objects after 20 rounds of every screen vs after 1',
      ['after 1', mb(median(results.map((r) => r.first)))],
      ['after 20', mb(median(results.map((r) => r.last)))],
      1.1,
      'MB',
      { results },
    ),
  ];
}

async function detectionRows(browser, servers) {
  progress('language detection');
  const run = await detectionRun(browser, servers.baseUrl);
  const told = run.perLanguage.filter((l) => l.texts);
  const good = told.filter((l) => l.right / l.texts >= 0.9);
  const missed = told.filter((l) => l.right / l.texts < 0.9);
  const first = await firstUseBytes(browser, servers);
  const time = (n) =>
    `${n} chars ${run.timings[n].median.toFixed(2)} / ${run.timings[n].worst.toFixed(2)} ms`;
  return [
    limitRow(
      'language hints on sentences in the first language (English)',
      (100 * run.wrong) / run.english,
      1,
      '%',
      { sentences: run.english, hints: run.wrong, examples: run.wrongExamples },
    ),
    reportRow(
      `languages told right for at least 90 of 100 sentences of ${MIN_CHARACTERS}+ characters`,
      `${good.length} of ${told.length} the detector supports; below: ${missed
        .map((l) => `${l.code} ${Math.round((100 * l.right) / l.texts)}%`)
        .join(', ')}; not supported: ${run.perLanguage
        .filter((l) => l.unsupported)
        .map((l) => l.code)
        .join(', ')}; no texts: ${run.perLanguage
        .filter((l) => l.noTexts)
        .map((l) => l.code)
        .join(', ')}`,
      { perLanguage: run.perLanguage },
    ),
    reportRow(
      'time per detection, median / worst',
      `${time(20)}; ${time(200)}; ${time(2000)}; first (loads it) ${run.loadMs.toFixed(0)} ms`,
      { timings: run.timings },
    ),
    reportRow(
      'compressed bytes fetched the first time a text is told',
      `${(first.bytes / 1024).toFixed(0)} KB`,
      { files: first.files },
    ),
  ];
}

async function main() {
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    progress(`building into ${buildDir}`);
    await buildApp(buildDir);
  }
  await buildProbe(buildDir);
  const servers = await startServers(buildDir);
  const browser = await launchBrowser();
  const rows = [];
  try {
    if (wanted('startup')) rows.push(...(await startupRows(browser, servers)));
    if (wanted('history')) rows.push(...(await historyRows(browser, servers.baseUrl)));
    // A keystroke is about ten milliseconds, which a session's jitter moves by a third or
    // more: as many sessions as the screens get.
    if (wanted('search'))
      rows.push(...(await searchRows(browser, servers.baseUrl, Math.max(runs * 3, 15))));
    if (wanted('engines')) rows.push(...(await engineRows(browser, servers.baseUrl)));
    if (wanted('memory')) rows.push(...(await memoryRows(browser, servers.baseUrl)));
    if (wanted('detection')) rows.push(...(await detectionRows(browser, servers)));
    if (wanted('photo')) rows.push(...(await photoRows(browser, servers.baseUrl)));
  } finally {
    await browser.close();
    await servers.close();
  }

  console.log(formatTable(rows));
  const dir = join(repoRoot, 'bench', 'results');
  mkdirSync(dir, { recursive: true });
  const result = { date: new Date().toISOString(), runs, rows };
  const stamp = result.date.replace(/[:.]/g, '-');
  writeFileSync(join(dir, `bench-${stamp}.json`), JSON.stringify(result, null, 2));
  writeFileSync(join(dir, 'latest.json'), JSON.stringify(result, null, 2));
  if (rows.some((row) => row.status === 'MISS' || row.status === 'n/a')) process.exitCode = 1;
}

await main();
