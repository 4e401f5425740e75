// Runs the Capacitor CLI with the Node 22 that the `node` dev dependency ships (the CLI needs
// Node 22; everything else in the project runs on the machine's own Node).
// Usage: node scripts/cap.js sync android | node scripts/cap.js open android
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const candidates = ['node', 'node.exe', 'node.cmd'].map((name) =>
  join(root, 'node_modules', 'node', 'bin', name),
);
const node22 = candidates.find((path) => existsSync(path));
if (!node22) {
  console.error(
    'Node 22 of the `node` dev dependency is missing: run `npm ci` (with install scripts allowed).',
  );
  process.exit(1);
}
const cli = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
const result = spawnSync(node22, [cli, ...process.argv.slice(2)], { cwd: root, stdio: 'inherit' });
if (result.error) {
  console.error(result.error.message);
  process.exit(1);
}
process.exit(result.status ?? 1);
