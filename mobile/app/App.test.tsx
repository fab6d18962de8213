/*
 * Renders the whole app against a real server and follows it from the splash screen to Welcome and
 * on to the tabs. The font loader and the launch splash are mocked, so each case decides whether
 * they succeed or fail.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import * as LaunchSplash from 'expo-splash-screen';
import type { ComponentType } from 'react';

import { realServerForFile } from '../test/realServer';

// "Get Started" signs a guest in, so the app talks to the real server.
const mockExtra: Record<string, unknown> = {};
// The factory hands out the `mockExtra` object itself, so a `serverUrl` written later is seen by
// the app. Jest lets a mock factory use an outer variable only when its name starts with `mock`.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: mockExtra } } }));

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn() }));
// App.tsx chains `.catch` on `preventAutoHideAsync()` while it loads, so this mock has to return a
// promise from the start; `hideAsync` gets its behaviour in each test.
jest.mock('expo-splash-screen', () => ({
  ...jest.requireActual('expo-splash-screen'),
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(),
}));

const loadFonts = jest.mocked(Font.loadAsync);
const hideLaunchSplash = jest.mocked(LaunchSplash.hideAsync);

let App: ComponentType;
// App is required only once the address is stored, since loading it also loads the modules that
// depend on that address; a normal import would run too early.
realServerForFile((baseUrl) => {
  mockExtra.serverUrl = baseUrl;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  App = require('./App').default;
});

describe('start-up', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    // `log.warn` looks up `console.warn` at each call, so the spy both silences and counts the
    // warnings.
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  test.each([
    ['everything loads', false, false, 0],
    ['every font face fails', false, true, 1],
    ['the launch splash and the fonts fail', true, true, 2],
  ])('%s: the splash shows, then the shell opens on Welcome', async (_case, splashFails, fontsFail, warnings) => {
    hideLaunchSplash.mockImplementation(() =>
      splashFails ? Promise.reject(new Error('no splash')) : Promise.resolve(),
    );
    loadFonts.mockImplementation(() => (fontsFail ? Promise.reject(new Error('no font file')) : Promise.resolve()));

    render(<App />);
    // Checked without waiting: `loading` starts true and start-up finishes asynchronously, so the
    // first render has to be the splash.
    expect(screen.getByTestId('splash-screen')).toBeTruthy();

    expect(await screen.findByText('Get Started')).toBeTruthy();
    expect(screen.getByText('Quendra')).toBeTruthy();
    expect(screen.getByText('Japanese')).toBeTruthy();
    // Jest numbers the calls of all mocks in one sequence starting at 1. If the fonts were never
    // loaded, `?? 0` makes the comparison fail.
    expect(hideLaunchSplash.mock.invocationCallOrder[0]).toBeLessThan(loadFonts.mock.invocationCallOrder[0] ?? 0);
    expect(warn).toHaveBeenCalledTimes(warnings);
  });

  test('"Get Started" leads to the tabs, which open on Learn with the Topics screen', async () => {
    hideLaunchSplash.mockResolvedValue();
    loadFonts.mockResolvedValue();
    render(<App />);
    fireEvent.press(await screen.findByText('Get Started'));

    expect(await screen.findByPlaceholderText('Search')).toBeTruthy();
    for (const tab of ['Learn', 'AI', 'Correct']) expect(screen.getByText(tab)).toBeTruthy();

    expect(screen.queryByText('Phrase Correction')).toBeNull();
    fireEvent.press(screen.getByText('Correct'));
    expect(await screen.findByText('Phrase Correction')).toBeTruthy();
  });
});
