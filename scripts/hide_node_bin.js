// The `node` dev dependency (Node 22 for the Capacitor CLI, see scripts/cap.js) links itself as
// node_modules/.bin/node, which npm puts first on the PATH of every script: the tests and the build
// would silently run on it. The link goes; scripts/cap.js calls the binary by its path.
import { rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const bin = join(dirname(fileURLToPath(import.meta.url)), '..', 'node_modules', '.bin');
for (const name of ['node', 'node.cmd', 'node.ps1']) rmSync(join(bin, name), { force: true });
