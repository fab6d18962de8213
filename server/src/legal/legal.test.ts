/*
 * Checks that the legal pages are served as HTML under the content security policy and that the
 * privacy text follows the configuration. Two servers stand for the two wordings, one without a
 * language model and one with a model and a six-hour answer cache.
 */
import { describe, expect, it } from 'vitest';
import { useTestServer, type TestServer } from '../../test/testServer.js';

describe('legal pages', () => {
  const offline = useTestServer();
  // Nothing has to listen at this address: the privacy page only looks at whether a model address
  // is set.
  const withModel = useTestServer({ AI_BASE_URL: 'http://127.0.0.1:9/v1', ANSWER_CACHE_HOURS: '6' });

  const page = async (server: TestServer, path: string) => {
    const response = await fetch(`${server.baseUrl}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('text/html');
    expect(response.headers.get('content-security-policy')).toContain("script-src 'self'");
    // Compared with single spaces, so line breaks in the page's source do not matter.
    return (await response.text()).replace(/\s+/g, ' ');
  };

  it('say what is stored, what is sent where, and how deletion works', async () => {
    const privacy = await page(offline(), '/privacy');
    for (const statement of ['Your account', 'user document', 'usage time', 'Cached answers', 'stay on your device']) {
      expect(privacy).toContain(statement);
    }
    expect(privacy).toContain('sends your questions to no language');
    expect(privacy).toContain('Delete My Account');
    expect(privacy).not.toContain('<script');
  });

  it('describe the server as configured', async () => {
    const privacy = await page(withModel(), '/privacy');
    expect(privacy).toContain('to the language model its operator has configured');
    // The page's source breaks the line between "kept for" and the number, so this match relies on
    // the whitespace folding in page().
    expect(privacy).toContain('kept for 6 hours');
  });

  it('serve the terms, linking to the privacy policy', async () => {
    expect(await page(offline(), '/terms')).toContain('href="/privacy"');
  });
});
