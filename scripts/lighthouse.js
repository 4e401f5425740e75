#!/usr/bin/env node
// `npm run lighthouse`: a benchmark, not a test. Builds the app against the fake API, serves the
// production build with `vite preview`, runs Lighthouse (mobile preset, simulated throttling) three
// times on "/" and on "/login" in Debian's chromium and prints the medians.
// LIGHTHOUSE_PORT moves the preview (default 4305), LIGHTHOUSE_RUNS the number of runs,
// LIGHTHOUSE_REPORTS names a folder that keeps each run's JSON report.
import { execFileSync, spawn } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const APP_PORT = Number(process.env.LIGHTHOUSE_PORT ?? 4305);
const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
const OUT = 'dist/lighthouse';
const PATHS = (process.env.LIGHTHOUSE_PATHS ?? '/,/login').split(',');
const REPORTS = process.env.LIGHTHOUSE_REPORTS;

function chromiumPath() {
  for (const candidate of [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser']) {
    if (candidate && existsSync(candidate)) return candidate;
  }
  throw new Error('Chromium not found: apt-get install -y chromium, or set CHROMIUM_PATH');
}

/** A port nobody listens on right now, for the fake API. */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** Whether nothing listens on the port yet (a server there would be measured instead of ours). */
function portFree(port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.unref();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

async function waitFor(url, timeoutMs = 60_000) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms`);
}

const children = [];
/** Starts a server in the background; what it prints is kept for the message when it fails. */
function start(args, env) {
  const child = spawn('npx', args, {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  child.output = '';
  const keep = (chunk) => {
    child.output = (child.output + chunk.toString()).slice(-4000);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  child.exited = new Promise((resolve) => child.on('exit', resolve));
  children.push(child);
  return child;
}

/** Waits until the server answers; a server that ends first, or never answers, is reported with what it printed. */
async function serverUp(child, url, name) {
  const ended = child.exited.then((status) => {
    throw new Error(
      `${name} ended (${status}) before ${url} answered:\n${child.output.trim() || '(nothing printed)'}`,
    );
  });
  // Once the server answered, its end (when this script stops it) is no failure.
  ended.catch(() => {});
  try {
    await Promise.race([waitFor(url), ended]);
  } catch (error) {
    if (child.exitCode === null) error.message += `\n${name} printed:\n${child.output.trim() || '(nothing)'}`;
    throw error;
  }
}

function stopAll() {
  for (const child of children) {
    if (child.exitCode !== null) continue;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}
process.on('exit', stopAll);
process.on('SIGINT', () => process.exit(130));

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

function runLighthouse(url, chrome, work, name) {
  const output = join(work, 'report.json');
  execFileSync(
    'npx',
    [
      'lighthouse',
      url,
      '--only-categories=performance',
      '--output=json',
      `--output-path=${output}`,
      '--quiet',
      '--chrome-flags=--headless=new --no-sandbox --disable-gpu --no-first-run --disable-background-networking',
    ],
    { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CHROME_PATH: chrome } },
  );
  if (REPORTS) {
    mkdirSync(REPORTS, { recursive: true });
    copyFileSync(output, join(REPORTS, `${name}.json`));
  }
  const report = JSON.parse(readFileSync(output, 'utf8'));
  const audits = report.audits;
  const scripts = (audits['network-requests']?.details?.items ?? []).filter(
    (item) => item.resourceType === 'Script',
  );
  return {
    score: Math.round((report.categories.performance.score ?? 0) * 100),
    fcp: audits['first-contentful-paint'].numericValue,
    lcp: audits['largest-contentful-paint'].numericValue,
    tbt: audits['total-blocking-time'].numericValue,
    js: scripts.reduce((sum, item) => sum + (item.transferSize ?? 0), 0),
  };
}

async function main() {
  const chrome = chromiumPath();
  if (!(await portFree(APP_PORT))) {
    throw new Error(
      `port ${APP_PORT} is already in use by another server: choose a free one with LIGHTHOUSE_PORT`,
    );
  }
  const apiPort = await freePort();
  const apiUrl = `http://127.0.0.1:${apiPort}/api`;
  const api = start(['tsx', 'fake-api/src/main.ts'], { FAKE_API_PORT: String(apiPort) });
  // --bypass-lock: another `vite preview` or build of this checkout (a walk, a bench) may run meanwhile.
  execFileSync(
    'npx',
    ['vite', 'build', '--outDir', OUT, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'],
    {
      stdio: 'inherit',
      env: { ...process.env, VITE_API_BASE_URL: apiUrl },
    },
  );
  const preview = start([
    'vite',
    'preview',
    '--outDir',
    OUT,
    '--port',
    String(APP_PORT),
    '--strictPort',
    '--bypass-lock',
  ]);
  const base = `http://127.0.0.1:${APP_PORT}`;
  await Promise.all([
    serverUp(api, `${apiUrl}/app/status`, 'the fake API'),
    serverUp(preview, base, `vite preview on port ${APP_PORT} (LIGHTHOUSE_PORT)`),
  ]);

  const work = mkdtempSync(join(tmpdir(), 'mesvit-lighthouse-'));
  const rows = [];
  try {
    for (const path of PATHS) {
      const runs = [];
      for (let i = 0; i < RUNS; i++) {
        const name = `${path.replace(/\W+/g, '_')}_${i + 1}`;
        runs.push(runLighthouse(base + path, chrome, work, name));
        console.log(`${path} run ${i + 1}/${RUNS}: score ${runs.at(-1).score}`);
      }
      rows.push({ path, runs });
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }

  const ms = (value) => `${(value / 1000).toFixed(2)} s`.padStart(9);
  console.log(`\nLighthouse, mobile preset, median of ${RUNS} runs`);
  console.log(
    `${'path'.padEnd(10)}${'score'.padStart(6)}${'FCP'.padStart(9)}${'LCP'.padStart(9)}${'TBT'.padStart(9)}${'JS'.padStart(10)}`,
  );
  for (const { path, runs } of rows) {
    const pick = (key) => median(runs.map((run) => run[key]));
    console.log(
      `${path.padEnd(10)}${String(pick('score')).padStart(6)}${ms(pick('fcp'))}${ms(pick('lcp'))}` +
        `${`${Math.round(pick('tbt'))} ms`.padStart(9)}${`${(pick('js') / 1024).toFixed(0)} kB`.padStart(10)}`,
    );
  }
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
