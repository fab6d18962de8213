/*
 * Turns Markdown grammar articles into structured records and gathers the broken rules as messages
 * instead of throwing. Parsing splits the lines into sections, then sections into blocks, and a
 * faulty article still yields a record with empty values in the gaps. Loading does this for the
 * files of a language's guide folder; a separate step compares the records with the catalogue's
 * topics. The two steps share a weak map from each parsed article to its related titles, so that
 * step needs the very objects that parsing returned: a copy passes without its related lines being
 * checked.
 */
import fs from 'node:fs';
import path from 'node:path';
import { contentRoot } from './catalogue.js';
import type { Violation } from './validateCatalogue.js';

export interface GuideExample {
  japanese: string;
  romaji: string;
  english: string;
}

export interface GuidePoint {
  title: string;
  /** The explanation, without its examples. */
  explanation: string;
  examples: GuideExample[];
}

export interface GuideMistake {
  label: string;
  wrong: string;
  right: string;
  why: string;
}

export interface GuideComparison {
  title: string;
  text: string;
}

export interface GuideArticle {
  /**
   * Taken from the file name, not from the text; empty when the name breaks the pattern.
   */
  id: string;
  file: string;
  title: string;
  summary: string;
  formation: string;
  points: GuidePoint[];
  mistakes: GuideMistake[];
  comparisons: GuideComparison[];
  /**
   * Ids only, in the order written; a malformed line leaves an empty id in its place.
   */
  related: string[];
  /** The whole article as written. */
  text: string;
}

export const SECTION_TITLES = [
  'In short',
  'Formation',
  'Points',
  'Common mistakes',
  'Compared with similar grammar',
  'Related topics',
] as const;

export const POINT_COUNT = { min: 6, max: 12 };
export const EXAMPLES_PER_POINT = { min: 2, max: 3 };
export const MISTAKE_COUNT = { min: 2, max: 5 };
export const COMPARISON_COUNT = { min: 1, max: 3 };
export const RELATED_COUNT = { min: 2, max: 6 };
// Articles are written to 3,000–6,000 characters; a tenth either way is tolerated.
export const ARTICLE_LENGTH = { min: 2_700, max: 6_600 };

/**
 * "7900-copula.md" gives the id 7900. Capitals, doubled hyphens and a hyphen just before ".md" do
 * not match.
 */
const FILE_NAME = /^(\d{4})-[a-z0-9]+(?:-[a-z0-9]+)*\.md$/;
/**
 * The order matters, since parseExamples uses the positions 0, 1 and 2. The blank belongs to each
 * prefix, so "Japanese:x" counts as explanation.
 */
const EXAMPLE_PREFIXES = ['Japanese: ', 'Romaji: ', 'English: '] as const;

export function guideDir(language = 'japanese', root = contentRoot): string {
  return path.join(root, language, 'guide');
}

interface Block {
  title: string;
  lines: string[];
}

/** Splits lines at headings of the given level; lines before the first heading are dropped. */
function splitAt(lines: string[], marker: string): Block[] {
  const blocks: Block[] = [];
  for (const line of lines) {
    // The marker ends in a blank, so "## " does not match a "### " line. That line stays in its
    // section's block and can be split in a second pass.
    if (line.startsWith(marker)) blocks.push({ title: line.slice(marker.length).trim(), lines: [] });
    else blocks.at(-1)?.lines.push(line);
  }
  return blocks;
}

/**
 * Lines holding only white space are dropped; the others keep their own indentation.
 */
const nonEmpty = (lines: string[]) => lines.filter((line) => line.trim() !== '');

