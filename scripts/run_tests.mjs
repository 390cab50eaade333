// `npm test`: the unit tests (Vitest), then a build and the browser tests (Playwright in
// Chromium). Both runners always run; the exit code is non-zero when either failed. With
// TOLVENIC_REPORT_DIR set, both also write JSON reports there (used by .ci/run for totals).
import { spawnSync } from 'node:child_process';

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status ?? 1;
}

const reportDir = process.env.TOLVENIC_REPORT_DIR;
const unitArgs = ['vitest', 'run'];
if (reportDir)
  unitArgs.push(
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${reportDir}/unit.json`,
  );
const unit = run('npx', unitArgs);

const build = run('npx', ['vite', 'build', '--logLevel', 'warn']);
let e2e = 1;
if (build === 0) {
  e2e = run(
    'npx',
    ['playwright', 'test'],
    reportDir ? { PLAYWRIGHT_JSON_OUTPUT_NAME: `${reportDir}/e2e.json` } : {},
  );
} else {
  console.error('The build failed, so the browser tests did not run.');
}
process.exit(unit === 0 && e2e === 0 ? 0 : 1);
