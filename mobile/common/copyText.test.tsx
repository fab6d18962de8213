/*
 * Runs `copyText` with a mocked clipboard and a real toast host, so the checks read the message
 * the learner would see.
 */
import { act, render, screen } from '@testing-library/react-native';
import { texts } from '../config';
import { setClipboardText } from '../platform/clipboard';
import { ToastHost } from '../platform/toast';
import { copyText } from './copyText';

// The system clipboard cannot run here.
jest.mock('../platform/clipboard', () => ({ setClipboardText: jest.fn() }));
const clipboard = jest.mocked(setClipboardText);

describe('copyText', () => {
  beforeEach(() => {
    render(<ToastHost />);
  });

  it('puts the text on the clipboard and confirms it', async () => {
    clipboard.mockResolvedValue(true);
    await act(() => copyText('正しい文です。'));
    expect(clipboard).toHaveBeenCalledWith('正しい文です。');
    expect(screen.getByText(texts.copySuccess)).toBeTruthy();
  });

  // A refusal resolves to false and a failure rejects, yet both leave `copied` false and end in
  // the same error toast.
  it.each([
    ['refuses', () => clipboard.mockResolvedValue(false)],
    ['fails', () => clipboard.mockRejectedValue(new Error('not allowed'))],
  ])('does not claim success when the clipboard %s', async (_how, arrange) => {
    arrange();
    // Only the rejected case logs a warning; the spy keeps it out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await act(() => copyText('x'));
    expect(screen.queryByText(texts.copySuccess)).toBeNull();
    expect(screen.getByText('Could not copy the text.')).toBeTruthy();
  });
});
