/*
 * Tests which files the service worker fetches ahead, and how the version and digests of the files
 * it keeps on first use are worked out. The first block needs only lists of names. The later tests
 * share one temporary folder, because `engineVersion` and `engineFileDigests` read public files
 * from disk, and what one test writes there stays for the next.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import {
  engineFileDigests,
  engineVersion,
  precacheList,
  type BuiltFile,
} from './service_worker_plugin';

const nm = (path: string) => `/repo/node_modules/${path}`;

/**
 * A chunk is judged by its modules, not its name: src-g7.js is left out because one of its two
 * modules lies in tesseract.js, while main-b2.js stays in although it holds package code, as
 * react-dom is no engine. Assets are judged by `originalFileNames`, which may start at
 * `node_modules/` without a slash.
 */
const BUILT: BuiltFile[] = [
  { fileName: 'assets/index-a1.js', type: 'chunk', moduleIds: ['/repo/src/entry.ts'] },
  {
    fileName: 'assets/main-b2.js',
    type: 'chunk',
    moduleIds: ['/repo/src/main.tsx', nm('react-dom/client.js')],
  },
  { fileName: 'assets/main-b2.js.map', type: 'asset', originalFileNames: [] },
  { fileName: 'assets/index-c3.css', type: 'asset', originalFileNames: ['src/theme.css'] },
  {
    fileName: 'assets/pdf_text_extractor-d4.js',
    type: 'chunk',
    moduleIds: ['/repo/src/platform/pdf_text_extractor/web.ts'],
  },
  { fileName: 'assets/pdf-e5.js', type: 'chunk', moduleIds: [nm('pdfjs-dist/build/pdf.mjs')] },
  {
    fileName: 'assets/pdf.worker.min-f6.mjs',
    type: 'asset',
    originalFileNames: ['node_modules/pdfjs-dist/build/pdf.worker.min.mjs'],
  },
  {
    fileName: 'assets/src-g7.js',
    type: 'chunk',
    moduleIds: [nm('regenerator-runtime/runtime.js'), nm('tesseract.js/src/index.js')],
  },
  {
    fileName: 'assets/lottie_light-h8.js',
    type: 'chunk',
    moduleIds: [nm('lottie-web/build/player/lottie_light.js')],
  },
  { fileName: 'index.html', type: 'asset', originalFileNames: ['index.html'] },
];

/**
 * Paths are relative to the public folder and have no leading slash, since the exclusion patterns
 * are anchored at `vendor/` and `icons/flags/`.
 */
const PUBLIC = [
  'manifest.webmanifest',
  'assets/images/favicon.png',
  'assets/animations/animation.json',
  'icons/flags/png/gb.png',
  'icons/flags/png/pk.png',
  'vendor/tesseract/worker.min.js',
  'vendor/pdfjs/cmaps/UniGB-UCS2-H.bcmap',
];

describe('precacheList', () => {
  const list = precacheList(BUILT, PUBLIC);

  it('starts with the page and keeps the shell: code, styles, player, icons, animations', () => {
    // `arrayContaining` ignores order, so the page's place at the front needs its own check.
    expect(list[0]).toBe('/');
    expect(list).toEqual(
      expect.arrayContaining([
        '/assets/index-a1.js',
        '/assets/main-b2.js',
        '/assets/index-c3.css',
        '/assets/pdf_text_extractor-d4.js',
        '/assets/lottie_light-h8.js',
        '/manifest.webmanifest',
        '/assets/images/favicon.png',
        '/assets/animations/animation.json',
      ]),
    );
  });

  it.each([
    ['the PDF engine chunk', '/assets/pdf-e5.js'],
    ['the PDF worker', '/assets/pdf.worker.min-f6.mjs'],
    ['the OCR engine chunk', '/assets/src-g7.js'],
    ['a source map', '/assets/main-b2.js.map'],
    ['a flag', '/icons/flags/png/gb.png'],
    ['the OCR data', '/vendor/tesseract/worker.min.js'],
    ['the PDF character maps', '/vendor/pdfjs/cmaps/UniGB-UCS2-H.bcmap'],
  ])('leaves out %s', (_, path) => {
    expect(list).not.toContain(path);
  });

  it('lists a file once, in a stable order', () => {
    // Repeats one file within the build list and names it again as a public file; both repeats
    // must fold into one entry.
    const twice = precacheList([...BUILT, BUILT[0]], [...PUBLIC, 'assets/index-a1.js']);
    expect(twice).toEqual(list);
    expect(new Set(list).size).toBe(list.length);
    // "/" is put before the sorted names, not sorted with them, so the order is compared from the
    // second item on.
    expect(list.slice(1)).toEqual([...list.slice(1)].sort());
  });

  it('recognises engine modules by Windows paths too', () => {
    const windows: BuiltFile = {
      fileName: 'assets/pdf-w.js',
      type: 'chunk',
      moduleIds: ['C:\\repo\\node_modules\\pdfjs-dist\\build\\pdf.mjs'],
    };
    // The page is listed whatever the input, so it alone remains once the chunk is left out.
    expect(precacheList([windows], [])).toEqual(['/']);
  });
});

