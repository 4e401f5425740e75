#!/usr/bin/env node
// `npm test`: lint, typecheck, the Vitest tests and the walks' build run side by side (none needs
// another), then the walks against that build. Each check's output is printed whole once it ends.
import { spawn } from 'node:child_process';

const CHECKS = [
  ['lint', 'npm run lint:code'],
  ['formatting', 'npm run lint:format'],
  ['typecheck', 'npm run typecheck'],
  ['unit and browser tests', 'npm run test:unit'],
  ['build for the walks', 'npx tsx e2e/app_build.ts'],
];

/**
 * Runs a shell command and resolves with its exit code even when it fails, so one failing check
 * does not cut off the others. With capture the output is collected; without it the output goes
 * straight to the terminal and the returned buffer is empty.
 */
function run(command, env, capture) {
  return new Promise((resolve) => {
    const child = spawn(command, {
      shell: true,
      env: { ...process.env, ...env },
      stdio: capture ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    const output = [];
    // Without capture the child has no stdout or stderr stream, hence the optional chaining.
    child.stdout?.on('data', (chunk) => output.push(chunk));
    child.stderr?.on('data', (chunk) => output.push(chunk));
    // Waits for close, not exit, because output can still arrive after exit. A child killed by a
    // signal has a null code and counts as 1.
    child.on('close', (code, signal) =>
      resolve({ code: code ?? (signal ? 1 : 0), output: Buffer.concat(output) }),
    );
  });
}

const seconds = (since) => `${Math.round((Date.now() - since) / 1000)} s`;

const started = Date.now();
const results = await Promise.all(
  CHECKS.map(async ([name, command]) => {
    const { code, output } = await run(command, {}, true);
    process.stdout.write(`\n── ${name}: ${code === 0 ? 'passed' : 'FAILED'} after ${seconds(started)}\n`);
    process.stdout.write(output);
    return { name, code };
  }),
);
const failed = results.filter((result) => result.code !== 0).map((result) => result.name);
if (failed.length > 0) {
  process.stdout.write(`\nnpm test: failed (${failed.join(', ')}); the walks did not run.\n`);
  process.exit(1);
}

process.stdout.write(`\n── walks (checks done after ${seconds(started)})\n`);
/**
 * E2E_PREBUILT makes the Playwright config only serve the build that the last check made.
 */
const walks = await run('npm run test:e2e', { E2E_PREBUILT: '1' }, false);
process.stdout.write(`\nnpm test: ${walks.code === 0 ? 'passed' : 'FAILED'} after ${seconds(started)}\n`);
process.exit(walks.code);
