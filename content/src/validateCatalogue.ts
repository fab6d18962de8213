/**
 * Checks a parsed catalogue of unknown shape and returns the broken rules as a list of places and
 * messages, without throwing for malformed data. The check goes from the root to the topics to
 * their entries, and stops at a level only where the data below cannot be read. Texts that depend
 * on a title are rebuilt from it by small functions and compared exactly. Two maps live through
 * the whole run, so a repeated title or question is also found across topics.
 */
export interface Violation {
  /** Where the rule is broken: "topic 7901", "topic 7901 entry 12", "catalogue". */
  where: string;
  message: string;
}

/**
 * Ids follow the position: index 0 must be "7900", index 3 "7903", and with 100 topics the last is
 * "7999".
 */
export const FIRST_TOPIC_ID = 7900;
export const EXPECTED_TOPIC_COUNT = 100;
/**
 * The invitation at index 0 plus 40 questions.
 */
export const ENTRIES_PER_TOPIC = 41;
/**
 * Both limits are allowed, and length counts UTF-16 units, as for the questions.
 */
export const TITLE_LENGTH = { min: 35, max: 81 };
export const QUESTION_LENGTH = { min: 31, max: 211 };

const CATEGORY_NAME = 'Japanese Grammar';
/**
 * The order is part of the rule, because keysAre compares position by position.
 */
const FIELD_ORDER = [
  'id',
  'example_id',
  'example',
  'description',
  'placeholder_search',
  'preambles',
  'examples',
  'category_id',
  'category_name',
  'voice',
];
const QUESTION_ENDINGS = ['?', '.', '？', '。'];

export function descriptionFor(title: string): string {
  return `Explore a world of information about ${title}.`;
}

/**
 * The two carriage returns are part of the compared text; line feeds in their place are a
 * mismatch.
 */
export function placeholderSearchFor(title: string): string {
  return `Chat with a virtual expert in ${CATEGORY_NAME}.\r\rYou:Hi, what are some interesting things you can tell me about ${title}?`;
}

export function invitationFor(title: string): string {
  return `Chat with a virtual expert on all things related to ${title}`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  // typeof also gives "object" for null and for arrays, so both are excluded by hand. This is what
  // rejects a preamble wrapped in an array.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function keysAre(value: Record<string, unknown>, keys: string[]): boolean {
  const actual = Object.keys(value);
  // The same keys in another order fail: "$" before "_" is not accepted.
  return actual.length === keys.length && actual.every((key, index) => key === keys[index]);
}

