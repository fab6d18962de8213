import axios from 'axios';
import { toJsonText } from '../../common/jsonText';
import { httpClient } from './httpClient';
import { requestHeaders } from './host';
import { correctionRequest, diveDeeperRequest } from './requestForms';
import type { FailureObject, OneShotResult, ReplyEnvelope } from './types';

export const CANCEL_MESSAGE = 'Request canceled by the user.';

// Every follow-up questions request waits on the source that is current when it starts.
let cancelSource = new AbortController();

function isEnvelope(value: unknown): value is ReplyEnvelope {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function failureOf(error: unknown): FailureObject {
  // Only cancelRequest cancels.
  if (axios.isCancel(error)) return { message: CANCEL_MESSAGE, code: 'ERR_CANCELED' };
  if (axios.isAxiosError(error)) {
    // The service explains a refusal in its envelope; that says more than the status line.
    const served = error.response?.data;
    const explained = isEnvelope(served) && typeof served.message === 'string' && served.message !== '';
    return {
      message: explained ? (served.message as string) : error.message,
      ...(error.code === undefined ? {} : { code: error.code }),
    };
  }
  return { message: error instanceof Error ? error.message : toJsonText(error) };
}

async function post(query: string, body: string, sessionId: string, signal?: AbortSignal): Promise<OneShotResult> {
  try {
    const reply = await httpClient.post<unknown>(query, body, { headers: requestHeaders(sessionId), signal });
    if (!isEnvelope(reply.data)) return { message: 'The AI service sent a reply that is not a JSON object.' };
    return reply.data;
  } catch (error) {
    return failureOf(error);
  }
}

/** One POST of a JSON body to the AI service; a failed request yields a failure object, never a raised error. */
export function getData(query: string, body: string, sessionId: string): Promise<OneShotResult> {
  return post(query, body, sessionId);
}

/** The phrase correction request. */
export function correctPhrase(phrase: string, token: string, uid: string, sessionId: string): Promise<OneShotResult> {
  const { query, body } = correctionRequest(phrase, { token, uid, sessionId });
  return getData(query, body, sessionId);
}

/** The follow-up questions request; `cancelRequest` ends it early with a failure object. */
export function getDiveDeeper(count: number, prompt: string, sessionId: string, fuid: string): Promise<OneShotResult> {
  const { query, body } = diveDeeperRequest(count, prompt, sessionId, fuid);
  return post(query, body, sessionId, cancelSource.signal);
}

/** Ends every pending follow-up questions request; later requests are not affected. */
export function cancelRequest(): void {
  cancelSource.abort(CANCEL_MESSAGE);
  cancelSource = new AbortController();
}
