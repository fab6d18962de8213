/*
 * Builds the system message for each of the four operations. Answers and chat share the same
 * parts, a role, a format and the guide passages, joined by blank lines. Corrections and follow-up
 * questions instead ask for a single JSON object, whose keys must stay in step with the parsers
 * that read the replies.
 */
import type { TutorLanguage } from '../languages.js';

// Our own instructions per operation. The app's prompt texts only carry the learner's words;
// what the model is asked to do is decided here.

const MARKUP =
  'Format: begin with a heading line that starts with "# ", use "## " for sections and "**" around words to stress; ' +
  'plain "- " lines for lists; no tables, links or code.';

/**
 * Missing and empty excerpts are treated alike: the model is then told that the guide has nothing
 * and that it should admit doubt.
 */
function grounding(excerpts: string | undefined): string {
  return excerpts
    ? `Explain from these checked excerpts of our grammar guide, keeping to what they say:\n\n${excerpts}`
    : 'Our grammar guide has nothing on this; answer from your own knowledge, carefully, and say so if you are unsure.';
}

function tutor(language: TutorLanguage): string {
  return (
    `You are Quendra, a patient tutor of ${language.name} grammar for English speakers. Write in English; ` +
    `give ${language.name} examples in ${language.name} script, then a romanisation in brackets, then the English meaning.`
  );
}

/**
 * The blank lines mentioned in the prompt are the same separator that splits the context into
 * paragraphs for the guide lookup.
 */
export function answerInstructions(language: TutorLanguage, excerpts: string | undefined): string {
  return [
    tutor(language),
    'The learner asks a grammar question. The message may hold earlier questions and your answers, separated by blank lines; answer the last question, in about 300 words.',
    MARKUP,
    grounding(excerpts),
  ].join('\n\n');
}

/**
 * One message per line matches how the conversation is split elsewhere. A learner's message such
 * as "provide examples" has no topic of its own, so the prompt ties it to the grammar under
 * discussion.
 */
export function chatInstructions(language: TutorLanguage, excerpts: string | undefined): string {
  return [
    tutor(language),
    'The message is a conversation with the learner, one message per line, oldest first; the last line is the learner\'s newest message. Reply to it only, in about 200 words. "Tell me more", "provide examples" and "explain in simpler terms" refer to the grammar under discussion.',
    MARKUP,
    grounding(excerpts),
  ].join('\n\n');
}

/**
 * The parser needs both keys as strings, so a correct phrase still has to come back with an
 * explanation.
 */
export function correctionInstructions(language: TutorLanguage): string {
  return (
    `You correct ${language.name} phrases written by learners. Reply with one JSON object and nothing else: ` +
    `{"correction": "<the phrase, corrected, in ${language.name}>", "explanation": "<in English, what was wrong and why>"}. ` +
    "Keep the learner's meaning and politeness; change only what is wrong. If nothing is wrong, return the phrase unchanged and say that it is correct."
  );
}

/**
 * The count is a request, not a guarantee: the caller tops up or cuts the list. The 200 characters
 * asked for stay below the 300 units at which the parser drops a question.
 */
export function followUpInstructions(language: TutorLanguage, count: number, candidates: string[]): string {
  return (
    `Propose exactly ${count} follow-up questions that a learner of ${language.name} grammar could ask next, given the ` +
    'exchange in the message (questions and answers, newest question last). Each is one specific question in English ' +
    `(${language.name} examples allowed), not already asked, under 200 characters. ` +
    `Reply with one JSON object and nothing else: {"questions": ["...", "..."]}. ` +
    `Questions from our catalogue that may fit, to choose from or adapt:\n${candidates.map((q) => `- ${q}`).join('\n')}`
  );
}
