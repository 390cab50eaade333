// Copies the third-party assets the app serves itself (flag images, engine files) from
// node_modules into public/, so both the dev server and the build find them. Run by the
// Vite config on start; safe to run again, it only copies what is missing or changed.
import { copyFileSync, existsSync, mkdirSync, readdirSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

function packageDir(name) {
  return dirname(require.resolve(`${name}/package.json`, { paths: [root] }));
}

function copyIfChanged(from, to) {
  if (existsSync(to) && statSync(to).size === statSync(from).size) return;
  mkdirSync(dirname(to), { recursive: true });
  copyFileSync(from, to);
}

/** Copies every file of `fromDir` whose name passes `keep` into `toDir`. */
export function copyDir(fromDir, toDir, keep = () => true) {
  for (const name of readdirSync(fromDir)) {
    if (keep(name)) copyIfChanged(join(fromDir, name), join(toDir, name));
  }
}

/** Extra copy steps registered by feature modules: [packageName, subDir, targetDir, filter]. */
export const vendorCopies = [
  // Browser text recognition: the worker, the cores (the worker picks one by the browser's
  // SIMD support; the LSTM-only ones read text, the others find a picture's orientation),
  // the language data of the five recognition scripts and the orientation data.
  ['tesseract.js', 'dist', 'vendor/tesseract', (n) => n === 'worker.min.js'],
  ['tesseract.js-core', '.', 'vendor/tesseract/core', (n) => n.endsWith('.wasm.js')],
  ...['eng', 'hin', 'chi_sim', 'chi_tra', 'jpn', 'kor', 'osd'].map((lang) => [
    `@tesseract.js-data/${lang}`,
    '4.0.0_best_int',
    'vendor/tesseract/lang',
    (n) => n.endsWith('.traineddata.gz'),
  ]),
  // pdf.js character maps, for PDF fonts that are not embedded.
  ['pdfjs-dist', 'cmaps', 'vendor/pdfjs/cmaps', (n) => n.endsWith('.bcmap')],
];

export function prepareAssets() {
  const flags = join(packageDir('svg-country-flags'), 'png100px');
  copyDir(flags, join(root, 'public/icons/flags/png'), (n) => n.endsWith('.png'));
  for (const [pkg, sub, target, keep] of vendorCopies) {
    copyDir(join(packageDir(pkg), sub), join(root, 'public', target), keep);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) prepareAssets();
