/*
 * Runs the follow-up steps against a scripted HTTP service, with network reachability and toasts
 * mocked. Each test scripts a reply, builds a recording screen with `answerScreen`, calls a step,
 * and then checks both the requests received and the changes the screen recorded. The steps module
 * is loaded in the service callback, after the address is set, so tests reach it through `steps`
 * and not through a normal import.
 */
import { Mutex } from '../../common';
import { scriptedServiceForFile, type ScriptedReply } from '../../ai/service/test/scriptedService';
import { isConnected } from '../../platform/network';
import { serverLink } from '../../platform/server';
import { showErrorToast } from '../../platform/toast';
import type { FollowUpItem, FollowUpScreen } from './followUps';

jest.mock('expo-secure-store', () => jest.requireActual('../../platform/auth/testKeychain').testKeychain);
// The phone's reachability service and the toast layer cannot run here.
jest.mock('../../platform/network', () => ({ isConnected: jest.fn() }));
jest.mock('../../platform/toast', () => ({ showErrorToast: jest.fn() }));

/**
 * A type-only import is erased at run time, so naming the module's type here does not load it
 * before the server address is known.
 */
type Steps = typeof import('./followUps');
let steps: Steps;
const SID = 'AbCdEfGhIjKlMnOpQrStUvWxYz';

const json = (value: unknown, status = 200): ScriptedReply => ({
  status,
  contentType: 'application/json',
  chunks: [JSON.stringify(value)],
});
const questions = (...texts: string[]) => json({ success: true, message: '', data: { questions: texts } });

const service = scriptedServiceForFile((baseUrl) => {
  serverLink.baseUrl = `${baseUrl}/`;
  // The AI client takes its address from the server link when it is first loaded.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  steps = require('./followUps');
});
// Tests count toasts, so earlier calls are cleared; the connection is set again because one test
// takes it offline.
beforeEach(() => {
  jest.mocked(isConnected).mockResolvedValue(true);
  jest.mocked(showErrorToast).mockClear();
});

/** The part of an Answer screen the steps see, recording what they change. */
function answerScreen(state: { list?: FollowUpItem[]; context?: string; answer?: string } = {}) {
  // The list lives in this closure, so after `setList` the next `list()` gives the new questions,
  // as on a real screen.
  let list = state.list ?? [];
  const screen = {
    sessionId: SID,
    lock: new Mutex(),
    list: () => list,
    setList: jest.fn((next: readonly FollowUpItem[]) => (list = [...next])),
    // Context and answer are read at call time but stay fixed: the mocked `beginFollowUp` records
    // its arguments and changes neither.
    contextText: () => state.context ?? 'When do I use は?',
    answerText: () => state.answer ?? '',
    openPanel: jest.fn(),
    beginFollowUp: jest.fn(),
  } satisfies FollowUpScreen;
  return screen;
}

describe('fetchDiveDeeper', () => {
  it('lists the proposed questions in order, each cleaned once', async () => {
    // One leading dash goes per text: "- - Why not が?" keeps its second dash, and a second
    // cleaning would remove that as well. The last text shows that surrounding spaces are trimmed.
    service().script(questions('- What is は?', '- - Why not が?', '  How?  '));
    const screen = answerScreen();
    await steps.fetchDiveDeeper(screen, 'When do I use は?');
    expect(screen.list()).toEqual([
      { id: 0, text: 'What is は?' },
      { id: 1, text: '- Why not が?' },
      { id: 2, text: 'How?' },
    ]);
    // Comparing the whole array also proves that exactly one request was sent.
    expect(service().received).toEqual([
      expect.objectContaining({
        url: `/api/Quendra/?_a=getUpQuestions&n=10&stream=false&fuid=&sID=${SID}`,
        body: '{"prompt":"When do I use は?"}',
      }),
    ]);
  });

  // The first two replies stop at the `success === false` check. The next two pass it but fail the
  // text-list check, on undefined and on numbers. The HTML page shows that an unreadable reply is
  // treated as quietly as a refusal.
  it.each<[string, ScriptedReply]>([
    ['a refusal', json({ success: false, message: 'Too many questions at once.' }, 429)],
    ['an envelope with success false', json({ success: false, message: 'no', data: { questions: ['Q?'] } })],
    ['an envelope without questions', json({ success: true, message: '', data: {} })],
    ['questions that are not texts', json({ success: true, message: '', data: { questions: [1, 2] } })],
    ['a reply that is not JSON', { contentType: 'text/html', chunks: ['<html>'] }],
  ])('leaves the list as it is after %s, without a toast', async (_case, reply) => {
    service().script(reply);
    const screen = answerScreen();
    await steps.fetchDiveDeeper(screen, 'When do I use は?');
    expect(screen.setList).not.toHaveBeenCalled();
    // The step's catch branch shows a toast, so silence here also means that no error reached it.
    expect(showErrorToast).not.toHaveBeenCalled();
  });

  it('asks nothing while questions are on offer', async () => {
    const screen = answerScreen({ list: [{ id: 0, text: 'Q?' }] });
    await steps.fetchDiveDeeper(screen, 'When do I use は?');
    expect(service().received).toEqual([]);
  });
});

