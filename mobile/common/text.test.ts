/*
 * Covers the two text helpers with small input and output pairs, chiefly where trimming, regular
 * expression flags and replacement patterns could surprise.
 */
import { cleanSentence, replaceAll } from './text';

describe('cleanSentence', () => {
  // Trimming comes first, so "\n- " shrinks to "-" and then to nothing; "--x" loses just one dash.
  it.each([
    ['  - What is this?  ', 'What is this?'],
    ['--x', '-x'],
    ['x - y', 'x - y'],
    ['-\t\n Why?', 'Why?'],
    ['\n- ', ''],
    ['No dash', 'No dash'],
  ])('%j becomes %j', (input, expected) => {
    expect(cleanSentence(input)).toBe(expected);
  });
});

describe('replaceAll', () => {
  it('strips the error-code prefix', () => {
    expect(replaceAll('auth/invalid-credential', 'auth/', '')).toBe('invalid-credential');
  });

  it('gives the empty text for absent or empty text', () => {
    expect(replaceAll(undefined, 'auth/', '')).toBe('');
    expect(replaceAll(null, 'auth/', '')).toBe('');
    expect(replaceAll('', 'auth/', 'x')).toBe('');
  });

  it('replaces every match, case-sensitively, ignoring a RegExp’s own flags', () => {
    // Only the source "a" is taken over, so the "i" flag is lost and "A" stays.
    expect(replaceAll('a-A-a', /a/i, '_')).toBe('_-A-_');
    expect(replaceAll('1 22 333', '\\d+', '#')).toBe('# # #');
  });

  it('uses the replacement literally', () => {
    // Read as a pattern, "$&$&" would give "costcost".
    expect(replaceAll('cost', 'cost', '$&$&')).toBe('$&$&');
  });
});
