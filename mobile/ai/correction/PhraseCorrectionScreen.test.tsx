/*
 * Runs the phrase correction screen from the learner's side: type or speak a phrase, then look at
 * the field, its hint, the correction, the explanation and the request that went out. Replies pass
 * through a helper that can hold or drop them, which makes the loading state and a broken
 * connection observable. Each test renders the screen anew and finds its parts by label or test
 * id.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { standInRecognizer as recognizer } from '../../platform/speechRecognition/standIn';
import { heldRepliesForFile } from '../test/heldReplies';
import { renderScreen } from '../test/renderScreen';

const mockExtra: Record<string, unknown> = {};
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: mockExtra } } }));
// The phone's reachability service and speech recognizer cannot run here.
jest.mock('../../platform/network', () => ({ isConnected: () => Promise.resolve(true) }));
jest.mock('../../platform/speechRecognition', () => jest.requireActual('../../platform/speechRecognition/standIn'));

const { replies } = heldRepliesForFile((baseUrl) => (mockExtra.serverUrl = baseUrl));

const WRONG = '昨日の映画はおもしろいでした';
/**
 * The phrase follows this text directly, so the space after the last colon is part of the expected
 * prompt.
 */
const PROMPT_PREFIX =
  'Correct this message grammatically in Japanese and give an english explanation in the following format ' +
  '{"correction": "", "explanation": ""}: ';

async function renderCorrection(): Promise<void> {
  await renderScreen(
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    () => (require('./PhraseCorrectionScreen') as typeof import('./PhraseCorrectionScreen')).PhraseCorrectionScreen,
  );
  await screen.findByText('Phrase Correction');
}

/**
 * Functions rather than stored elements, so each use looks at the latest render.
 */
const field = () => screen.getByLabelText('Phrase');
const correctButton = () => screen.getByRole('button', { name: 'Correct my phrase' });
const copyButtons = () => screen.getAllByRole('button', { name: 'Copy' });
/**
 * Lists the prompts in the order in which the requests were recorded. The tests look at the last
 * entry or at a difference in count, so requests recorded earlier do not disturb them.
 */
const sentPhrases = () => replies().bodies.map((body) => (JSON.parse(body) as { prompt: string }).prompt);

async function correct(phrase: string): Promise<void> {
  fireEvent.changeText(field(), phrase);
  await act(async () => {
    fireEvent.press(correctButton());
  });
}

describe('the phrase correction screen against the real tutor', () => {
  it('shows the corrected phrase and the explanation; the field shows the sent phrase as its hint', async () => {
    await renderCorrection();
    expect(correctButton().props.accessibilityState).toMatchObject({ disabled: true });
    expect(copyButtons().map((button) => button.props.accessibilityState.disabled)).toEqual([true, true]);
    // Holding has to start before the phrase is sent; otherwise the reply could arrive before the
    // spinner, the emptied field and the hint are checked.
    replies().hold();
    await correct(WRONG);
    await act(() => replies().held(1));
    expect(screen.getByLabelText('Correcting')).toBeTruthy();
    expect(field().props.value).toBe('');
    expect(field().props.placeholder).toBe(WRONG);
    await act(() => replies().release());
    // The tutor may word its answer in more than one way, so a pattern looks for the corrected
    // form anywhere in the text.
    await waitFor(() => expect(screen.getByTestId('corrected-phrase')).toHaveTextContent(/おもしろかったです/));
    expect(screen.getByTestId('explanation')).toHaveTextContent(/^Explanation:\s*\S+/);
    expect(screen.queryByLabelText('Correcting')).toBeNull();
    expect(copyButtons().map((button) => button.props.accessibilityState.disabled)).toEqual([false, false]);
    expect(sentPhrases().at(-1)).toBe(PROMPT_PREFIX + WRONG);
  }, 60_000);

  it('sends a phrase of two lines as one, the words at the break joined, and keeps the break in the hint', async () => {
    await renderCorrection();
    await correct('私は\n学生です');
    await waitFor(() => expect(screen.queryByLabelText('Correcting')).toBeNull());
    expect(sentPhrases().at(-1)).toBe(`${PROMPT_PREFIX}私は学生です`);
    expect(field().props.placeholder).toBe('私は\n学生です');
  }, 60_000);

  it('a phrase of spaces only empties the field and sends nothing', async () => {
    await renderCorrection();
    const sentBefore = replies().bodies.length;
    fireEvent.changeText(field(), '   ');
    // The button looks only at the length, which is 3 here, so spaces enable it; the phrase is
    // dropped after the press.
    expect(correctButton().props.accessibilityState).toMatchObject({ disabled: false });
    await act(async () => {
      fireEvent.press(correctButton());
    });
    expect(field().props.value).toBe('');
    expect(screen.queryByLabelText('Correcting')).toBeNull();
    // A request sent by mistake would need a moment to arrive, so the count is taken 50 ms later.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(replies().bodies).toHaveLength(sentBefore);
  });

  it('sends a spoken phrase at once', async () => {
    await renderCorrection();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Speak' }));
    });
    expect(recognizer.started).toEqual(['en-US']);
    // No button press follows: `PhraseInput` hands the recognised text straight to the correction.
    await act(async () => recognizer.results([WRONG]));
    expect(field().props.placeholder).toBe(WRONG);
    await waitFor(() => expect(screen.getByTestId('corrected-phrase')).toHaveTextContent(/おもしろかったです/));
  }, 60_000);

  it('a failed request shows its message and resets the screen; the reload icon resets it too', async () => {
    await renderCorrection();
    await correct(WRONG);
    await waitFor(() => expect(screen.getByTestId('corrected-phrase')).toHaveTextContent(/\S/));
    // Set only after the first phrase has been corrected, so there is text on the screen for the
    // failure to clear.
    replies().dropNext();
    await correct('猫が好きです');
    // Which wording appears depends on the layer that reports the broken connection, so either is
    // accepted.
    await screen.findByText(/socket hang up|Network Error/);
    expect(screen.getByTestId('corrected-phrase')).toHaveTextContent('');
    expect(screen.getByTestId('explanation')).toHaveTextContent(/^Explanation:\s*$/);
    expect(field().props.placeholder).toBe('Please type your phrase');

    await correct(WRONG);
    await waitFor(() => expect(screen.getByTestId('corrected-phrase')).toHaveTextContent(/\S/));
    // With a correction on show and its phrase as the hint, the half-typed text gives the reset
    // three things to clear.
    fireEvent.changeText(field(), 'half a phrase');
    fireEvent.press(screen.getByRole('button', { name: 'Start again' }));
    expect(field().props.value).toBe('');
    expect(screen.getByTestId('corrected-phrase')).toHaveTextContent('');
    expect(field().props.placeholder).toBe('Please type your phrase');
  }, 60_000);
});
