// `npm run bench`: the task store, Android start-up and the Android bundle, Reassure's render
// counts, the list-opening bench, the interactions as a user feels them, what the user waits for,
// the long fling, then web start-up and Home's rebuilds. Each runs in a process of its own so that
// one's heap does not weigh on the other's times.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const benches = [
  'store.mjs',
  'androidStartup.mjs',
  'bundle.mjs',
  'reassure.mjs',
  'listOpen.mjs',
  'interaction.mjs',
  'waits.mjs',
  'fling.mjs',
  'startup.mjs',
].filter((name) => existsSync(join(here, name)));

let failed = false;
for (const name of benches) {
  const { status, error } = spawnSync(process.execPath, [join(here, name)], { stdio: 'inherit' });
  if (error) console.error(`${name}: ${error.message}`);
  if (status !== 0) failed = true;
}
process.exitCode = failed ? 1 : 0;
