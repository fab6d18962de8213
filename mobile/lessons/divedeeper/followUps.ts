import { getUserIdToken } from '../../accounts/authAdapter';
import { cancelRequest, getDiveDeeper } from '../../ai/service';
import { checkNetworkConnection, cleanSentence, log, toJsonText, type Mutex } from '../../common';
import { showErrorToast } from '../../platform/toast';
import { formatConcatenatedString } from './formatConcatenatedString';

/** How many follow-up questions are asked for. */
export const FOLLOW_UP_COUNT = 10;

/** One proposed follow-up question. */
export interface FollowUpItem {
  /** Its position in the service's reply, from 0. */
  id: number;
  text: string;
}

/** What the follow-up steps read and change of the Answer screen. */
export interface FollowUpScreen {
  readonly sessionId: string;
  /** The application's one Answer latch. */
  readonly lock: Mutex;
  list(): readonly FollowUpItem[];
  setList(list: readonly FollowUpItem[]): void;
  contextText(): string;
  answerText(): string;
  openPanel(): void;
  /**
   * Starts the answer to a chosen question: the panel closes, the answer and the remembered audio addresses empty,
   * the question becomes the title and the context the given one, the audio stops and the loading overlay shows.
   */
  beginFollowUp(question: string, contextText: string): void;
}

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

/** Asks for the follow-up questions of a context, unless some are already on offer. */
export async function fetchDiveDeeper(screen: FollowUpScreen, prompt: string): Promise<void> {
  try {
    if (screen.list().length > 0) return;
    const token = (await getUserIdToken()) ?? '';
    const reply = await getDiveDeeper(FOLLOW_UP_COUNT, prompt, screen.sessionId, token);
    if (reply.success === false) return;
    const questions = reply.data?.questions;
    if (isTextList(questions)) screen.setList(questions.map((text, id) => ({ id, text: cleanSentence(text) })));
  } catch (error) {
    log.error('Error in catch in fetchDiveDeeper', error);
    showErrorToast(`Error in catch in fetchDiveDeeper: ${toJsonText(error)}`);
  }
}

/** Without a question, opens the panel (asking for its questions when it has none); with one, asks it. */
export async function diveDeeperStream(screen: FollowUpScreen, question?: string): Promise<void> {
  if (!(await checkNetworkConnection(true))) return;
  if (question === undefined) {
    if (screen.list().length === 0) void fetchDiveDeeper(screen, screen.contextText());
    screen.openPanel();
    return;
  }
  // The new answer's audio then plays as soon as it is ready, without being prepared twice.
  screen.lock.lock();
  // A list still on its way was proposed for the old context.
  cancelRequest();
  const cleaned = cleanSentence(question);
  const context = formatConcatenatedString(`${screen.contextText()}\n\n${screen.answerText()}\n\n${cleaned}\n\n`);
  screen.beginFollowUp(cleaned, context);
}
