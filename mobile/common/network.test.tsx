/*
 * Feeds `checkNetworkConnection` each answer the reachability service can give, including a
 * rejection, and checks both the returned boolean and the toast in a real host.
 */
import { act, render, screen } from '@testing-library/react-native';
import { texts } from '../config';
import { isConnected } from '../platform/network';
import { ToastHost } from '../platform/toast';
import { checkNetworkConnection } from './network';

// The phone's reachability service cannot run here.
jest.mock('../platform/network', () => ({ isConnected: jest.fn() }));
const reachability = jest.mocked(isConnected);

/**
 * `act` lets the toast's state update settle before the checks read the screen. Leaving out
 * `showToast` passes undefined, which selects the function's own default of false.
 */
async function check(showToast?: boolean): Promise<boolean> {
  let connected = false;
  await act(async () => {
    connected = await checkNetworkConnection(showToast);
  });
  return connected;
}

describe('checkNetworkConnection', () => {
  beforeEach(() => {
    render(<ToastHost />);
  });

  it('is true when connected, with no toast', async () => {
    reachability.mockResolvedValue(true);
    expect(await check(true)).toBe(true);
    expect(screen.queryByText(texts.networkRequestFailed)).toBeNull();
  });

  // null stands for an unknown state and counts as offline, because the function accepts only
  // `true`; a rejection leaves its initial null in place and ends the same way.
  it.each([
    ['offline', () => reachability.mockResolvedValue(false)],
    ['undetermined', () => reachability.mockResolvedValue(null)],
    ['failing to answer', () => reachability.mockRejectedValue(new Error('no service'))],
  ])('when %s, is false and shows the network toast once if asked', async (_state, arrange) => {
    arrange();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await check(true)).toBe(false);
    // `getAllByText` throws when nothing matches, and the length check rules out a second toast.
    expect(screen.getAllByText(texts.networkRequestFailed)).toHaveLength(1);
  });

  it('shows no toast unless asked', async () => {
    reachability.mockResolvedValue(false);
    expect(await check()).toBe(false);
    expect(screen.queryByText(texts.networkRequestFailed)).toBeNull();
  });
});
