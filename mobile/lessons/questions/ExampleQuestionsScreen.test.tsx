/*
 * Drives the question list inside a test navigation stack: what it lists, how the search narrows
 * it, and what a press or the back control does. Network reachability is mocked per test, because
 * a press leads to the Answer only when the connection check passes. Most tests open the screen
 * directly with a made-up topic; the last one comes in from Topics with the catalogue's own data.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { isConnected } from '../../platform/network';
import { findTopicExamples } from '../catalogue';
import { makeTopic } from '../catalogue/testCatalogue';
import { renderLearnStack } from '../topics/testStack';

// The phone's reachability service and speech recognizer cannot run here.
jest.mock('../../platform/speechRecognition', () => jest.requireActual('../../platform/speechRecognition/standIn'));
jest.mock('../../platform/network', () => ({ isConnected: jest.fn() }));
const reachability = jest.mocked(isConnected);

/**
 * Double quotes, brackets and Japanese text in one question show whether the text survives
 * navigation unchanged.
 */
const QUOTED = 'How do I say "I am not a student" using じゃありません (ja arimasen)?';
/**
 * Forty questions in total: this one and numbers 2 to 40. There is no "Question number 1?", which
 * the search test counts on.
 */
const topic = makeTopic('7900', 'The Copula です and だ: Basic Sentences with Nouns', [
  QUOTED,
  ...Array.from({ length: 39 }, (_, i) => `Question number ${i + 2}?`),
]);
const entries = topic.examples.example;

function openTopic() {
  renderLearnStack({ name: 'ExampleQuestions', params: { topic: topic.example, questions: entries } });
}

const search = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Search'), text);
/**
 * The visible question texts in list order; the pattern leaves out the other texts on the screen.
 */
const rows = () => screen.queryAllByText(/^(How do I say|Question number)/).map((row) => row.props.children as string);

describe('ExampleQuestions', () => {
  beforeEach(() => jest.useFakeTimers());

  it('shows the topic title and its questions without the open invitation', async () => {
    openTopic();
    expect(await screen.findByText(topic.example)).toBeTruthy();
    expect(rows()[0]).toBe(QUOTED);
    // Entry 0 is the invitation that questionList drops, so the first row comes from entry 1.
    expect(screen.queryByText(entries[0]!._)).toBeNull();
  });

  it('filters from all forty questions on every search and shows the empty message for no match', async () => {
    openTopic();
    await screen.findByText(topic.example);
    search('number 4');
    search('NUMBER 1');
    // 'number 4' leaves just questions 4 and 40, and neither contains 'number 1'. Getting 10 to 19
    // therefore proves that the second search started from the full list, and that case is
    // ignored.
    expect(rows()).toEqual(Array.from({ length: 10 }, (_, i) => `Question number ${10 + i}?`));
    search('*nothing*');
    expect(rows()).toEqual([]);
    expect(screen.getByText('No matching results found.')).toBeTruthy();
    expect(screen.queryByLabelText('DOWN_ARROW')).toBeNull();
    search('');
    // The full list is back, but only ten of its forty rows are rendered here.
    expect(rows()).toHaveLength(10);
  });

  it('opens the Answer with the question exactly as stored when online', async () => {
    reachability.mockResolvedValue(true);
    openTopic();
    fireEvent.press(await screen.findByText(QUOTED));
    // The test Answer screen shows its title as JSON, so a changed quote or an added blank would
    // make the strings differ.
    expect((await screen.findByTestId('answer-title')).props.children).toBe(JSON.stringify(QUOTED));
  });

  it('stays, with the network toast, when offline', async () => {
    reachability.mockResolvedValue(false);
    openTopic();
    fireEvent.press(await screen.findByText(QUOTED));
    expect(
      await screen.findByText(
        'A network error (such as timeout, interrupted connection or unreachable host) has occurred.',
      ),
    ).toBeTruthy();
    // Checked after the toast has appeared, when the press has been handled; checked earlier, the
    // absence would prove nothing.
    expect(screen.queryByTestId('answer-title')).toBeNull();
    expect(screen.getByText(QUOTED)).toBeTruthy();
  });

  it('the back control hides the keyboard and returns to Topics', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    renderLearnStack();
    const title = 'The Copula です and だ: Basic Sentences with Nouns';
    fireEvent.press(await screen.findByText(title));
    // Index 1, because the entry at index 0 never becomes a row.
    await screen.findByText(findTopicExamples('7900')![1]!._);
    fireEvent.press(screen.getByLabelText('Back'));
    await act(() => jest.runOnlyPendingTimersAsync());
    expect(dismiss).toHaveBeenCalled();
    expect(screen.queryByText(findTopicExamples('7900')![1]!._)).toBeNull();
    expect(screen.getByText(title)).toBeTruthy();
  });
});
