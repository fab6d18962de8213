import { maxUrlLength } from '../../common';
import { collapseLineBreaks } from '../promptText';

// Deleted, not replaced: the words on both sides of a line break are joined.
const MARKUP_AND_LINE_FEEDS = /[#*\n]/g;

/** The phrase as it is sent for correction: one line without markup, at most 127000 code units from its start. */
export function preparePhrase(phrase: string): string {
  const prepared = collapseLineBreaks(phrase.replace(MARKUP_AND_LINE_FEEDS, ''));
  return prepared.length > maxUrlLength ? prepared.slice(0, maxUrlLength) : prepared;
}
