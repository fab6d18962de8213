/*
 * Wires the tutor into the server at start-up. Content for each language is loaded first, because
 * the offline tutor is built on that map, and the offline tutor in turn either answers by itself
 * or backs the language model. The chosen engine, the answer cache and the speech service are then
 * handed to the routes, which are registered last.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../app.js';
import type { IdTokenVerifier } from '../auth/index.js';
import { createSpeech, registerAudioRoutes } from '../speech/index.js';
import { AnswerCache } from './answerCache.js';
import { loadTutorContent, type TutorContent } from './content/tutorContent.js';
import { loadJapaneseTokenizer } from './japaneseTokenizer.js';
import { LANGUAGES } from './languages.js';
import { ModelTutor } from './model/modelTutor.js';
import { OfflineTutor } from './offline/offlineTutor.js';
import { registerTutorRoutes } from './routes.js';

// The AI tutor service: the four request forms and the spoken answers.
export async function registerTutor(
  app: FastifyInstance,
  context: ServerContext,
  deps: { verifyIdToken: IdTokenVerifier },
): Promise<void> {
  const { config } = context;
  const contents = new Map<string, TutorContent>();
  for (const language of LANGUAGES) {
    const { content, problems } = loadTutorContent(language.folder, config.tutor.contentDir);
    // Problems in the content are logged and start-up goes on with whatever content was loaded.
    if (problems.length > 0) app.log.warn({ language: language.folder, problems }, 'tutor content incomplete');
    contents.set(language.langId, content);
  }
  // The analyser's dictionary takes a moment and a few hundred MB, so it loads when first needed.
  const offline = new OfflineTutor(contents, loadJapaneseTokenizer, config.tutor.offlinePieceDelayMs);
  const { aiBaseUrl, aiApiKey, aiModel, aiTimeoutMs } = config.tutor;
  // Without a base URL the offline tutor answers alone. With one it is still needed: the model
  // tutor takes its guide passages and catalogue questions from it.
  const engine = aiBaseUrl
    ? new ModelTutor({ baseUrl: aiBaseUrl, apiKey: aiApiKey, model: aiModel, timeoutMs: aiTimeoutMs }, offline)
    : offline;
  const cache = new AnswerCache(context.db, config.tutor.answerCacheHours);
  const speech = createSpeech(config, loadJapaneseTokenizer);
  app.addHook('onClose', () => speech.close());
  // The cleaner uses the database it is handed when it runs, so it depends on no state of this
  // cache object.
  context.accountCleaners.push((uid, db) => AnswerCache.forget(db, uid));

  await registerAudioRoutes(app, config.dataDir);
  await registerTutorRoutes(app, { engine, cache, speech, verifyIdToken: deps.verifyIdToken, config });
  app.log.info(
    {
      answers: aiBaseUrl ? `language model ${aiModel}` : 'offline tutor',
      speech: config.speech.baseUrl ? `speech endpoint, ${config.speech.model}` : 'offline synthesizer',
      topics: [...contents.values()].reduce((sum, content) => sum + content.topics.length, 0),
    },
    'tutor ready',
  );
}
