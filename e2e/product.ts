import serverProcess, { type ServerProcess } from '../scripts/serverProcess.cjs';
import { webDir } from '../scripts/webBuild.mjs';

export type Product = ServerProcess;

/** Starts the real server over the web build (or `WEB_DIR`) on a free port with an empty data folder. */
export function startProduct(env: Record<string, string> = {}): Promise<Product> {
  return serverProcess.startServerProcess({ WEB_DIR: webDir, ...env });
}
