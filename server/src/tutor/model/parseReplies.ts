import type { Correction } from '../engine.js';

/** The outermost {...} of a reply, parsed; models like to wrap JSON in prose or code fences. */
function jsonObject(reply: string): Record<string, unknown> | undefined {
  const start = reply.indexOf('{');
  const end = reply.lastIndexOf('}');
  if (start < 0 || end <= start) return undefined;
  try {
    const value: unknown = JSON.parse(reply.slice(start, end + 1));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

export function parseCorrection(reply: string): Correction | undefined {
  const parsed = jsonObject(reply);
  const { correction, explanation } = parsed ?? {};
  if (typeof correction !== 'string' || typeof explanation !== 'string') return undefined;
  if (correction.trim() === '' && explanation.trim() === '') return undefined;
  return { correction: correction.trim(), explanation: explanation.trim() };
}

const LIST_MARK = /^\s*(?:[-*•]|\d{1,2}[.)])\s*/;
const QUOTES = /^["“']+|["”']+,?$/g;
const MAX_QUESTION_UNITS = 300;

/** The questions of a reply: its JSON "questions" array, or else its lines with list marks removed. */
export function parseQuestions(reply: string): string[] {
  const listed = jsonObject(reply)?.questions;
  const raw = Array.isArray(listed)
    ? listed.filter((item): item is string => typeof item === 'string')
    : reply.split('\n');
  const questions = raw
    .map((line) => line.replace(LIST_MARK, '').replace(QUOTES, '').replace(/\s+/g, ' ').trim())
    .filter((line) => /\p{L}/u.test(line) && line.length <= MAX_QUESTION_UNITS && !/[{}[\]]|:$/.test(line));
  return [...new Set(questions)];
}
