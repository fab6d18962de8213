import { productConfig } from '../../config';
import { HOST } from './host';

// Identity values go into the query as they are: ID tokens, user ids and session ids need no percent-encoding.

/** The shortest chat prompt the service takes; shorter ones get spaces in front. */
const MIN_CHAT_PROMPT_LENGTH = 4;

export interface Identity {
  /** The ID token, or the empty text. */
  token: string;
  /** The user id, or the empty text. */
  uid: string;
  sessionId: string;
}

export interface OneShotRequest {
  /** Relative to HOST, beginning with "?". */
  query: string;
  /** Compact JSON text. */
  body: string;
}

/** The streamed chat request. */
export function chatRequest(prompt: string, { token, uid, sessionId }: Identity): OneShotRequest {
  return {
    query: `?_a=getData&params_id=1&token=${token}&fuid=${uid}&stream=true&sID=${sessionId}`,
    body: JSON.stringify({ prompt: prompt.padStart(MIN_CHAT_PROMPT_LENGTH, ' '), lang_id: productConfig.flavorId }),
  };
}

/** The phrase correction request. */
export function correctionRequest(phrase: string, { token, uid, sessionId }: Identity): OneShotRequest {
  const prompt =
    `Correct this message grammatically in ${productConfig.appName} and give an english explanation in the ` +
    `following format {"correction": "", "explanation": ""}: ${phrase}`;
  return {
    query: `?_a=getData&params_id=1&token=${token}&fuid=${uid}&sID=${sessionId}`,
    body: JSON.stringify({ prompt, lang_id: productConfig.flavorId }),
  };
}

export interface AnswerChoices {
  isMute: boolean;
  isFemale: boolean;
}

/** The full URL of the streamed answer request. */
export function answerUrl({ token, uid, sessionId }: Identity, { isMute, isFemale }: AnswerChoices): string {
  return (
    `${HOST}?_a=getData&params_id=1&token=${token}&fuid=${uid}&sID=${sessionId}${isMute ? '' : '&audio=true'}` +
    `&stream=true&gender=${isFemale ? 'female' : 'male'}&lang_id=${productConfig.flavorId}`
  );
}

/** The body of the streamed answer request: the context text (the question so far), about this build's language. */
export function answerBody(contextText: string): string {
  return JSON.stringify({ prompt: `In ${productConfig.appName} grammar, ${contextText}` });
}

/** The follow-up questions request. */
export function diveDeeperRequest(count: number, prompt: string, sessionId: string, fuid: string): OneShotRequest {
  return {
    query: `?_a=getUpQuestions&n=${count}&stream=false&fuid=${fuid}&sID=${sessionId}`,
    body: JSON.stringify({ prompt }),
  };
}