/** Checks every rule of the catalogue's form; `expectedTopics` is relaxed for small fixtures. */
export function validateCatalogue(value: unknown, expectedTopics = EXPECTED_TOPIC_COUNT): Violation[] {
  const violations: Violation[] = [];
  const fail = (where: string, message: string) => violations.push({ where, message });

  if (!isRecord(value) || !keysAre(value, ['NuvoletMenu']) || !isRecord(value.NuvoletMenu)) {
    fail('catalogue', 'the root must be an object whose only key is "NuvoletMenu"');
    // Without a readable root there is nothing further to check.
    return violations;
  }
  const menu = value.NuvoletMenu;
  if (!keysAre(menu, ['option']) || !Array.isArray(menu.option)) {
    fail('catalogue', '"NuvoletMenu" must hold only "option", an array of topic records');
    return violations;
  }
  const topics: unknown[] = menu.option;
  // A wrong number is reported, but the topics present are still checked.
  if (topics.length !== expectedTopics) {
    fail('catalogue', `expected ${expectedTopics} topics, found ${topics.length}`);
  }

  const seenTitles = new Map<string, string>();
  const seenQuestions = new Map<string, string>();
  topics.forEach((topic, index) => {
    const expectedId = String(FIRST_TOPIC_ID + index);
    // Uses the record's own id even when it is wrong, and falls back to the position when there is
    // no text id.
    const where = isRecord(topic) && typeof topic.id === 'string' ? `topic ${topic.id}` : `topic #${index}`;
    if (!isRecord(topic)) {
      fail(where, 'a topic record must be an object');
      return;
    }
    if (!keysAre(topic, FIELD_ORDER)) {
      fail(where, `fields must be exactly, in order: ${FIELD_ORDER.join(', ')}`);
    }
    if (topic.id !== expectedId) fail(where, `id must be "${expectedId}" (consecutive from "${FIRST_TOPIC_ID}")`);
    if (topic.example_id !== '1') fail(where, 'example_id must be "1"');
    if (topic.category_id !== '148') fail(where, 'category_id must be "148"');
    if (topic.category_name !== CATEGORY_NAME) fail(where, `category_name must be "${CATEGORY_NAME}"`);
    if (topic.voice !== '12') fail(where, 'voice must be "12"');

    const title = topic.example;
    if (typeof title !== 'string') {
      fail(where, 'example (the title) must be a text');
      // The description, placeholder and invitation are all built from the title, so the rest of
      // the topic cannot be judged without it.
      return;
    }
    if (title.length < TITLE_LENGTH.min || title.length > TITLE_LENGTH.max) {
      fail(where, `title must be ${TITLE_LENGTH.min} to ${TITLE_LENGTH.max} characters, has ${title.length}`);
    }
    if (/[\r\n\t]/.test(title)) fail(where, 'title must be a single line');
    const twin = seenTitles.get(title);
    if (twin) fail(where, `title repeats the title of topic ${twin}`);
    // Stores the latest holder, so a third topic with the same title is told about the second.
    seenTitles.set(title, String(topic.id));
    if (topic.description !== descriptionFor(title)) fail(where, 'description does not match the title');
    if (topic.placeholder_search !== placeholderSearchFor(title)) {
      fail(where, 'placeholder_search does not match the title');
    }

    const preambles = topic.preambles;
    const preamble = isRecord(preambles) ? preambles.preamble : undefined;
    // The order matters: each test makes sure that the value read by the next one is an object of
    // the right form.
    if (
      !isRecord(preambles) ||
      !keysAre(preambles, ['preamble']) ||
      !isRecord(preamble) ||
      !keysAre(preamble, ['_', '$']) ||
      preamble._ !== 'Q:' ||
      !isRecord(preamble.$) ||
      !keysAre(preamble.$, ['id']) ||
      preamble.$.id !== '1'
    ) {
      fail(where, 'preambles must be { "preamble": { "_": "Q:", "$": { "id": "1" } } } (a single object)');
    }

    const examples = topic.examples;
    const entries = isRecord(examples) && keysAre(examples, ['example']) ? examples.example : undefined;
    if (!Array.isArray(entries)) {
      fail(where, 'examples must be { "example": [ ...entries ] }');
      return;
    }
    if (entries.length !== ENTRIES_PER_TOPIC) {
      fail(where, `expected ${ENTRIES_PER_TOPIC} example entries, found ${entries.length}`);
    }
    entries.forEach((entry: unknown, entryIndex) => {
      // Entry numbers start at 0, so "entry 9" is the tenth item.
      const at = `${where} entry ${entryIndex}`;
      if (
        !isRecord(entry) ||
        !keysAre(entry, ['_', '$']) ||
        typeof entry._ !== 'string' ||
        !isRecord(entry.$) ||
        !keysAre(entry.$, ['preamble']) ||
        entry.$.preamble !== '1'
      ) {
        fail(at, 'an entry must be { "_": text, "$": { "preamble": "1" } }');
        return;
      }
      const text = entry._;
      if (entryIndex === 0) {
        if (text !== invitationFor(title)) fail(at, 'entry 0 must be the invitation text for the title');
        // The invitation is exempt from the question rules below, including the closing mark and
        // the search for repeats.
        return;
      }
      if (text.length < QUESTION_LENGTH.min || text.length > QUESTION_LENGTH.max) {
        fail(at, `question must be ${QUESTION_LENGTH.min} to ${QUESTION_LENGTH.max} characters, has ${text.length}`);
      }
      if (/[\r\n\t]/.test(text)) fail(at, 'question must be a single line');
      if (/[#*]/.test(text)) fail(at, 'question must not contain "#" or "*"');
      // White space before the dash does not hide it.
      if (/^\s*-/.test(text)) fail(at, 'question must not begin with a dash');
      if (text !== text.trim()) fail(at, 'question must not begin or end with white space');
      if (!QUESTION_ENDINGS.some((ending) => text.endsWith(ending))) {
        fail(at, 'question must end in "?", ".", "？" or "。"');
      }
      // Only identical texts count as repeats; a difference in case or punctuation makes a new
      // question.
      const earlier = seenQuestions.get(text);
      if (earlier) fail(at, `question repeats ${earlier}`);
      seenQuestions.set(text, at);
    });
  });
  return violations;
}
