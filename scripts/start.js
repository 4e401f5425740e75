#!/usr/bin/env node
// `npm start`: the fake API and the Vite dev server together; prints the app's URL and the demo logins.
// Ctrl+C stops both.
import { spawn } from 'node:child_process';

const API_PORT = process.env.FAKE_API_PORT ?? '8787';
const APP_URL = 'http://127.0.0.1:5173/';
const apiBase = process.env.VITE_API_BASE_URL ?? `http://127.0.0.1:${API_PORT}/api`;

const children = [];
function run(name, args, env) {
  const child = spawn('npx', args, { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  child.stdout.on('data', (chunk) => process.stdout.write(prefix(name, chunk)));
  child.stderr.on('data', (chunk) => process.stderr.write(prefix(name, chunk)));
  child.on('exit', (status) => {
    console.log(`[${name}] stopped (${status ?? 'signal'})`);
    stop(status ?? 0);
  });
  children.push(child);
  return child;
}

function prefix(name, chunk) {
  return String(chunk)
    .split('\n')
    .map((line, i, lines) => (line === '' && i === lines.length - 1 ? '' : `[${name}] ${line}`))
    .join('\n');
}

let stopping = false;
function stop(status) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  setTimeout(() => process.exit(status), 300);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

// The fake API prints its address and the demo logins itself.
// A demo run never exposes the test control API, whatever the shell has set.
run('api', ['tsx', 'fake-api/src/main.ts'], { FAKE_API_PORT: API_PORT, FAKE_API_TEST_CONTROLS: '' });
run('app', ['vite', '--host', '127.0.0.1', '--port', '5173', '--strictPort'], { VITE_API_BASE_URL: apiBase });
setTimeout(() => {
  console.log(
    `\n  Mesvit app:  ${APP_URL}   (API ${apiBase})\n  Sign in with one of the fake API's demo logins printed in this output.\n`,
  );
}, 4000);
