import fs from 'node:fs';
import { cataloguePath, loadCatalogue, loadGuide, topicQuestions, type GuideArticle } from '@quendra/content';

export interface TutorTopic {
  id: string;
  title: string;
  /** The catalogue's example questions; empty for a guide article whose topic is not catalogued yet. */
  questions: string[];
  article: GuideArticle | undefined;
}

export interface TutorContent {
  topics: TutorTopic[];
  byId: Map<string, TutorTopic>;
}

export interface ContentReport {
  content: TutorContent;
  /** What could not be used, for the start-up log. */
  problems: string[];
}

/** Joins a language's catalogue topics with their guide articles. */
export function loadTutorContent(folder: string, root: string): ContentReport {
  const problems: string[] = [];
  const options = fs.existsSync(cataloguePath(folder, root))
    ? (loadCatalogue(folder, root).NuvoletMenu?.option ?? [])
    : (problems.push(`no catalogue at ${cataloguePath(folder, root)}`), []);
  const { articles, violations } = loadGuide(folder, root);
  if (violations.length > 0) problems.push(`${violations.length} guide rules broken (content validator lists them)`);

  const byId = new Map<string, TutorTopic>();
  for (const option of options) {
    byId.set(option.id, {
      id: option.id,
      title: option.example,
      questions: topicQuestions(option),
      article: undefined,
    });
  }
  for (const article of articles) {
    if (!article.id || article.points.length === 0) continue;
    const topic = byId.get(article.id);
    if (topic) topic.article = article;
    else byId.set(article.id, { id: article.id, title: article.title, questions: [], article });
  }
  const topics = [...byId.values()].sort((a, b) => a.id.localeCompare(b.id));
  return { content: { topics, byId }, problems };
}
