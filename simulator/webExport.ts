// Builds the app's web export (dist/) when it is missing or older than the app's sources.
import { spawn } from 'node:child_process';
import { promises as fs } from 'node:fs';
import path from 'node:path';

import { REPO_ROOT } from './settings';

const SOURCES = [
  'src',
  'index.ts',
  'index.js',
  'App.tsx',
  'app.config.ts',
  'app.json',
  'package.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'assets',
  // the step after the bundler that splits the large scripts
  'scripts/export-web.js',
  'scripts/split-scripts.js',
];
const SKIP = /(^|\/)(node_modules|\.expo)(\/|$)|\.test\.tsx?$/;

export async function newestMtime(p: string): Promise<number> {
  let stat;
  try {
    stat = await fs.stat(p);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return SKIP.test(p) ? 0 : stat.mtimeMs;
  let newest = 0;
  for (const entry of await fs.readdir(p)) {
    const child = path.join(p, entry);
    if (SKIP.test(child)) continue;
    newest = Math.max(newest, await newestMtime(child));
  }
  return newest;
}

/** Why the export must be (re)built, or null when it is up to date. */
export async function webExportStaleness(
  root = REPO_ROOT,
  outDir = path.join(root, 'dist'),
): Promise<string | null> {
  let built: number;
  try {
    built = (await fs.stat(path.join(outDir, 'index.html'))).mtimeMs;
  } catch {
    return 'no web export yet';
  }
  for (const s of SOURCES) {
    if ((await newestMtime(path.join(root, s))) > built) return `${s} changed since the last export`;
  }
  return null;
}

function run(cmd: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd, env, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`${cmd} ${args.join(' ')} ended with ${signal ?? code}`)),
    );
  });
}

/**
 * Exports into a fresh folder and swaps it in, so a failed build leaves the previous export
 * usable. The export calls the service at its own origin, so SERVICE_URL is left out.
 */
export async function buildWebExport(root = REPO_ROOT, outDir = path.join(root, 'dist')): Promise<void> {
  const tmp = `${outDir}.building-${process.pid}`;
  await fs.rm(tmp, { recursive: true, force: true });
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
  delete env.SERVICE_URL;
  try {
    // the package's export script, which holds the bundler settings of the web build
    await run('npm', ['run', '--silent', 'export:web', '--', '--output-dir', tmp], root, env);
    const old = `${outDir}.old-${process.pid}`;
    await fs.rm(old, { recursive: true, force: true });
    await fs.rename(outDir, old).catch(() => undefined);
    await fs.rename(tmp, outDir);
    await fs.rm(old, { recursive: true, force: true });
  } finally {
    await fs.rm(tmp, { recursive: true, force: true });
  }
}

/** Builds when needed; returns what was done, for the caller to report. */
export async function ensureWebExport(
  root = REPO_ROOT,
  outDir = path.join(root, 'dist'),
  log: (s: string) => void = console.log,
): Promise<'built' | 'fresh'> {
  const why = await webExportStaleness(root, outDir);
  if (!why) return 'fresh';
  log(`Building the web export (${why}); this takes a minute...`);
  await buildWebExport(root, outDir);
  return 'built';
}
