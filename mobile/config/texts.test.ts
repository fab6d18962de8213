/*
 * Guards the text catalogue: placeholder filling, exact wording, key count, lookup of unknown keys
 * and immutability. Most checks read the catalogue built at import for the configured language,
 * and one builds its own with an awkward name.
 */
import { buildTextCatalogue, lookupText, texts } from './texts';

describe('text catalogue', () => {
  test('the language name fills every placeholder', () => {
    expect(texts.welcomeMessage).toBe('Your interactive guide to mastering Japanese grammar one example at a time.');
    expect(texts.welcomeSubHeading.split('\n')).toEqual(['Welcome to Quendra:', 'Japanese Grammar']);
    expect(texts.aiDescription).toContain('real-time Japanese grammar assistance');
    expect(texts.phraseDescription).toContain('typing in Japanese phrases');
    expect(texts.phraseSubHeading).toBe('Please enter the Japanese phrase you want to correct');
    // A brace left in any text would mean a misspelt or unfilled placeholder.
    expect(Object.values(texts).filter((text) => text.includes('{'))).toEqual([]);
  });

  test('a language name with replacement patterns is inserted literally', () => {
    // As a replacement string, "$&" would insert the placeholder itself and "$'" the text after
    // it.
    expect(buildTextCatalogue("$&$'").phraseSubHeading).toBe("Please enter the $&$' phrase you want to correct");
  });

  test.each([
    ['invalid-credential', 'Oops! That email or password doesn\u2019t match. Please try again.'],
    ['alreayUsedEmail', 'Email is already in use.'],
    ['DIVEDEEPER', 'DIVE DEEPER'],
    ['mailNotSent', 'Could not send mail. Please send a mail to'],
    ['speak', 'Please speak...'],
    ['ok', 'Ok'],
    [
      'divedeeperDescription',
      "Involve yourself with our 'Dive Deeper' feature, allowing you to explore an extra 10 follow-up questions for every topic question.",
    ],
    [
      'networkRequestFailed',
      'A network error (such as timeout, interrupted connection or unreachable host) has occurred.',
    ],
  ])('%s reads exactly as written', (key, text) => {
    expect(lookupText(key)).toBe(text);
  });

  test('the catalogue holds all 116 keys and texts are never padded', () => {
    // Adding or removing a template means changing this number too.
    expect(Object.keys(texts)).toHaveLength(116);
    expect(Object.values(texts).filter((text) => text !== text.trim() || text === '')).toEqual([]);
  });

  // Keys match by exact spelling and case, so "divedeeper" fails although "DIVEDEEPER" exists.
  // "toString", "constructor" and "__proto__" are reachable through the prototype, so they show
  // that lookup accepts own keys only.
  test.each(['alreadyUsedEmail', 'divedeeper', 'toString', 'constructor', '__proto__', ''])(
    'an unknown key %p yields nothing',
    (key) => {
      expect(lookupText(key)).toBeUndefined();
    },
  );

  test('the catalogue cannot be changed', () => {
    // Freezing is shallow, which is enough because the values are strings.
    expect(Object.isFrozen(texts)).toBe(true);
  });
});
