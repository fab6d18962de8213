/*
 * Builds catalogue data in memory for tests, so that lookups can be checked against known ids and
 * texts without the bundled file. Records from `makeTopic` are gathered by `makeCatalogue` into
 * the nesting that the catalogue functions read.
 */
import type { Catalogue, TopicRecord } from '@quendra/content';

/** A topic record of the shipped form with 40 numbered questions after the invitation entry. */
export function makeTopic(id: string, title: string, questions?: readonly string[]): TopicRecord {
  // Given questions replace the default forty and are not topped up: two questions make three
  // entries with the invitation.
  const texts = questions ?? Array.from({ length: 40 }, (_, i) => `Question ${i + 1} about ${title}?`);
  return {
    id,
    example_id: '1',
    example: title,
    description: `Explore a world of information about ${title}.`,
    placeholder_search: `Chat with a virtual expert in Japanese Grammar.\r\rYou:Hi, what are some interesting things you can tell me about ${title}?`,
    preambles: { preamble: { _: 'Q:', $: { id: '1' } } },
    examples: {
      example: [`Chat with a virtual expert on all things related to ${title}`, ...texts].map((text) => ({
        _: text,
        $: { preamble: '1' },
      })),
    },
    category_id: '148',
    category_name: 'Japanese Grammar',
    voice: '12',
  };
}

export function makeCatalogue(topics: readonly TopicRecord[]): Catalogue {
  // The array is copied but the records are shared, so changing a record afterwards changes the
  // catalogue too.
  return { NuvoletMenu: { option: [...topics] } };
}
