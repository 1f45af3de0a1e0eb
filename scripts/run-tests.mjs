// Runs every check of the project in order and ends with one line "N passed, N failed".
// Unit and browser tests count their own cases; a check without cases (types, lint, build)
// counts as one case. The figures the suites print (lines that start with "[quality] ") are
// gathered into .test-reports/quality.txt as well.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const reports = path.resolve('.test-reports');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });
const vitestReport = path.join(reports, 'vitest.json');
const playwrightReport = path.join(reports, 'playwright.json');

let passed = 0;
let failed = 0;
const figures = [];

/** Keeps the figure lines of a piece of a check's output. */
function gatherFigures(text) {
  for (const line of text.split('\n')) {
    // eslint-disable-next-line no-control-regex
    const plain = line.replace(/\u001b\[[0-9;]*m/g, '');
    const at = plain.indexOf('[quality] ');
    if (at >= 0) figures.push(plain.slice(at + '[quality] '.length).trimEnd());
  }
}

/** Runs one check with its output shown as it comes; resolves to whether it passed. */
function run(label, command, args, env = {}) {
  console.log(`\n=== ${label} ===`);
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      stdio: ['inherit', 'pipe', 'inherit'],
      env: { ...process.env, ...env },
    });
    let rest = '';
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      const text = rest + chunk.toString('utf8');
      const end = text.lastIndexOf('\n');
      gatherFigures(text.slice(0, end + 1));
      rest = text.slice(end + 1);
    });
    child.on('error', () => resolve(false));
    child.on('close', (code) => {
      gatherFigures(rest);
      resolve(code === 0);
    });
  });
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

countCheck(await run('typecheck', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']));
countCheck(await run('lint', 'npx', ['eslint', '.']));

const unitOk = await run('unit tests', 'npx', [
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

// The module and the content studio's page, as `npm run build` makes them.
const buildOk = await run('build', 'npm', ['run', 'build']);
countCheck(buildOk);
if (buildOk) {
  countCheck(
    await run('engine support of the build', 'npx', ['tsx', 'scripts/engine-support/cli.ts']),
  );
}

async function runBrowserTests(label, configArgs, report) {
  const ok = await run(
    label,
    'npx',
    ['playwright', 'test', ...configArgs, '--reporter=list,json'],
    {
      PLAYWRIGHT_JSON_OUTPUT_NAME: report,
    },
  );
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
  await runBrowserTests('browser journeys', [], playwrightReport);
  if (existsSync('playwright.engines.config.ts')) {
    const enginesReport = path.join(reports, 'playwright-engines.json');
    await runBrowserTests(
      'engine journeys',
      ['--config', 'playwright.engines.config.ts'],
      enginesReport,
    );
  }
  if (existsSync('playwright.faults.config.ts')) {
    const faultsReport = path.join(reports, 'playwright-faults.json');
    await runBrowserTests(
      'fault matrix',
      ['--config', 'playwright.faults.config.ts'],
      faultsReport,
    );
  }
}

const figuresFile = path.join(reports, 'quality.txt');
writeFileSync(figuresFile, figures.map((line) => `${line}\n`).join(''));
console.log(`\nFigures printed by the suites: ${figures.length} lines in ${figuresFile}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
