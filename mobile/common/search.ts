export interface Searchable {
  text: string;
}

/**
 * The entries whose text holds the query as plain characters, ignoring letter case: earliest match first, equal
 * positions in the device's collation order, equal texts in their input order. The input list is left as it is.
 */
export function searchItems<T extends Searchable>(query: string, items: readonly T[] = []): T[] {
  const needle = query.toLowerCase();
  const collator = new Intl.Collator();
  return items
    .map((item, index) => ({ item, index, position: item.text.toLowerCase().indexOf(needle) }))
    .filter((match) => match.position !== -1)
    .sort((a, b) => a.position - b.position || collator.compare(a.item.text, b.item.text) || a.index - b.index)
    .map((match) => match.item);
}
