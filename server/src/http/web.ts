import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';

// React Native Web writes its styles into <style> elements at run time, hence 'unsafe-inline'
// for styles only; scripts come from this origin alone.
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "media-src 'self' blob:",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

// Bundles and assets of the web build carry a content hash in their names.
const HASHED_ASSET = /^\/(_expo\/static|assets)\//;

export async function registerWebApp(app: FastifyInstance, webDir: string): Promise<void> {
  app.addHook('onSend', async (_request, reply) => {
    reply.header('Content-Security-Policy', CONTENT_SECURITY_POLICY);
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
  });

  const indexFile = path.join(webDir, 'index.html');
  const hasWebBuild = fs.existsSync(indexFile);
  if (hasWebBuild) {
    await app.register(fastifyStatic, {
      root: webDir,
      wildcard: true,
      index: ['index.html'],
      // The build step writes .br and .gz twins of the bundles.
      preCompressed: true,
      // Our own Cache-Control below; the plugin's default would mark the page cacheable.
      cacheControl: false,
      setHeaders(res, filePath) {
        const url = '/' + path.relative(webDir, filePath).split(path.sep).join('/');
        res.setHeader('Cache-Control', HASHED_ASSET.test(url) ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
  } else {
    app.log.warn({ webDir }, 'web build not found; only the API is served');
  }

  // Single-page fallback: any other page address opens the app, which routes on the client.
  app.setNotFoundHandler((request, reply) => {
    const wantsPage = request.method === 'GET' && (request.headers.accept ?? '').includes('text/html');
    if (hasWebBuild && wantsPage && !request.url.startsWith('/api/')) {
      return reply.header('Cache-Control', 'no-cache').type('text/html').sendFile('index.html');
    }
    return reply.code(404).send({ error: { code: 'not-found', message: 'No such address.' } });
  });
}
