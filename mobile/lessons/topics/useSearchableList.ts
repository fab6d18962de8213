import { useState } from 'react';

import { searchItems, type Searchable } from '../../common';

/** The shown part of a fixed list: all of it for the empty text, else the search result over the whole list. */
export function useSearchableList<T extends Searchable>(full: readonly T[]) {
  const [shown, setShown] = useState<readonly T[]>(full);
  const onSearch = (text: string) => setShown(text === '' ? full : searchItems(text, full));
  return { shown, onSearch };
}
