import fs from 'node:fs';
import path from 'node:path';

export interface ExampleEntry {
  _: string;
  $: { preamble: string };
}

export interface TopicRecord {
  id: string;
  example_id: string;
  example: string;
  description: string;
  placeholder_search: string;
  preambles: { preamble: { _: string; $: { id: string } } };
  examples: { example: ExampleEntry[] };
  category_id: string;
  category_name: string;
  voice: string;
}

export interface Catalogue {
  NuvoletMenu: { option: TopicRecord[] };
}

export const contentRoot = path.resolve(import.meta.dirname, '..');

/** `root` points elsewhere for small test fixtures laid out the same way. */
export function cataloguePath(language = 'japanese', root = contentRoot): string {
  return path.join(root, language, 'catalogue.json');
}

export function loadCatalogue(language = 'japanese', root = contentRoot): Catalogue {
  return JSON.parse(fs.readFileSync(cataloguePath(language, root), 'utf8')) as Catalogue;
}

/** The topic's example questions: every entry but the first, which is the invitation text. */
export function topicQuestions(topic: TopicRecord): string[] {
  return topic.examples.example.slice(1).map((entry) => entry._);
}
