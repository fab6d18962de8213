/*
 * Plays scripted event streams to the chat screen and checks the state it settles in after an
 * unusual ending. Each test scripts the service first, then renders, sends a question and waits
 * for the reply to finish.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { sse, scriptedServiceForFile } from '../service/test/scriptedService';
import { assistantBubbles, renderChat, send, waitForReply } from './test/chatHarness';

/**
 * The mocked module hands out this very object, so a `serverUrl` written into it later shows up
 * for code that reads `extra` afterwards. The `mock` prefix is needed: Jest hoists `jest.mock` and
 * rejects factories that use other outer variables.
 */
const mockExtra: Record<string, unknown> = {};
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: mockExtra } } }));
// The phone's reachability service cannot run here.
jest.mock('../../platform/network', () => ({ isConnected: () => Promise.resolve(true) }));

// Endings the real tutor never sends, played back byte for byte.

const service = scriptedServiceForFile((baseUrl) => (mockExtra.serverUrl = baseUrl));

describe('the chat ends up not busy however a reply ends', () => {
  // In the second case no record carries `end` and the last text sits under `reponse`; both cases
  // must still give one whole message.
  it.each([
    ['text arrives with the end flag', [sse({ response: 'Wa ' }), sse({ response: 'marks the topic.', end: true })]],
    ['the reply stops without its last record', [sse({ response: 'Wa ' }), sse({ reponse: 'marks the topic.' })]],
  ])('%s', async (_case, chunks) => {
    service().script({ chunks });
    const store = await renderChat();
    await send('What is wa?');
    await waitForReply(1);
    expect(screen.queryByLabelText('Replying')).toBeNull();
    expect(store.getState().chats.chat[0]).toEqual({ message: 'Wa marks the topic.', sender: false });
  });

  it('an error event shows its toast and keeps what had arrived', async () => {
    service().script({
      chunks: [sse({ response: 'Wa ' }), sse({ message: 'The tutor could not finish this reply.' }, 'error')],
    });
    await renderChat();
    await send('What is wa?');
    await screen.findByText(/^Error in chatAnswer API:: .*The tutor could not finish this reply\./);
    await waitForReply(1);
    expect(assistantBubbles()).toHaveLength(1);
    await waitFor(() => expect(screen.queryByTestId('typing-indicator')).toBeNull());
  });
});
