/** The two builds that `npm run bench` compares, and the servers that serve them. */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export interface Build {
  name: string;
  /** The checkout the build was made from (its own vite.config serves it). */
  root: string;
  outDir: string;
}

const children: ChildProcess[] = [];
const scratch: string[] = [];

function build(root: string, outDir: string, apiUrl: string): void {
  execFileSync(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error', '--bypass-lock'],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, VITE_API_BASE_URL: apiUrl },
    },
  );
}

/**
 * Builds this checkout and `commit` (exported into a scratch folder that borrows this checkout's
 * node_modules), both against `apiUrl`.
 */
export function buildBoth(commit: string, apiUrl: string): [Build, Build] {
  const here = process.cwd();
  const sha = execFileSync('git', ['rev-parse', '--short', commit], { encoding: 'utf8' }).trim();
  const other = mkdtempSync(join(tmpdir(), 'mesvit-bench-'));
  scratch.push(other);
  execFileSync('sh', ['-c', `git archive ${sha} | tar -x -C "${other}"`], { stdio: 'inherit' });
  if (!existsSync(join(other, 'node_modules')))
    symlinkSync(resolve(here, 'node_modules'), join(other, 'node_modules'));
  const baseOut = resolve(here, 'dist/bench/base');
  const currentOut = resolve(here, 'dist/bench/current');
  console.log(`building ${commit} (${sha}) and this checkout`);
  build(other, baseOut, apiUrl);
  build(here, currentOut, apiUrl);
  return [
    { name: sha, root: other, outDir: baseOut },
    { name: 'this', root: here, outDir: currentOut },
  ];
}

/** Starts a server in the background; stopAll ends it. Its output is kept for a failure message. */
export function serve(args: string[], cwd: string, env: Record<string, string> = {}): ChildProcess {
  const child = spawn('npx', args, {
    cwd,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-4000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  child.on('exit', (status) => {
    if (status !== 0 && status !== null)
      console.error(`"npx ${args.join(' ')}" ended with ${status}:\n${output}`);
  });
  children.push(child);
  return child;
}

export function stopAll(): void {
  for (const child of children) {
    if (child.exitCode !== null || child.pid === undefined) continue;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  for (const folder of scratch) rmSync(folder, { recursive: true, force: true });
}

export async function waitFor(url: string, timeoutMs = 60_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((done) => setTimeout(done, 250));
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms`);
}

/** Refuses ports that another server already listens on: that server would be measured instead. */
export async function ensureFree(ports: number[]): Promise<void> {
  for (const port of ports) {
    const free = await new Promise<boolean>((resolve) => {
      const server = createServer();
      server.unref();
      server.once('error', () => resolve(false));
      server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
    });
    if (!free)
      throw new Error(`port ${port} is in use: choose free ones with BENCH_API_PORT and BENCH_APP_PORT`);
  }
}
