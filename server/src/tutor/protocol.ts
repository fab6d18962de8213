import type { Gender } from '../speech/index.js';
import { DEFAULT_LANGUAGE, languageById, type TutorLanguage } from './languages.js';

// The app's four request forms, all POSTed to one address and told apart by the query:
//   1 chat        ?_a=getData&params_id=1&token&fuid&stream=true&sID            body {prompt, lang_id}
//   2 correction  ?_a=getData&params_id=1&token&fuid&sID                        body {prompt, lang_id}
//   3 answer      ?_a=getData&params_id=1&token&fuid&sID[&audio=true]&stream=true&gender&lang_id   body {prompt}
//   4 follow-ups  ?_a=getUpQuestions&n&stream=false&fuid&sID                    body {prompt}
// Form 4 has no token key: its ID token travels in fuid. The session id (sID, and the PHPSESSID
// cookie that browsers drop) is not needed: every request stands on its own.

export const TUTOR_PATH = '/api/Quendra/';

/** The longest prompt or context the app sends, in UTF-16 code units. */
export const MAX_PROMPT_UNITS = 127_000;
// The fixed texts the app puts in front of the prompt (the correction request's is the longest).
const PROMPT_PREFIX_ALLOWANCE = 1_000;
export const MAX_SERVED_PROMPT_UNITS = MAX_PROMPT_UNITS + PROMPT_PREFIX_ALLOWANCE;
// A JSON body may escape every code unit as \uXXXX.
export const MAX_BODY_BYTES = MAX_SERVED_PROMPT_UNITS * 6 + 4_096;
export const MAX_FOLLOW_UPS = 20;

interface Common {
  /** The ID token the request carries; the empty text when there is none. */
  token: string;
}

export type TutorRequest = Common &
  (
    | { form: 'chat'; language: TutorLanguage; conversation: string }
    | { form: 'correction'; language: TutorLanguage; phrase: string }
    | { form: 'answer'; language: TutorLanguage; prompt: string; context: string; audio: boolean; gender: Gender }
    | { form: 'followUps'; language: TutorLanguage; context: string; count: number }
  );

export const isStreamed = (form: TutorRequest['form']) => form === 'chat' || form === 'answer';

/** A request the service refuses, with the plain message the learner may see. */
export class TutorFault extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export function answerPrefix(language: TutorLanguage): string {
  return `In ${language.name} grammar, `;
}

export function correctionPrefix(language: TutorLanguage): string {
  return `Correct this message grammatically in ${language.name} and give an english explanation in the following format {"correction": "", "explanation": ""}: `;
}

type Query = Record<string, unknown>;

function single(query: Query, key: string): string | undefined {
  const value = query[key];
  if (Array.isArray(value)) throw new TutorFault(400, `The query key "${key}" appears more than once.`);
  return typeof value === 'string' ? value : undefined;
}

function bodyPrompt(body: unknown): { prompt: string; langId: unknown } {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new TutorFault(400, 'The request body must be a JSON object with a "prompt" text.');
  }
  const { prompt, lang_id: langId } = body as Record<string, unknown>;
  if (typeof prompt !== 'string') throw new TutorFault(400, 'The request body needs a "prompt" text.');
  if (prompt.length > MAX_SERVED_PROMPT_UNITS) {
    throw new TutorFault(
      413,
      `The prompt is too long: at most ${MAX_PROMPT_UNITS.toLocaleString('en')} characters are served.`,
    );
  }
  return { prompt, langId };
}

function language(langId: unknown, where: string): TutorLanguage {
  if (langId === undefined) throw new TutorFault(400, `"lang_id" is missing from the ${where}.`);
  const found = typeof langId === 'string' ? languageById(langId) : undefined;
  if (!found) throw new TutorFault(400, `"lang_id" ${JSON.stringify(langId)} is not a language this tutor teaches.`);
  return found;
}

function stripPrefix(text: string, prefix: string): string {
  return text.startsWith(prefix) ? text.slice(prefix.length) : text;
}

/** Reads one of the four forms from the query and the parsed JSON body, or throws a TutorFault. */
export function parseTutorRequest(query: Query, body: unknown): TutorRequest {
  const operation = single(query, '_a');
  if (operation === 'getUpQuestions') {
    const n = single(query, 'n') ?? '';
    const count = /^\d{1,3}$/.test(n) ? Number(n) : NaN;
    if (!(count >= 1 && count <= MAX_FOLLOW_UPS)) {
      throw new TutorFault(400, `"n" must be a whole number from 1 to ${MAX_FOLLOW_UPS}.`);
    }
    const { prompt } = bodyPrompt(body);
    return {
      form: 'followUps',
      token: single(query, 'fuid') ?? '',
      language: DEFAULT_LANGUAGE,
      context: prompt,
      count,
    };
  }
  if (operation !== 'getData') {
    throw new TutorFault(
      400,
      operation === undefined
        ? 'The query key "_a" is missing.'
        : `"_a=${operation.slice(0, 40)}" is not an operation of this service.`,
    );
  }
  if (single(query, 'params_id') !== '1') throw new TutorFault(400, '"params_id" must be 1.');
  const token = single(query, 'token') ?? '';
  const { prompt, langId } = bodyPrompt(body);
  if (single(query, 'stream') !== 'true') {
    const lang = language(langId, 'body');
    return {
      form: 'correction',
      token,
      language: lang,
      phrase: stripPrefix(prompt, correctionPrefix(lang)),
    };
  }
  const gender = single(query, 'gender');
  if (gender === undefined && single(query, 'lang_id') === undefined) {
    return { form: 'chat', token, language: language(langId, 'body'), conversation: prompt.trim() };
  }
  if (gender !== 'male' && gender !== 'female') throw new TutorFault(400, '"gender" must be male or female.');
  const lang = language(single(query, 'lang_id'), 'query');
  const context = stripPrefix(prompt, answerPrefix(lang));
  return {
    form: 'answer',
    token,
    language: lang,
    prompt,
    context,
    audio: single(query, 'audio') === 'true',
    gender,
  };
}
