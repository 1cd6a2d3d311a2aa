/**
 * `npm test`: everything a change must pass, on a fresh machine too. The browser flows need a
 * Chromium: when none is found and this runs as root with apt (a fresh CI or container), Debian's
 * `chromium` is installed first; otherwise the run stops at once with one line saying what to do.
 *
 * The Android and iOS bundles are built beside the type-check, lint and unit tests (they only
 * read the sources), so that code only phones load is checked by the bundler too; the web builds
 * come after them, as they clear the bundler's cache that the device builds use.
 */
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromiumPlan, locateChromium, NO_CHROMIUM_MESSAGE } from './chromium';

const ROOT = path.resolve(__dirname, '..', '..');

function hasCommand(name: string): boolean {
  return spawnSync('which', [name], { stdio: 'ignore' }).status === 0;
}

function ensureChromium(): boolean {
  const plan = chromiumPlan(locateChromium(), process.getuid?.() === 0, hasCommand('apt-get'));
  if (plan === 'use') return true;
  if (plan === 'stop') {
    console.error(NO_CHROMIUM_MESSAGE);
    return false;
  }
  console.log("No Chromium found: installing Debian's chromium package...");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const ok =
    spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env }).status === 0 &&
    spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: ['ignore', 'ignore', 'inherit'], env }).status === 0;
  if (ok && locateChromium()) return true;
  console.error(NO_CHROMIUM_MESSAGE);
  return false;
}

/** One npm script in the foreground, its output as it comes. */
function runScript(script: string): boolean {
  console.log(`\n> ${script}`);
  return spawnSync('npm', ['run', '--silent', script], { cwd: ROOT, stdio: 'inherit' }).status === 0;
}

/** A device bundle into a throwaway folder; its output is kept and shown only when it fails. */
function deviceBundle(platform: 'android' | 'ios', outDir: string): Promise<boolean> {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn('npx', ['expo', 'export', '--platform', platform, '--output-dir', path.join(outDir, platform)], {
      cwd: ROOT,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', (error) => (output += String(error)));
    child.on('close', (code) => {
      const seconds = Math.round((Date.now() - started) / 1000);
      if (code === 0) {
        console.log(`${platform} bundle: built (${seconds} s)`);
        resolve(true);
        return;
      }
      console.error(`${platform} bundle: FAILED (exit ${code}); its output:\n${output.trim()}`);
      resolve(false);
    });
  });
}

async function main(): Promise<number> {
  if (!ensureChromium()) return 1;
  const outDir = mkdtempSync(path.join(os.tmpdir(), 'quillmere-bundles-'));
  try {
    // One device bundle after the other: the two share the bundler's cache.
    const devices = deviceBundle('android', outDir).then(async (android) => (await deviceBundle('ios', outDir)) && android);
    let ok = runScript('typecheck') && runScript('lint') && runScript('test:unit');
    ok = (await devices) && ok;
    if (!ok) return 1;
    return runScript('check:secret') && runScript('test:e2e') ? 0 : 1;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().then(
  (code) => {
    console.log(code === 0 ? '\nnpm test: everything passed' : '\nnpm test: FAILED');
    process.exit(code);
  },
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
