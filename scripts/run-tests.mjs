// Runs every check of the project in order and ends with one line "N passed, N failed".
// Unit and browser tests count their own cases; a check without cases (types, lint, build)
// counts as one case.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

const reports = path.resolve('.test-reports');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });
const vitestReport = path.join(reports, 'vitest.json');
const playwrightReport = path.join(reports, 'playwright.json');

let passed = 0;
let failed = 0;

function run(label, command, args, env = {}) {
  console.log(`\n=== ${label} ===`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function countCheck(ok) {
  if (ok) passed += 1;
  else failed += 1;
}

function readJson(file) {
  if (!existsSync(file)) return null;
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

countCheck(run('typecheck', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']));
countCheck(run('lint', 'npx', ['eslint', '.']));

const unitOk = run('unit tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestReport}`,
]);
const unit = readJson(vitestReport);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += (unit.numFailedTests ?? 0) + (unitOk || unit.numFailedTests ? 0 : 1);
} else {
  failed += 1;
}

const buildOk = run('build', 'npx', ['vite', 'build']);
countCheck(buildOk);

function runBrowserTests(label, configArgs, report) {
  const ok = run(label, 'npx', ['playwright', 'test', ...configArgs, '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: report,
  });
  const e2e = readJson(report);
  if (e2e?.stats) {
    passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
    failed += e2e.stats.unexpected ?? 0;
    if (!ok && !e2e.stats.unexpected) failed += 1;
  } else {
    failed += 1;
  }
}

if (buildOk && existsSync('e2e') && existsSync('playwright.config.ts')) {
  runBrowserTests('browser journeys', [], playwrightReport);
  if (existsSync('playwright.faults.config.ts')) {
    const faultsReport = path.join(reports, 'playwright-faults.json');
    runBrowserTests('fault matrix', ['--config', 'playwright.faults.config.ts'], faultsReport);
  }
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
