import MiniSearch, { type SearchOptions } from 'minisearch';
import type { TutorContent, TutorTopic } from '../content/tutorContent.js';
import { searchTerms } from './searchTerms.js';

export type PassageKind = 'topic' | 'point' | 'mistake' | 'comparison' | 'question';

interface Passage {
  id: string;
  kind: PassageKind;
  topicId: string;
  index: number;
  title: string;
  body: string;
}

export interface RankedPassage {
  kind: PassageKind;
  topicId: string;
  index: number;
  score: number;
}

export interface RankedTopic {
  topic: TutorTopic;
  score: number;
}

// How much each kind of passage says about which topic a question belongs to.
const TOPIC_EVIDENCE: Record<PassageKind, number> = { topic: 2, question: 1.5, point: 1, comparison: 1, mistake: 0.8 };
// A topic's score sums its best few passages, so that a long article does not win by size alone.
const EVIDENCE_PER_TOPIC = 3;

const MAX_QUERY_TERMS = 64;

const SEARCH: SearchOptions = {
  boost: { title: 2 },
  // Prefixes catch plurals and word forms; fuzzy matching would catch typos too, but it doubles
  // the cost of every search.
  prefix: (term) => /^\p{Script=Latin}{4,}$/u.test(term),
  combineWith: 'OR',
};

function passagesOf(topic: TutorTopic): Passage[] {
  const passage = (kind: PassageKind, index: number, title: string, body: string): Passage => ({
    id: `${kind}:${topic.id}:${index}`,
    kind,
    topicId: topic.id,
    index,
    title,
    body,
  });
  const article = topic.article;
  const passages = topic.questions.map((question, index) => passage('question', index, '', question));
  if (!article) return [passage('topic', 0, topic.title, ''), ...passages];
  passages.push(passage('topic', 0, topic.title, `${article.summary}\n${article.formation}`));
  article.points.forEach((point, index) => {
    const examples = point.examples.map((example) => `${example.japanese} ${example.romaji} ${example.english}`);
    passages.push(passage('point', index, point.title, [point.explanation, ...examples].join('\n')));
  });
  article.mistakes.forEach((mistake, index) => {
    passages.push(passage('mistake', index, mistake.label, `${mistake.wrong}\n${mistake.right}\n${mistake.why}`));
  });
  article.comparisons.forEach((comparison, index) => {
    passages.push(passage('comparison', index, comparison.title, comparison.text));
  });
  return passages;
}

const normalized = (text: string) => text.trim().replace(/\s+/g, ' ');

/** Full-text search over the guide and the catalogue questions of one language. */
export class GuideIndex {
  private readonly search = new MiniSearch<Passage>({
    fields: ['title', 'body'],
    storeFields: ['kind', 'topicId', 'index'],
    tokenize: searchTerms,
    processTerm: (term) => term,
    searchOptions: SEARCH,
  });

  private last: { query: string; ranked: RankedPassage[] } = { query: '', ranked: [] };
  private readonly questionTopics = new Map<string, TutorTopic>();

  constructor(readonly content: TutorContent) {
    this.search.addAll(content.topics.flatMap(passagesOf));
    for (const topic of content.topics) {
      for (const question of topic.questions) this.questionTopics.set(normalized(question), topic);
    }
  }

  /** The topic a catalogue question belongs to, when the text is one of them. */
  topicOfQuestion(text: string): TutorTopic | undefined {
    return this.questionTopics.get(normalized(text));
  }

  passages(query: string, filter?: (passage: RankedPassage) => boolean): RankedPassage[] {
    // Retrieval asks about one question several times in a row (its topic, then its points).
    if (query !== this.last.query) this.last = { query, ranked: this.rank(query) };
    return filter ? this.last.ranked.filter(filter) : this.last.ranked;
  }

  private rank(query: string): RankedPassage[] {
    // A long context is searched by its most recent distinct terms.
    const terms = [...new Set(searchTerms(query).reverse())].slice(0, MAX_QUERY_TERMS);
    if (terms.length === 0) return [];
    return this.search.search(terms.join(' ')).map((result) => ({
      kind: result.kind as PassageKind,
      topicId: result.topicId as string,
      index: result.index as number,
      score: result.score,
    }));
  }

  topics(query: string): RankedTopic[] {
    const evidence = new Map<string, number[]>();
    for (const passage of this.passages(query)) {
      const scores = evidence.get(passage.topicId) ?? [];
      scores.push(passage.score * TOPIC_EVIDENCE[passage.kind]);
      evidence.set(passage.topicId, scores);
    }
    return [...evidence]
      .map(([topicId, scores]) => ({
        topic: this.content.byId.get(topicId)!,
        score: scores
          .sort((a, b) => b - a)
          .slice(0, EVIDENCE_PER_TOPIC)
          .reduce((sum, score) => sum + score, 0),
      }))
      .sort((a, b) => b.score - a.score);
  }
}