describe('diveDeeperStream', () => {
  // Both uses are tried, with and without a question, because the network check stands before the
  // two part; hence two toasts.
  it('offline, shows the network toast and neither opens the panel nor asks', async () => {
    jest.mocked(isConnected).mockResolvedValue(false);
    const screen = answerScreen();
    await steps.diveDeeperStream(screen);
    await steps.diveDeeperStream(screen, 'Why?');
    expect(showErrorToast).toHaveBeenCalledTimes(2);
    expect(screen.openPanel).not.toHaveBeenCalled();
    expect(screen.beginFollowUp).not.toHaveBeenCalled();
    expect(service().received).toEqual([]);
  });

  it('opens the panel at once and asks for questions for the context of the moment', async () => {
    service().script({ ...questions('Q?'), hold: true });
    const screen = answerScreen({ context: 'Q1\n\nA1\n\nQ2\n\n' });
    await steps.diveDeeperStream(screen);
    expect(screen.openPanel).toHaveBeenCalledTimes(1);
    expect(screen.setList).not.toHaveBeenCalled();
    // The step starts the fetch without awaiting it, so the request can arrive after the step has
    // returned.
    await waitForRequests(1);
    expect(service().received[0]?.body).toBe(JSON.stringify({ prompt: 'Q1\n\nA1\n\nQ2\n\n' }));
  });

  it('asks a chosen question with the grown context, dropping a list still on its way', async () => {
    service().script({ ...questions('For the old context?'), hold: true });
    const screen = answerScreen({ context: 'When do I use は?', answer: '## は\nThe **topic** marker.' });
    const pending = steps.fetchDiveDeeper(screen, screen.contextText());
    // The request must be under way before the question is chosen, otherwise there would be no
    // pending list to drop.
    await waitForRequests(1);
    // Opened by hand so that the closed latch found below can be put down to `diveDeeperStream`.
    screen.lock.open();

    await steps.diveDeeperStream(screen, '- - Why not が?');
    // The old fetch has to settle before the assertion, or a late `setList` would go unnoticed.
    await pending;
    expect(screen.setList).not.toHaveBeenCalled();
    expect(screen.lock.isOpen()).toBe(false);
    expect(screen.lock.mutex).toBe(true);
    // The context is old context, answer and cleaned question, each followed by a blank line, with
    // the marks then removed. "## は" becomes " は" because the space after the hashes stays, and
    // "**topic**" becomes "topic".
    expect(screen.beginFollowUp).toHaveBeenCalledWith(
      '- Why not が?',
      'When do I use は?\n\n は\nThe topic marker.\n\n- Why not が?\n\n',
    );
  });
});

async function waitForRequests(count: number): Promise<void> {
  // Looks every 20 ms and gives up after about two seconds, reporting how many requests came; more
  // than `count` also satisfies it.
  for (let attempt = 0; service().received.length < count; attempt++) {
    if (attempt > 100) throw new Error(`${service().received.length} of ${count} requests arrived`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
