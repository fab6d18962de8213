/*
 * Checks the server's basic behaviour over HTTP: the health route, the 404 for unknown API
 * addresses, what reaches the request log and which client address is recorded there. The URL
 * redaction behind the log is also tested directly.
 */
import { describe, expect, it } from 'vitest';
import { useTestServer, startTestServer } from '../../test/testServer.js';
import { redactUrl } from './logger.js';

describe('server skeleton', () => {
  const server = useTestServer();

  it('answers the health check with a strict content security policy', async () => {
    const response = await fetch(`${server().baseUrl}/api/health`);
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ status: 'ok' });
    expect(response.headers.get('content-security-policy')).toContain("script-src 'self'");
  });

  it('answers unknown API addresses with a JSON 404', async () => {
    // Even a client that asks for HTML gets JSON under /api.
    const response = await fetch(`${server().baseUrl}/api/nothing-here`, { headers: { accept: 'text/html' } });
    expect(response.status).toBe(404);
    expect((await response.json()).error.code).toBe('not-found');
  });

  it('keeps credentials in query strings and headers out of the request log', async () => {
    await fetch(`${server().baseUrl}/api/health?token=secret-token-1&fuid=secret-fuid-2&sID=abc`, {
      headers: { authorization: 'Bearer secret-bearer-3', cookie: 'PHPSESSID=secret-cookie-4' },
    });
    const log = server().log();
    // The harmless parameter proves that the request was logged at all; otherwise the checks below
    // would pass on an empty log.
    expect(log).toContain('sID=abc');
    for (const secret of ['secret-token-1', 'secret-fuid-2', 'secret-bearer-3', 'secret-cookie-4']) {
      expect(log).not.toContain(secret);
    }
  });
});

describe('redactUrl', () => {
  // In the last case %74 is an encoded t: the name is recognised once decoded, but the URL keeps
  // its original spelling.
  it.each([
    ['/a', '/a'],
    ['/a?token=x&b=1', '/a?token=[redacted]&b=1'],
    ['/a?b=1&fuid=y', '/a?b=1&fuid=[redacted]'],
    ['/reset-password?code=abc', '/reset-password?code=[redacted]'],
    ['/a?%74oken=x', '/a?%74oken=[redacted]'],
  ])('%s', (url, expected) => {
    expect(redactUrl(url)).toBe(expected);
  });
});

describe('client addresses', () => {
  it.each([
    ['ignores X-Forwarded-For by default', {}, '127.0.0.1'],
    ['believes it behind a proxy', { TRUST_PROXY: 'true' }, '203.0.113.7'],
  ])('%s', async (_name, env, expected) => {
    const server = await startTestServer(env);
    await fetch(`${server.baseUrl}/api/health`, { headers: { 'x-forwarded-for': '203.0.113.7' } });
    // Closing before the assertion leaves no server running if the expectation fails.
    await server.close();
    expect(server.log()).toContain(`"remoteAddress":"${expected}"`);
  });
});
