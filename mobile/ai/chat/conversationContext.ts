import { maxUrlLength } from '../../common';
import type { ChatMessage } from '../../state';
import { collapseLineBreaks } from '../promptText';

// Markup marks and a message's own line feeds would read as structure to the service; each becomes a space.
const MARKUP_AND_LINE_FEEDS = /[#*\n]/g;

/**
 * The prompt of a chat request: every message of the conversation (held newest first), oldest first, one line
 * feed between neighbours, no speaker labels. A long conversation keeps its newest end.
 */
export function conversationContext(conversation: readonly ChatMessage[]): string {
  const joined = conversation
    .map(({ message }) => message.replace(MARKUP_AND_LINE_FEEDS, ' '))
    .reverse()
    .join('\n\n');
  const context = collapseLineBreaks(joined);
  return context.length > maxUrlLength ? context.slice(-maxUrlLength) : context;
}
