// `npm start`: the whole product on its embedded defaults, the web app included.
import path from 'node:path';
import { spawn } from 'node:child_process';
import { ensureWebBuild, repoRoot, webDir } from './webBuild.mjs';

try {
  ensureWebBuild();
} catch (error) {
  console.error(String(error instanceof Error ? error.message : error));
  process.exit(1);
}

/**
 * The process.env spread comes last, so a WEB_DIR set by the caller replaces the built folder.
 */
const server = spawn(process.execPath, ['--import', 'tsx', path.join(repoRoot, 'server', 'src', 'main.ts')], {
  cwd: repoRoot,
  stdio: 'inherit',
  env: { WEB_DIR: webDir, ...process.env },
});
// With these handlers the process stays alive after Ctrl+C, so it ends when the server does and
// can pass on its exit code.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