function markupProblems(lines: string[]): string[] {
  const problems: string[] = [];
  lines.forEach((line, index) => {
    const at = `line ${index + 1}`;
    if (/^#{5,}/.test(line)) problems.push(`${at}: headings have at most four "#"`);
    // A line such as "##Formation" would not be seen as a heading by splitAt. Five or more marks
    // do not match here, so they are reported once, by the check above.
    if (/^#{1,4}[^# ]/.test(line)) problems.push(`${at}: a "#" heading needs a blank after the marks`);
    if (/^#### /.test(line) && !line.trimEnd().endsWith(':'))
      problems.push(`${at}: a "####" heading must end with ":"`);
    if (/[|<`]/.test(line)) problems.push(`${at}: tables, HTML and code marks are not allowed`);
    // An image contains the same "[...](" sequence, so one pattern covers both.
    if (/\[[^\]]*\]\(/.test(line)) problems.push(`${at}: links and images are not allowed`);
    // Complete bold pairs are removed first, and any asterisk left over is a fault: "**a** and *b"
    // leaves " and *b".
    if (line.replace(/\*\*[^*]+?\*\*/g, '').includes('*'))
      problems.push(`${at}: "*" is only allowed in "**bold**" pairs`);
    if (/\t/.test(line)) problems.push(`${at}: tabs are not allowed`);
  });
  return problems;
}

function parseExamples(
  lines: string[],
  problems: string[],
  where: string,
): { explanation: string[]; examples: GuideExample[] } {
  const explanation: string[] = [];
  const examples: GuideExample[] = [];
  // Blank lines go first, so an example is still found when blank lines separate its three lines.
  const content = nonEmpty(lines);
  for (let i = 0; i < content.length; i++) {
    const line = content[i] as string;
    if (!line.startsWith(EXAMPLE_PREFIXES[0])) {
      if (EXAMPLE_PREFIXES.some((prefix) => line.startsWith(prefix))) {
        problems.push(`${where}: "${line.slice(0, 30)}" is not part of a Japanese/Romaji/English triple`);
      } else if (examples.length > 0) {
        // The stray line is reported and left out of the explanation. Before the first accepted
        // example, a plain line still counts as explanation.
        problems.push(`${where}: explanation lines must come before the examples`);
      } else {
        explanation.push(line);
      }
      continue;
    }
    // Near the end of the block the missing lines become empty texts, which fail the prefix test
    // below.
    const [japanese, romaji, english] = [line, content[i + 1] ?? '', content[i + 2] ?? ''];
    if (!romaji.startsWith(EXAMPLE_PREFIXES[1]) || !english.startsWith(EXAMPLE_PREFIXES[2])) {
      problems.push(`${where}: an example must be three lines, Japanese:, Romaji:, English:`);
      // Only the "Japanese: " line is passed over. With the Romaji line missing, the English line
      // comes up next and is reported as well, as not part of a triple.
      continue;
    }
    const triple = [japanese, romaji, english].map((text, k) => text.slice(EXAMPLE_PREFIXES[k]!.length).trim());
    // The triple is still added, so an empty line does not also lower the example count.
    if (triple.some((text) => text === '')) problems.push(`${where}: an example line is empty`);
    examples.push({ japanese: triple[0]!, romaji: triple[1]!, english: triple[2]! });
    // Together with the loop's own step this moves on by three lines, past the whole triple.
    i += 2;
  }
  return { explanation, examples };
}

function count(problems: string[], where: string, what: string, actual: number, range: { min: number; max: number }) {
  // Both limits are allowed: for 6 to 12 points, 6 and 12 pass, while 3 gives "expected 6 to 12
  // points, found 3".
  if (actual < range.min || actual > range.max) {
    problems.push(`${where}: expected ${range.min} to ${range.max} ${what}, found ${actual}`);
  }
}

/** Parses one article; `problems` lists every rule of the form that it breaks. */
export function parseArticle(file: string, text: string): { article: GuideArticle; problems: string[] } {
  const problems: string[] = [];
  const id = FILE_NAME.exec(file)?.[1] ?? '';
  if (!id) problems.push('the file name must be "<id>-<slug>.md" with a lower-case ASCII slug');
  // Measured on the text as read, before line endings are unified, so a CRLF counts as two
  // characters.
  if (text.length < ARTICLE_LENGTH.min || text.length > ARTICLE_LENGTH.max) {
    problems.push(`the article must be ${ARTICLE_LENGTH.min} to ${ARTICLE_LENGTH.max} characters, has ${text.length}`);
  }
  const lines = text.replace(/\r\n/g, '\n').split('\n');
  problems.push(...markupProblems(lines));

  // The title must be the first line that is not blank; a "## " line there does not match "# " and
  // leaves the title empty.
  const first = nonEmpty(lines)[0] ?? '';
  const title = first.startsWith('# ') ? first.slice(2).trim() : '';
  if (!title) problems.push('the article must begin with "# <title>"');

  const sections = splitAt(lines, '## ');
  const titles = sections.map((section) => section.title);
  // Comparing the joined titles catches a missing, extra, renamed, repeated or misplaced section
  // with one test.
  if (titles.join('|') !== SECTION_TITLES.join('|')) {
    problems.push(`sections must be, in order: ${SECTION_TITLES.join(', ')}; found: ${titles.join(', ')}`);
  }
  // Looks a section up by name, so misplaced sections are still parsed. A missing one gives no
  // lines, and the checks below then report its content as well.
  const section = (name: (typeof SECTION_TITLES)[number]) => sections.find((s) => s.title === name)?.lines ?? [];

  const summaryLines = nonEmpty(section('In short'));
  if (summaryLines.length !== 1) problems.push('"In short" must be one paragraph on one line');
  const formationLines = nonEmpty(section('Formation'));
  if (formationLines.length === 0) problems.push('"Formation" is empty');

  const points = splitAt(section('Points'), '### ').map((block) => {
    const where = `point "${block.title}"`;
    const { explanation, examples } = parseExamples(block.lines, problems, where);
    if (explanation.length === 0) problems.push(`${where}: the explanation is missing`);
    count(problems, where, 'examples', examples.length, EXAMPLES_PER_POINT);
    return { title: block.title, explanation: explanation.join('\n'), examples };
  });
  count(problems, '"Points"', 'points', points.length, POINT_COUNT);

  const mistakes = splitAt(section('Common mistakes'), '### ').map((block) => {
    const where = `mistake "${block.title}"`;
    const content = nonEmpty(block.lines);
    // Finds a line by its prefix, so the order of the three lines is free and the first match
    // wins.
    const field = (prefix: string) => {
      const line = content.find((candidate) => candidate.startsWith(prefix));
      if (!line) problems.push(`${where}: the "${prefix}" line is missing`);
      return line?.slice(prefix.length).trim() ?? '';
    };
    return { label: block.title, wrong: field('Wrong: '), right: field('Right: '), why: field('Why: ') };
  });
  count(problems, '"Common mistakes"', 'mistakes', mistakes.length, MISTAKE_COUNT);

  const comparisons = splitAt(section('Compared with similar grammar'), '### ').map((block) => {
    const content = nonEmpty(block.lines);
    if (content.length === 0) problems.push(`comparison "${block.title}" is empty`);
    return { title: block.title, text: content.join('\n') };
  });
  count(problems, '"Compared with similar grammar"', 'comparisons', comparisons.length, COMPARISON_COUNT);

  const related = nonEmpty(section('Related topics')).map((line) => {
    const match = /^(\d{4}) (.+)$/.exec(line.trim());
    if (!match) problems.push(`related topic line "${line}" must be "<id> <title>"`);
    // A malformed line still yields an entry, so it counts towards the number of related topics.
    return { id: match?.[1] ?? '', title: match?.[2] ?? '' };
  });
  count(problems, '"Related topics"', 'related topics', related.length, RELATED_COUNT);

  const article: GuideArticle = {
    id,
    file,
    title,
    summary: summaryLines.join(' '),
    formation: formationLines.join('\n'),
    points,
    mistakes,
    comparisons,
    related: related.map((entry) => entry.id),
    text,
  };
  // The map is declared further down. This works because the function runs only after the module
  // has been evaluated; calling it while the module loads would throw.
  relatedTitles.set(article, related);
  return { article, problems };
}

// Kept beside the article for the validator, which checks them against the catalogue.
const relatedTitles = new WeakMap<GuideArticle, { id: string; title: string }[]>();

export function loadGuide(
  language = 'japanese',
  root = contentRoot,
): { articles: GuideArticle[]; violations: Violation[] } {
  const dir = guideDir(language, root);
  // A missing folder counts as an empty guide, and the catalogue check then reports the topics as
  // having no article. Sorting keeps the order of the messages stable.
  const files = fs.existsSync(dir)
    ? fs
        .readdirSync(dir)
        .filter((file) => file.endsWith('.md'))
        .sort()
    : [];
  const articles: GuideArticle[] = [];
  const violations: Violation[] = [];
  for (const file of files) {
    const { article, problems } = parseArticle(file, fs.readFileSync(path.join(dir, file), 'utf8'));
    // An article with problems is kept too, so its topic is not also reported as lacking one.
    articles.push(article);
    violations.push(...problems.map((message) => ({ where: `guide ${file}`, message })));
  }
  return { articles, violations };
}

/** Checks the articles against the catalogue: one per topic, matching titles, related ids that exist. */
export function validateGuideAgainstCatalogue(
  articles: GuideArticle[],
  topics: { id: string; example: string }[],
): Violation[] {
  const violations: Violation[] = [];
  const titles = new Map(topics.map((topic) => [topic.id, topic.example]));
  const byId = new Map<string, GuideArticle>();
  for (const article of articles) {
    const where = `guide ${article.file}`;
    const title = titles.get(article.id);
    if (title === undefined) {
      violations.push({ where, message: `no catalogue topic has the id "${article.id}"` });
    } else if (article.title !== title) {
      violations.push({ where, message: `the heading must be the topic's title "${title}"` });
    }
    // The later article gets the message, since the earlier one is already in the map.
    if (byId.has(article.id)) violations.push({ where, message: `a second article for topic ${article.id}` });
    byId.set(article.id, article);
    // Articles that did not come straight from parseArticle have no entry here and skip this loop.
    for (const entry of relatedTitles.get(article) ?? []) {
      const expected = titles.get(entry.id);
      // Tested first, because an article's own id is normally in the catalogue and would pass as
      // an existing topic.
      if (entry.id === article.id) violations.push({ where, message: 'an article cannot relate to itself' });
      else if (expected === undefined) violations.push({ where, message: `related topic ${entry.id} does not exist` });
      else if (expected !== entry.title) {
        violations.push({ where, message: `related topic ${entry.id} must carry its title "${expected}"` });
      }
    }
  }
  // The opposite direction: the loop above starts from the articles and cannot notice a topic that
  // none of them covers.
  for (const topic of topics) {
    if (!byId.has(topic.id)) violations.push({ where: `topic ${topic.id}`, message: 'has no guide article' });
  }
  return violations;
}
