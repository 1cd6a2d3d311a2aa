import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');
const DIST_INDEX = path.join(ROOT, 'dist', 'index.html');
// What the web build is made from, the bundler's and the compiler's settings included.
const SOURCES = ['src', 'local-backend', 'assets', 'public', 'index.ts', 'app.json', 'package-lock.json', 'metro.config.js', 'scripts/webStartScripts.js', 'babel.config.js'];

function newestMtime(entry: string): number {
  const stat = statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const child of readdirSync(entry)) newest = Math.max(newest, newestMtime(path.join(entry, child)));
  return newest;
}

/** The web build is redone only when a source is newer than the last build. */
function needsBuild(): boolean {
  if (!existsSync(DIST_INDEX)) return true;
  const built = statSync(DIST_INDEX).mtimeMs;
  return SOURCES.map((s) => path.join(ROOT, s))
    .filter((s) => existsSync(s))
    .some((s) => newestMtime(s) > built);
}

if (needsBuild()) {
  console.log('Building the web app (about a minute)...');
  // The bundler lists every bundle and asset it writes; that is shown only when the build fails.
  const build = spawnSync('npm', ['run', '--silent', 'build:web'], { cwd: ROOT, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (build.status !== 0) {
    process.stderr.write(`${build.stdout ?? ''}${build.stderr ?? ''}`);
    console.error('The web build failed; its output is above.');
    process.exit(1);
  }
}
void import('../server/dev/main');
