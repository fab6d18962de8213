import type { Catalogue, ExampleEntry } from '@quendra/content';
import japanese from '@quendra/content/japanese/catalogue.json';

export type { Catalogue, ExampleEntry };

/** A topic as the grid lists it: the record's id and its title. */
export interface TopicItem {
  id: string;
  text: string;
}

/** The catalogue this build ships; the server's offline tutor reads the same file. */
const bundledCatalogue: Catalogue = japanese;

/** Every topic in catalogue order. A catalogue of the wrong form throws; callers decide what that means. */
export function listTopics(catalogue: Catalogue = bundledCatalogue): TopicItem[] {
  return catalogue.NuvoletMenu.option.map((topic) => ({ id: topic.id, text: topic.example }));
}

/** All example entries of the first topic whose id is the given text, untouched; undefined for an unknown id. */
export function findTopicExamples(
  id: string,
  catalogue: Catalogue = bundledCatalogue,
): readonly ExampleEntry[] | undefined {
  return catalogue.NuvoletMenu.option.find((topic) => topic.id === id)?.examples.example;
}
