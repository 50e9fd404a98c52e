// The project's root, and the Expo CLI's exports that the benches measure.
import { execFileSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Runs `expo export` for `platform` into `outputDir`, in `projectRoot` (this project by default). */
export function expoExport(platform, outputDir, { projectRoot = root, extra = [] } = {}) {
  execFileSync(
    join(root, 'node_modules/.bin/expo'),
    ['export', '--platform', platform, ...extra, '--output-dir', outputDir],
    { cwd: projectRoot, stdio: 'ignore', env: { ...process.env, EXPO_NO_TELEMETRY: '1' } },
  );
}
