import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { engineVersion } from './service_worker_plugin';

let publicDir: string;
const publicFiles = ['vendor/tesseract/worker.min.js', 'icons/logo.png'];
const bundleFiles = ['assets/index-AbCd1234.js', 'assets/pdf.worker.min-EfGh5678.mjs'];

beforeAll(() => {
  publicDir = mkdtempSync(join(tmpdir(), 'tolvenic-sw-'));
  mkdirSync(join(publicDir, 'vendor/tesseract'), { recursive: true });
  mkdirSync(join(publicDir, 'icons'));
});
afterAll(() => rmSync(publicDir, { recursive: true, force: true }));

function versionWith(worker: string, logo: string, bundle = bundleFiles): string {
  writeFileSync(join(publicDir, publicFiles[0]), worker);
  writeFileSync(join(publicDir, publicFiles[1]), logo);
  return engineVersion(publicDir, publicFiles, bundle);
}

describe('the engine files version of the service worker', () => {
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
