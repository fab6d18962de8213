/*
 * Pins the order of search results, which depends on three keys in turn: match position, collation
 * and input index. The helpers build entries from plain texts and turn results back into texts, so
 * most expectations read as ordered lists.
 */
import { searchItems } from './search';

/**
 * The id is the input index, which lets a test tell equal texts apart.
 */
const entries = (...texts: string[]) => texts.map((text, id) => ({ id, text }));
const texts = (items: { text: string }[]) => items.map((item) => item.text);

describe('searchItems', () => {
  it('ranks by first match position, then by collation, ignoring letter case', () => {
    // "ga" stands at 0 in Garden and Gas and at 2 in saga; "r" before "s" settles the tie.
    expect(texts(searchItems('ga', entries('saga', 'Gas', 'Garden', 'Tree')))).toEqual(['Garden', 'Gas', 'saga']);
  });

  it('treats the query as plain characters', () => {
    const items = entries('to (do)', 'todo', 'a.b', 'axb', '(');
    expect(texts(searchItems('(', items))).toEqual(['(', 'to (do)']);
    expect(texts(searchItems('.', items))).toEqual(['a.b']);
  });

  it('collates by the locale rather than by code unit, so capitals do not all come first', () => {
    // An empty query matches at position 0 everywhere, so collation alone decides.
    expect(texts(searchItems('', entries('beta', 'Alpha', 'alpha', 'Beta')))).toEqual([
      'alpha',
      'Alpha',
      'beta',
      'Beta',
    ]);
  });

  it('keeps input order for equal texts at equal positions and leaves the input untouched', () => {
    const items = entries('Verb', 'verb', 'Verb', 'adverb');
    const before = [...items];
    const result = searchItems('verb', items);
    // Ids 1, 0 and 2 match at 0 and "adverb" at 2; lower case collates first, then the index puts
    // 0 before 2.
    expect(result.map((item) => item.id)).toEqual([1, 0, 2, 3]);
    expect(items).toEqual(before);
    expect(result).not.toBe(items);
  });

  it('gives nothing for no matches or no list', () => {
    expect(searchItems('zzz', entries('saga'))).toEqual([]);
    expect(searchItems('ga')).toEqual([]);
  });
});
