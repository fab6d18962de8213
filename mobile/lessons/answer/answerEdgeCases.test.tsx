/*
 * Drives the Answer screen through replies and player reports that are hard to provoke with a real
 * tutor. Each test scripts its replies before the request that uses them, opens the screen, and
 * then reads the requests back from service().received. With autoReady off, a test decides itself
 * when a player becomes ready or fails.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { sse, scriptedServiceForFile, type ScriptedReply } from '../../ai/service/test/scriptedService';
import { serverLink } from '../../platform/server';
import { busy, openAnswer, overlay, player, playing, press } from './test/answerHarness';
import { standInAudio } from './test/standInPlayer';

// The phone's own facilities: a silent player, a reachable network, a keychain in memory.
jest.mock('../../platform/audioPlayer', () => jest.requireActual('./test/standInPlayer'));
jest.mock('../../platform/network', () => ({ isConnected: () => Promise.resolve(true) }));
jest.mock('expo-secure-store', () => jest.requireActual('../../platform/auth/testKeychain').testKeychain);

// Replies the real tutor does not send (an answer without the audio it was asked for, a repeated question), played
// back byte for byte over real HTTP and event streams.
const QUESTION = 'What does は mark?';
const AUDIO = 'https://tutor.example/audio/male.mp3';

/**
 * A scripted stream holds the text, then any extra records, then the end record; answer('x', {
 * audio: AUDIO }) makes three chunks, and answer('x') two.
 */
const answer = (text: string, ...records: object[]): ScriptedReply => ({
  chunks: [sse({ response: text }), ...records.map((record) => sse(record)), sse({ end: true })],
});
const json = (value: unknown): ScriptedReply => ({ contentType: 'application/json', chunks: [JSON.stringify(value)] });

const service = scriptedServiceForFile((baseUrl) => (serverLink.baseUrl = `${baseUrl}/`));
beforeEach(() => {
  // Some tests turn this off and the object is shared, so it is restored before each one.
  standInAudio.autoReady = true;
});

describe('the Answer screen at its edges', () => {
  it('stops the activity indicator when a reply ends without the audio it asked for', async () => {
    service().script(answer('は marks the topic.'));
    await openAnswer(QUESTION, { isMute: false });
    await screen.findByText('は marks the topic.');
    // The end record clears the indicator here: audio was asked for, and none was heard in this
    // reply.
    await waitFor(() => expect(busy()).toBeNull());
    expect(service().received[0]?.url).toContain('&audio=true');
    expect(standInAudio.players).toHaveLength(0);
  });

  it('reports audio that cannot be loaded, and keeps turning until a later step', async () => {
    standInAudio.autoReady = false;
    service().script(answer('は marks the topic.', { audio: AUDIO }));
    await openAnswer(QUESTION, { isMute: false });
    await waitFor(() => expect(standInAudio.players).toHaveLength(1));
    act(() => player(0).reportReady(false));
    expect(await screen.findByText('Error loading audio: {"message":"unreachable"}')).toBeTruthy();
    // A failed load releases the player and shows the message but leaves the busy flag set;
    // muting, with text on screen and no loaded player, clears it.
    expect(busy()).not.toBeNull();
    press('Mute');
    await waitFor(() => expect(busy()).toBeNull());
  });

  it('reports a playback that fails, and plays again when asked', async () => {
    service().script(answer('は marks the topic.', { audio: AUDIO }));
    await openAnswer(QUESTION, { isMute: false });
    const spoken = await playing(2);
    act(() => spoken.reportEnd(false));
    expect(await screen.findByText('Error during playback')).toBeTruthy();
    press('Mute');
    press('Unmute');
    // A failed playback does not replace the audio object, so the same player is paused and played
    // again without a new request.
    await waitFor(() => expect(spoken.calls.slice(-2)).toEqual(['volume 1', 'play']));
  });

  it('lets a newer spoken answer take the place of one still loading, which is never heard', async () => {
    standInAudio.autoReady = false;
    service().script(answer('は marks the topic.', { audio: AUDIO }));
    await openAnswer(QUESTION, { isMute: false });
    await waitFor(() => expect(standInAudio.players).toHaveLength(1));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Female voice' })).toBeTruthy());

    // The text is dropped because this request is for audio only; the reply is scripted before the
    // press that triggers it.
    service().script(answer('ignored', { audio: 'https://tutor.example/audio/female.mp3' }));
    press('Female voice');
    await waitFor(() => expect(standInAudio.players).toHaveLength(2));
    // Released without a "stop": it was still loading and had never become the audio object.
    expect(player(0).calls).toEqual(['release']);
    // The first spoken answer to be ready is prepared once more before it plays.
    act(() => player(1).reportReady());
    await waitFor(() => expect(standInAudio.players).toHaveLength(3));
    act(() => player(2).reportReady());
    await waitFor(() => expect(player(2).calls).toEqual(['volume 1', 'play']));
    expect(player(2).address).toBe('https://tutor.example/audio/female.mp3');
    // A late report from the replaced player is ignored, because it is no longer the pending one,
    // so its calls stay as they were.
    act(() => player(0).reportReady());
    expect(player(0).calls).toEqual(['release']);
  });

  it('answers a follow-up question again when it repeats the question shown', async () => {
    // Replies are used in the order of the requests: first answer, follow-up list, second answer.
    // The list's "- " is gone from the button's name below.
    service().script(
      answer('は marks the topic.'),
      json({ success: true, message: '', data: { questions: [`- ${QUESTION}`] } }),
      answer('Again: は marks the topic.'),
    );
    await openAnswer(QUESTION, { isMute: true });
    await screen.findByText('は marks the topic.');
    press('DIVE DEEPER');
    fireEvent.press(await screen.findByRole('button', { name: QUESTION }));
    // The title's text does not change here. The request is made again because each assignment
    // creates a new question record, which counts as a change.
    expect(await screen.findByText('Again: は marks the topic.')).toBeTruthy();
    // Index 2 is the second answer request, after the first answer and the follow-up list. The
    // repeated question appears twice in its context, before and after the answer.
    expect(JSON.parse(service().received[2]?.body ?? '')).toEqual({
      prompt: `In Japanese grammar, ${QUESTION}\n\nは marks the topic.\n\n${QUESTION}\n\n`,
    });
    expect(overlay()).toBeNull();
  });
});
