// Builds the web app into mobile/dist when the build is missing or older than anything it is built from.
import fs from 'node:fs';
import path from 'node:path';
import { spawnSync } from 'node:child_process';

export const repoRoot = path.resolve(import.meta.dirname, '..');
const mobileDir = path.join(repoRoot, 'mobile');
export const webDir = path.join(mobileDir, 'dist');
const SKIPPED = new Set(['node_modules', 'dist', '.expo', 'coverage']);

function newestChange(entry) {
  const stat = fs.statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  // A directory's own time counts as well: deleting a file updates it, though no remaining file
  // gets newer.
  let newest = stat.mtimeMs;
  for (const name of fs.readdirSync(entry)) {
    // dist has to be skipped, or files written after index.html would make a fresh build look
    // outdated at once.
    if (SKIPPED.has(name) || name.endsWith('.test.ts') || name.endsWith('.test.tsx')) continue;
    newest = Math.max(newest, newestChange(path.join(entry, name)));
  }
  return newest;
}

function sourcesChangedAt() {
  const sources = [mobileDir, path.join(repoRoot, 'content', 'japanese', 'catalogue.json')];
  // Paths that don't exist are dropped first, because statSync would throw on them.
  return Math.max(...sources.filter((source) => fs.existsSync(source)).map(newestChange));
}

export function webBuildIsCurrent() {
  const index = path.join(webDir, 'index.html');
  return fs.existsSync(index) && fs.statSync(index).mtimeMs >= sourcesChangedAt();
}

export function ensureWebBuild() {
  if (webBuildIsCurrent()) return;
  console.log('Building the web app (expo export --platform web)...');
  const result = spawnSync('npm', ['run', 'build:web', '-w', 'mobile'], {
    cwd: repoRoot,
    stdio: 'inherit',
    env: { CI: '1', EXPO_NO_TELEMETRY: '1', ...process.env },
  });
  // status is null when npm could not be started or was killed by a signal, so comparing with 0
  // catches those cases too.
  if (result.status !== 0) throw new Error('the web build failed; see the output above');
}
