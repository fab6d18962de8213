import { ensureWebBuild } from '../scripts/webBuild.mjs';

// The tests run against the real built web app, so build it once when it is stale.
export default function globalSetup(): void {
  ensureWebBuild();
}
