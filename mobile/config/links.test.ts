/*
 * Tests the links under different build settings, against a running server for the default legal
 * pages. The links module reads its settings while it loads, so linksWith loads a new copy for
 * each set of settings, and a bad setting shows up as an error from that load.
 */
import { serverLink } from '../platform/server';
import { realServerForFile } from '../test/realServer';

jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));

/** The links as a build with these settings reads them. */
function linksWith(settings: Record<string, unknown>): typeof import('./links').links {
  let links: typeof import('./links').links | undefined;
  // The isolated registry makes the requires below load new module instances; the callback runs
  // synchronously, so links is assigned before the return.
  jest.isolateModules(() => {
    // Must come before links is required, because its settings are read at load.
    jest.requireMock<{ default: { expoConfig: { extra: object } } }>('expo-constants').default.expoConfig.extra =
      settings;
    // The isolated server module is a separate instance, so the address has to be copied into it.
    jest.requireActual<typeof import('../platform/server')>('../platform/server').serverLink.baseUrl =
      serverLink.baseUrl;
    links = jest.requireActual<typeof import('./links')>('./links').links;
  });
  return links!;
}

// The slash is needed because the links append "privacy" and "terms" directly to the base address.
realServerForFile((baseUrl) => (serverLink.baseUrl = `${baseUrl}/`));

describe('legal pages and support address', () => {
  test('without settings the privacy and terms pages are the server’s own, and the server serves them', async () => {
    const links = linksWith({});
    expect(links.privacyPolicyUrl).toBe(`${serverLink.baseUrl}privacy`);
    expect(links.termsAndConditionsUrl).toBe(`${serverLink.baseUrl}terms`);
    expect(links.supportEmail).toBe('support@quendra.app');
    for (const [address, heading] of [
      [links.privacyPolicyUrl, /privacy/i],
      [links.termsAndConditionsUrl, /terms/i],
    ] as const) {
      const page = await fetch(address);
      expect(page.status).toBe(200);
      expect(page.headers.get('content-type')).toMatch(/^text\/html/);
      expect(await page.text()).toMatch(heading);
    }
  });

  test('the build settings take their place', () => {
    const links = linksWith({
      privacyPolicyUrl: 'https://example.com/p',
      termsAndConditionsUrl: 'https://example.com/t',
    });
    expect([links.privacyPolicyUrl, links.termsAndConditionsUrl]).toEqual([
      'https://example.com/p',
      'https://example.com/t',
    ]);
  });

  test('a setting that is not a web address is refused', () => {
    expect(() => linksWith({ termsAndConditionsUrl: 'terms.html' })).toThrow(
      'The app setting termsAndConditionsUrl is not valid: "terms.html"',
    );
  });
});
