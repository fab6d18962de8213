// Cold start of the web app in headless Chromium and what it transfers, beside a bare React page
// served by the same server in the same run.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build } from 'esbuild';
import { chromium, type Browser } from '@playwright/test';
import { startProduct } from '../../e2e/product.js';
import { ensureWebBuild, repoRoot } from '../../scripts/webBuild.mjs';
import { compressWebBuild } from '../../scripts/compressWebBuild.mjs';
import { chromiumPath } from '../../e2e/chromium.js';

/**
 * An odd count, so the median is one real load: index 3 of the seven sorted times.
 */
const LOADS = 7;
// The Welcome route's call to action; the bare page shows the same words.
const READY_TEXT = 'Get Started';

interface Figures {
  medianMs: number;
  javascriptKb: number;
  fontsKb: number;
  picturesKb: number;
  /**
   * Counts every response whose size could be read, including the HTML page, so it can exceed the
   * sum of the three kinds above.
   */
  totalKb: number;
}

/**
 * Builds the baseline page in a temporary directory and returns its path; the caller has to delete
 * it.
 */
async function bareReactPage(): Promise<string> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quendra-bare-'));
  const entry = path.join(dir, 'entry.jsx');
  fs.writeFileSync(
    entry,
    `import { createRoot } from 'react-dom/client';\ncreateRoot(document.getElementById('root')).render(<button>${READY_TEXT}</button>);\n`,
  );
  // The entry file lies outside the repository, so the usual search through parent folders would
  // not find React; nodePaths points the bundler at the installed packages. The define selects
  // React's production build.
  await build({
    entryPoints: [entry],
    bundle: true,
    minify: true,
    outfile: path.join(dir, 'bundle.js'),
    jsx: 'automatic',
    nodePaths: [path.join(repoRoot, 'node_modules'), path.join(repoRoot, 'mobile', 'node_modules')],
    define: { 'process.env.NODE_ENV': '"production"' },
  });
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    '<!doctype html><div id="root"></div><script src="/bundle.js"></script>',
  );
  // Runs last because the page and the bundle must both be on disk before they can be compressed.
  compressWebBuild(dir);
  return dir;
}

async function measure(browser: Browser, webDir: string): Promise<Figures> {
  const product = await startProduct({ WEB_DIR: webDir });
  try {
    const times: number[] = [];
    const sizes = { javascriptKb: 0, fontsKb: 0, picturesKb: 0, totalKb: 0 };
    for (let load = 0; load < LOADS; load++) {
      // A new context starts with an empty browser cache, which keeps every load cold.
      const context = await browser.newContext();
      const page = await context.newPage();
      const bodies: Promise<void>[] = [];
      // Sizes are summed during the first load only; adding them on all seven would multiply the
      // totals. The listener is attached before navigation so that the page's own response is
      // counted too. A response whose size cannot be read adds nothing.
      if (load === 0) {
        page.on('response', (response) => {
          const url = new URL(response.url()).pathname;
          // Bytes on the wire: the server sends the bundles' compressed twins.
          bodies.push(
            response
              .request()
              .sizes()
              .then(
                ({ responseBodySize }) => {
                  const kb = responseBodySize / 1024;
                  sizes.totalKb += kb;
                  // The test sees the path without its query, so /app.js?v=2 still counts as
                  // JavaScript.
                  if (/\.m?js$/.test(url)) sizes.javascriptKb += kb;
                  else if (/\.(ttf|otf|woff2?)$/.test(url)) sizes.fontsKb += kb;
                  else if (/\.(png|jpe?g|gif|webp|svg|ico)$/.test(url)) sizes.picturesKb += kb;
                },
                () => undefined,
              ),
          );
        });
      }
      const started = performance.now();
      await page.goto(product.baseUrl);
      await page.getByText(READY_TEXT, { exact: true }).first().waitFor({ state: 'visible', timeout: 60_000 });
      // The clock stops when the text is visible; the wait for a quiet network that follows is not
      // part of the time.
      times.push(performance.now() - started);
      await page.waitForLoadState('networkidle');
      // The size lookups must settle before the context closes, since they still depend on its
      // requests.
      await Promise.all(bodies);
      await context.close();
    }
    times.sort((a, b) => a - b);
    return { medianMs: times[Math.floor(times.length / 2)]!, ...sizes };
  } finally {
    // Stopping here, even after a failed load, means the app's server is gone before the bare page
    // is measured.
    await product.stop();
  }
}

export async function run(): Promise<void> {
  ensureWebBuild();
  const bareDir = await bareReactPage();
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const app = await measure(browser, path.join(repoRoot, 'mobile', 'dist'));
    const bare = await measure(browser, bareDir);
    const row = (name: keyof Figures, unit: string) => {
      // The bare page requests no fonts, so its figure can be 0, and dividing by it would print
      // Infinity or NaN.
      const ratio = bare[name] > 0 ? (app[name] / bare[name]).toFixed(1) : 'n/a';
      console.log(
        `${name.padEnd(14)} app ${app[name].toFixed(1).padStart(8)} ${unit}   bare React ${bare[name].toFixed(1).padStart(7)} ${unit}   ratio ${ratio}`,
      );
    };
    console.log(`cold loads: ${LOADS} each, median time until "${READY_TEXT}" is visible; sizes as transferred`);
    row('medianMs', 'ms');
    row('javascriptKb', 'kB');
    row('fontsKb', 'kB');
    row('picturesKb', 'kB');
    row('totalKb', 'kB');
  } finally {
    await browser.close();
    fs.rmSync(bareDir, { recursive: true, force: true });
  }
}
