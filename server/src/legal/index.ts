/*
 * Renders the privacy policy and the terms once, at registration, and answers requests with those
 * stored strings. A changed config or reset link lifetime therefore shows only after the server is
 * started again.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Config } from '../config.js';
import { htmlPage } from './htmlPage.js';
import { privacyPage } from './privacyPage.js';
import { termsPage } from './termsPage.js';

function sendHtml(reply: FastifyReply, html: string): FastifyReply {
  // With no-cache a browser may keep the page but must ask again before reusing it.
  return reply.header('cache-control', 'no-cache').type('text/html; charset=utf-8').send(html);
}

// The app's "Privacy policy" and "Terms and Conditions" links open these on its own server.
export function registerLegalPages(app: FastifyInstance, config: Config, resetLinkLifetimeMs: number): void {
  const privacy = htmlPage('Privacy policy', privacyPage(config, resetLinkLifetimeMs));
  app.get('/privacy', async (_request, reply) => sendHtml(reply, privacy));
  const terms = htmlPage('Terms and Conditions', termsPage());
  app.get('/terms', async (_request, reply) => sendHtml(reply, terms));
}
