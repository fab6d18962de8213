/*
 * Drives the Topics screen inside the Learn stack the way a user would: it types, speaks and taps,
 * then reads back which cards, message and arrow are drawn. Some expected titles come from the
 * same catalogue that the screen reads, so those checks follow its content; others are written out
 * because the order or choice of a search result matters. Spoken phrases are fed in through a
 * recognizer object that the tests share.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Keyboard } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { standInRecognizer as recognizer } from '../../platform/speechRecognition/standIn';
import { listTopics } from '../catalogue';
import { renderLearnStack } from './testStack';

// The device's speech recognizer cannot run here.
jest.mock('../../platform/speechRecognition', () => jest.requireActual('../../platform/speechRecognition/standIn'));

const topics = listTopics();
const titles = new Set(topics.map((topic) => topic.text));

/** The titles of the cards drawn, in the grid's order. */
function shownCards(): string[] {
  // `/./` matches a text of at least one character, so a button without text gives undefined and
  // drops out, as does a button whose text is no topic title. The query keeps the order of the
  // tree, which lets the result be compared with a slice of the catalogue.
  return screen
    .queryAllByRole('button')
    .map((button: ReactTestInstance) => within(button).queryByText(/./)?.props.children as string | undefined)
    .filter((text): text is string => text !== undefined && titles.has(text));
}

const search = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Search'), text);
/**
 * `queryBy` gives null instead of throwing, so the same helper can also show that the arrow is
 * gone.
 */
const arrow = () => screen.queryByLabelText('DOWN_ARROW');

describe('Topics', () => {
  // The grid draws its later batches on timers; fake ones run inside the test's own steps.
  beforeEach(() => {
    jest.useFakeTimers();
    // The recognizer outlives a single test; starts recorded by an earlier one would spoil the
    // exact comparison of `started` below.
    recognizer.reset();
  });

  it('draws the first ten cards of the catalogue in order, not the whole catalogue', async () => {
    renderLearnStack();
    await screen.findByText(topics[0]!.text);
    // Ten cards are the five rows of two that the grid draws at first.
    expect(shownCards()).toEqual(topics.slice(0, 10).map((topic) => topic.text));
    expect(arrow()).toBeTruthy();
  });

  it('orders a search by the first occurrence and starts every search from the whole catalogue', async () => {
    renderLearnStack();
    await screen.findByText(topics[0]!.text);
    search('Nouns');
    search('verb');
    // Case is ignored, and the title with the earlier "verb" comes first: position 0 in "Verb
    // Groups", 10 in "Existence Verbs", 21 in "Adjectives Modifying Verbs". Had the second search
    // run over the result for "Nouns", just the two titles holding both words would be left.
    expect(shownCards()).toEqual([
      'Verb Groups: Ichidan, Godan and the Irregular Verbs する and 来る',
      'Existence Verbs あります and います: Animate and Inanimate Things',
      'Adjectives Modifying Verbs: Adverbial Forms with く and に',
      'The Dictionary Form of Verbs: Plain Non-Past and Its Uses',
      'Purpose: ために, ように and the Verb Stem with に行く',
      'Transitive and Intransitive Verb Pairs (開ける and 開く, 始める and 始まる)',
      'Nominalisers の and こと: Turning Verbs and Clauses into Nouns',
      'Basic Word Order: Subject, Object and Verb in Japanese Sentences',
      'Relative Clauses: Modifying Nouns with Verbs and Whole Clauses',
    ]);
  });

  it('shows the empty message and no arrow for no match, and every topic again for the empty text', async () => {
    renderLearnStack();
    await screen.findByText(topics[0]!.text);
    // As a regular expression this text would not compile, so an empty result also shows that it
    // is not used as a pattern.
    search('(は[*');
    expect(shownCards()).toEqual([]);
    expect(screen.getByText('No matching results found.')).toBeTruthy();
    expect(arrow()).toBeNull();
    search('');
    expect(shownCards()).toEqual(topics.slice(0, 10).map((topic) => topic.text));
    expect(screen.queryByText('No matching results found.')).toBeNull();
  });

  it('searches titles with parentheses, colons and Japanese script as plain text', async () => {
    renderLearnStack();
    await screen.findByText(topics[0]!.text);
    search('(開ける');
    expect(shownCards()).toEqual(['Transitive and Intransitive Verb Pairs (開ける and 開く, 始める and 始まる)']);
  });

  it('a card of the filtered grid hides the keyboard and opens its own topic', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    renderLearnStack();
    await screen.findByText(topics[0]!.text);
    search('particle');
    const title = 'The Particle で: Place of Action, Means, Cause and Scope';
    fireEvent.press(screen.getByText(title));
    expect(dismiss).toHaveBeenCalled();
    // This question belongs to the tapped topic, so finding it proves that the filtered card
    // carried its own id, not that of its position in the full list.
    expect(await screen.findByText('What are the main uses of the particle で in Japanese?')).toBeTruthy();
    // The heading; the Topics screen under it is hidden.
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('the back control only hides the keyboard', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    renderLearnStack();
    await screen.findByText(topics[0]!.text);
    fireEvent.press(screen.getByLabelText('Back'));
    expect(dismiss).toHaveBeenCalled();
    // The search field is still there, so the press has not left the screen.
    expect(screen.getByPlaceholderText('Search')).toBeTruthy();
  });

  describe('spoken search', () => {
    // Delivers `candidates` as the outcome of one recognition. The empty async `act` lets promise
    // work begun by the press settle before the results arrive.
    const speak = async (candidates: string[]) => {
      fireEvent.press(screen.getByLabelText('Speak'));
      await act(async () => {});
      act(() => recognizer.results(candidates));
    };

    it('replaces the whole search text with the phrase and filters at once', async () => {
      renderLearnStack();
      await screen.findByText(topics[0]!.text);
      search('particle');
      await speak(['Verb Groups', 'verb groups']);
      expect(recognizer.started).toEqual(['en-US']);
      // The first candidate wins, and nothing of the typed "particle" remains.
      expect(screen.getByPlaceholderText('Search').props.value).toBe('Verb Groups');
      expect(shownCards()).toEqual(['Verb Groups: Ichidan, Godan and the Irregular Verbs する and 来る']);
    });

    it('a recognition without any text empties the search and shows every topic', async () => {
      renderLearnStack();
      await screen.findByText(topics[0]!.text);
      search('verb');
      await speak([]);
      expect(screen.getByPlaceholderText('Search').props.value).toBe('');
      expect(shownCards()).toEqual(topics.slice(0, 10).map((topic) => topic.text));
    });

    it('after a visit to a topic and back, a phrase fills the Topics search bar', async () => {
      renderLearnStack();
      fireEvent.press(await screen.findByText(topics[0]!.text));
      fireEvent.press(await screen.findByLabelText('Back'));
      // Runs the timers still queued after going back, without chasing those they set in turn,
      // before the microphone is pressed.
      await act(() => jest.runOnlyPendingTimersAsync());
      await speak(['passive']);
      expect(shownCards()).toEqual([
        'The Passive Form: Direct, Indirect and Suffering Passive',
        'The Causative-Passive Form: Being Made to Do Something (させられる)',
      ]);
    });
  });
});
