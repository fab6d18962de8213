/*
 * Checks over real HTTP how the web build is served: cache headers, precompressed files and the
 * fallback to the app's page. A throwaway directory plays the web build and is shared by all the
 * tests, which only read from it. It must be filled before the server starts, because
 * registerWebApp looks for index.html once, at registration.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../test/testServer.js';

/**
 * The path has to begin with /_expo/static/ or /assets/, since that prefix alone earns the
 * year-long cache header.
 */
const BUNDLE = '/_expo/static/js/web/index-0123abcd.js';
const bundleText = `console.log(${JSON.stringify('x'.repeat(4000))});`;

describe('serving the web app', () => {
  let server: TestServer;
  let webDir: string;
  beforeAll(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quendra-web-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Quendra</title>');
    fs.mkdirSync(path.join(webDir, path.dirname(BUNDLE)), { recursive: true });
    fs.writeFileSync(path.join(webDir, BUNDLE), bundleText);
    // Only a .br twin is written, with no .gz, so the test below can expect br even though gzip is
    // accepted too.
    fs.writeFileSync(path.join(webDir, `${BUNDLE}.br`), zlib.brotliCompressSync(bundleText));
    server = await startTestServer({ WEB_DIR: webDir });
  });
  afterAll(async () => {
    await server.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  it('serves the page uncached and hashed bundles for a year', async () => {
    const page = await fetch(`${server.baseUrl}/`);
    expect(await page.text()).toContain('<title>Quendra</title>');
    expect(page.headers.get('cache-control')).toBe('no-cache');
    // Asking for identity keeps the compressed twin out of this test.
    const bundle = await fetch(`${server.baseUrl}${BUNDLE}`, { headers: { 'accept-encoding': 'identity' } });
    expect(await bundle.text()).toBe(bundleText);
    expect(bundle.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
  });

  it('sends the compressed twin to browsers that accept it', async () => {
    const bundle = await fetch(`${server.baseUrl}${BUNDLE}`, { headers: { 'accept-encoding': 'br, gzip' } });
    expect(bundle.headers.get('content-encoding')).toBe('br');
    expect(await bundle.text()).toBe(bundleText); // fetch decodes it
  });

  // The API case asks for text/html, so only its /api/ prefix keeps the page away; the last case
  // fails on its Accept header instead.
  it.each([
    ['a page address opens the app', '/learn/topics', 'text/html', 200],
    ['an API address is never the app', '/api/unknown', 'text/html', 404],
    ['a missing file is not the app', '/missing.js', '*/*', 404],
  ])('%s', async (_name, address, accept, status) => {
    const response = await fetch(`${server.baseUrl}${address}`, { headers: { accept } });
    expect(response.status).toBe(status);
    if (status === 200) expect(await response.text()).toContain('<title>Quendra</title>');
    else expect((await response.json()).error.code).toBe('not-found');
  });
});
