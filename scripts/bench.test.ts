/**
 * `npm run bench` runs in plain Node, where the app's modules that the local back end loads (its
 * access table reads the app's constants) find no Expo runtime. Jest's own module system hides
 * that, so the bench's code is bundled with its packages left to Node and loaded in a Node process.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build } from 'esbuild';

const ROOT = path.resolve(__dirname, '..');

test('the bench’s code loads in plain Node', async () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'quillmere-bench-'));
  try {
    const outfile = path.join(dir, 'bench.js');
    await build({
      entryPoints: [path.join(ROOT, 'scripts', 'bench.ts')],
      bundle: true,
      platform: 'node',
      format: 'cjs',
      packages: 'external',
      outfile,
      logLevel: 'silent',
    });
    // Loaded, not run: the bench starts only as the process's entry.
    const loaded = spawnSync(process.execPath, ['-e', `require(${JSON.stringify(outfile)})`], {
      env: { ...process.env, NODE_PATH: path.join(ROOT, 'node_modules') },
      encoding: 'utf8',
      timeout: 60_000,
    });
    expect({ status: loaded.status, stderr: loaded.stderr.split('\n').slice(0, 3).join('\n') }).toEqual({ status: 0, stderr: '' });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
