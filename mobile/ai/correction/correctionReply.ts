import { texts } from '../../config';
import type { OneShotResult } from '../service/types';

export type CorrectionOutcome =
  /** Shown as an error toast; then the screen is reset. */
  | { kind: 'failed'; message: string }
  | { kind: 'corrected'; correction: string; explanation: string }
  /** Valid JSON without a correction or an explanation: what is shown stays. */
  | { kind: 'unusable' };

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

const textOrEmpty = (value: unknown): string => (typeof value === 'string' ? value : '');

/** What the screen does with the result of a correction request. */
export function readCorrectionReply(result: OneShotResult | undefined): CorrectionOutcome {
  if (result?.success !== true) {
    return { kind: 'failed', message: nonEmptyText(result?.message) ? result.message : texts.requestFailed };
  }
  const { response, reponse } = result.data ?? {};
  const replyText = nonEmptyText(response) ? response : reponse;
  let parsed: unknown;
  try {
    if (typeof replyText !== 'string') throw new SyntaxError('no reply text');
    parsed = JSON.parse(replyText);
  } catch {
    // The model's own words (for instance around the JSON object) tell the learner more than a fixed text.
    const rawReply = nonEmptyText(reponse) ? reponse : nonEmptyText(response) ? response : texts.requestFailed;
    return { kind: 'failed', message: rawReply };
  }
  if (typeof parsed !== 'object' || parsed === null) return { kind: 'unusable' };
  const { correction, explanation } = parsed as Record<string, unknown>;
  if (!nonEmptyText(correction) && !nonEmptyText(explanation)) return { kind: 'unusable' };
  return { kind: 'corrected', correction: textOrEmpty(correction), explanation: textOrEmpty(explanation) };
}
