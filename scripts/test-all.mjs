// Runs every check: type check, lint, format check, unit and page tests, the production build and
// the browser tests, then prints one line "N passed, N failed" over all of them.
// On a fresh machine it installs Debian's Chromium and a CJK font when it runs
// as root and they are missing; otherwise it says what to install.
import { spawnSync, execSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const resultsDir = path.join(root, 'test-results');
rmSync(resultsDir, { recursive: true, force: true });
mkdirSync(resultsDir, { recursive: true });

let passed = 0;
let failed = 0;
const notes = [];

function run(cmd, args, opts = {}) {
  console.log(`\n$ ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, FORCE_COLOR: '0' }, ...opts });
  return r.status === 0;
}

function has(cmd) {
  try {
    execSync(`command -v ${cmd}`, { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

function hasCjkFont() {
  try {
    return /wqy|Noto Sans CJK|Noto Serif CJK|Droid Sans Fallback/i.test(execSync('fc-list', { encoding: 'utf8' }));
  } catch {
    return false;
  }
}

function ensureBrowser() {
  const chromium = process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH) ? true : has('chromium');
  const font = hasCjkFont();
  if (chromium && font) return true;
  const missing = [!chromium && 'chromium', !font && 'fonts-wqy-microhei'].filter(Boolean);
  if (process.getuid?.() === 0 && has('apt-get')) {
    console.log(`Installing ${missing.join(' and ')} from Debian's packages…`);
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    run('apt-get', ['update', '-qq'], { env });
    if (run('apt-get', ['install', '-y', '-qq', ...missing], { env })) return true;
  }
  console.log(
    `The browser tests need ${missing.join(' and ')}: install them (e.g. "sudo apt-get install -y ${missing.join(' ')}"), or set CHROMIUM_PATH.`,
  );
  return chromium;
}

function count(step, ok) {
  if (ok) passed++;
  else {
    failed++;
    notes.push(`${step} failed`);
  }
}

function vitest(label, config) {
  const out = path.join(resultsDir, `${label}.json`);
  const args = ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${out}`];
  if (config) args.push('--config', config);
  const ok = run('npx', args);
  if (!existsSync(out)) {
    count(label, false);
    return;
  }
  const report = JSON.parse(readFileSync(out, 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests;
  // A file that cannot even load counts as a failure of its own.
  const broken = report.testResults.filter((f) => f.status === 'failed' && f.assertionResults.length === 0).length;
  failed += broken;
  if (!ok && report.numFailedTests === 0 && broken === 0) count(label, false);
  if (report.numFailedTests || broken) notes.push(`${label}: ${report.numFailedTests + broken} failed`);
}

const started = Date.now();
if (!existsSync(path.join(root, 'node_modules'))) {
  console.log('node_modules is missing: run "npm ci" first.');
  process.exit(1);
}

count('type check', run('npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']));
count('lint', run('npx', ['eslint', '.', '--max-warnings', '0']));
count('format check', run('npx', ['prettier', '--check', '.']));
vitest('unit');
const built = run('npx', ['vite', 'build']);
count('build', built);
if (built && ensureBrowser()) vitest('browser', 'vitest.e2e.config.ts');
else count('browser tests', false);

console.log(`\nFinished in ${Math.round((Date.now() - started) / 1000)} s${notes.length ? ` (${notes.join('; ')})` : ''}.`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
