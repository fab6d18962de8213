/*
 * Checks the length, alphabet and variety of generated ids, and the URL length limit.
 */
import { maxUrlLength } from './limits';
import { generateSID, SESSION_ID_LENGTH } from './sessionId';

describe('generateSID', () => {
  it('makes 26 letters and digits, different each time', () => {
    const ids = Array.from({ length: 50 }, () => generateSID(SESSION_ID_LENGTH));
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9]{26}$/);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('draws from the whole alphabet', () => {
    // With 62 characters, 20,000 draws give each about 320 hits, so a missing one points to a
    // wrong index range, not chance.
    const seen = new Set(generateSID(20_000));
    expect(seen.size).toBe(62);
  });

  it('gives the empty text for length 0', () => {
    expect(generateSID(0)).toBe('');
  });
});

test('maxUrlLength is 127000 code units', () => {
  expect(maxUrlLength).toBe(127_000);
});