let publicDir: string;
const publicFiles = ['vendor/tesseract/worker.min.js', 'icons/logo.png'];
/**
 * Only the second name counts as an engine file. Neither needs to exist on disk, because bundle
 * files enter the version by name alone.
 */
const bundleFiles = ['assets/index-AbCd1234.js', 'assets/pdf.worker.min-EfGh5678.mjs'];

// `writeFileSync` does not create folders, so those of both public files must exist before the
// first test writes.
beforeAll(() => {
  publicDir = mkdtempSync(join(tmpdir(), 'tolvenic-sw-'));
  mkdirSync(join(publicDir, 'vendor/tesseract'), { recursive: true });
  mkdirSync(join(publicDir, 'icons'));
});
afterAll(() => rmSync(publicDir, { recursive: true, force: true }));

/**
 * Rewrites both public files on each call, so the result depends on the arguments and not on an
 * earlier call.
 */
function versionWith(worker: string, logo: string, bundle = bundleFiles): string {
  writeFileSync(join(publicDir, publicFiles[0]), worker);
  writeFileSync(join(publicDir, publicFiles[1]), logo);
  return engineVersion(publicDir, publicFiles, bundle);
}

describe('the engine files version of the service worker', () => {
  // Each row differs from the baseline of 'worker 1', 'logo 1' and `bundleFiles`. In the last row
  // the logo and the index chunk both change, yet the version holds: `icons/logo.png` is outside
  // `icons/flags/`, and the chunk is no PDF worker.
  it.each([
    ['an engine file of the same name changes', true, ['worker 2', 'logo 1', bundleFiles]],
    [
      'the PDF worker is rebuilt',
      true,
      ['worker 1', 'logo 1', [bundleFiles[0], 'assets/pdf.worker.min-New12345.mjs']],
    ],
    [
      'only the app changes',
      false,
      ['worker 1', 'logo 2', ['assets/index-Other123.js', bundleFiles[1]]],
    ],
  ] as const)('when %s, the version changes: %s', (_what, changed, [worker, logo, bundle]) => {
    const before = versionWith('worker 1', 'logo 1');
    expect(versionWith(worker, logo, [...bundle]) !== before).toBe(changed);
  });
});

it('a redrawn flag, kept on first use like the engines, changes the version too', () => {
  mkdirSync(join(publicDir, 'icons/flags/png'), { recursive: true });
  const flag = 'icons/flags/png/gb.png';
  // Writes only the flag; the worker file, which `engineVersion` reads too, must already be there
  // from the tests above.
  const withFlag = (bytes: string) => {
    writeFileSync(join(publicDir, flag), bytes);
    return engineVersion(publicDir, [...publicFiles, flag], bundleFiles);
  };
  expect(withFlag('flag 1')).not.toBe(withFlag('flag 2'));
});

it('knows the size and SHA-256 of each engine file, and of nothing else', () => {
  // `recursive` also lets this pass when the folder is left over from the test before.
  mkdirSync(join(publicDir, 'icons/flags/png'), { recursive: true });
  writeFileSync(join(publicDir, publicFiles[0]), 'worker bytes');
  writeFileSync(join(publicDir, publicFiles[1]), 'logo');
  writeFileSync(join(publicDir, 'icons/flags/png/pk.png'), 'flag');
  const sha = (text: string) => createHash('sha256').update(text).digest('base64');
  // 'worker bytes' is 12 bytes long, hence the 12. `toEqual` fails on an extra key, so this also
  // proves that the logo and the flag are left out.
  expect(engineFileDigests(publicDir, [...publicFiles, 'icons/flags/png/pk.png'])).toEqual({
    '/vendor/tesseract/worker.min.js': [12, sha('worker bytes')],
  });
});
