/*
 * Swaps expo-audio for a player driven by hand and checks what the wrapper reports. Each test
 * calls fakeExpoPlayer first, creates a handle, and then acts as the native side by sending
 * statuses through report. Callbacks that the wrapper defers to a microtask or a promise are
 * checked after settle.
 */
import { createAudioPlayer as createExpoPlayer, type AudioStatus } from 'expo-audio';

import { createAudioPlayer } from './index';
import type { AudioReport } from './types';

// Both functions are listed because the wrapper's module imports both; createAudioPlayer returns
// undefined until fakeExpoPlayer gives it a player.
jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn(), setAudioModeAsync: jest.fn() }));

// The part of expo-audio's player the wrapper uses, driven by the test through `report`.
function fakeExpoPlayer() {
  let listener: ((status: Partial<AudioStatus>) => void) | undefined;
  const player = {
    isLoaded: false,
    volume: 0.5,
    play: jest.fn(),
    pause: jest.fn(),
    remove: jest.fn(),
    seekTo: jest.fn(() => Promise.resolve()),
    addListener: jest.fn((_event: string, handler: typeof listener) => {
      listener = handler;
      // Dropping the listener makes report do nothing after a release, as with a removed
      // subscription.
      return { remove: () => (listener = undefined) };
    }),
    report: (status: Partial<AudioStatus>) => listener?.(status),
  };
  // Serves a single creation, so it must run before each createAudioPlayer call, once per handle.
  jest.mocked(createExpoPlayer).mockReturnValueOnce(player as never);
  return player;
}

/**
 * A zero timeout fires after the queued microtasks, so deferred callbacks and the resolved seekTo
 * have run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the audio player over expo-audio', () => {
  it('reports ready once the source is loaded, and a failure when it cannot be', () => {
    const good = fakeExpoPlayer();
    const onGood = jest.fn();
    const handle = createAudioPlayer('https://tutor.example/audio/a.mp3', onGood);
    expect(createExpoPlayer).toHaveBeenLastCalledWith({ uri: 'https://tutor.example/audio/a.mp3' });
    expect(onGood).not.toHaveBeenCalled();
    good.report({ isLoaded: true });
    // The repeated status checks that ready is reported once: the phase has already left loading.
    good.report({ isLoaded: true });
    expect(onGood.mock.calls).toEqual([[{ ok: true }]]);
    expect(handle.isLoaded()).toBe(true);
    expect(handle.address).toBe('https://tutor.example/audio/a.mp3');

    const bad = fakeExpoPlayer();
    const onBad = jest.fn();
    const failed = createAudioPlayer('https://tutor.example/audio/missing.mp3', onBad);
    bad.report({ isLoaded: false, error: 'Source error' });
    expect(onBad.mock.calls).toEqual([[{ ok: false, failure: 'Source error' }]]);
    expect(failed.isLoaded()).toBe(false);
  });

  it('counts a source loaded before its first report as ready', async () => {
    const player = fakeExpoPlayer();
    // Set before the handle exists and with no status sent, so ready can only come from the
    // wrapper's own queued check.
    player.isLoaded = true;
    const onReady = jest.fn();
    createAudioPlayer('file:///a.mp3', onReady);
    await settle();
    expect(onReady).toHaveBeenCalledWith({ ok: true });
  });

  it('reports the end of a playback once, and starts a finished one again from the start', async () => {
    const player = fakeExpoPlayer();
    const handle = createAudioPlayer('a', jest.fn());
    player.report({ isLoaded: true });
    const ends: AudioReport[] = [];
    handle.setVolume(1);
    handle.play((report) => ends.push(report));
    expect(player.volume).toBe(1);
    expect(handle.isPlaying()).toBe(true);
    player.report({ isLoaded: true, didJustFinish: true });
    // The first finish already cleared the playing flag, so this repeat must not reach the
    // listener.
    player.report({ isLoaded: true, didJustFinish: true });
    expect(ends).toEqual([{ ok: true }]);
    expect(handle.isPlaying()).toBe(false);

    handle.play((report) => ends.push(report));
    // A replay calls play only after the rewind resolves, so the second call cannot be counted
    // before this.
    await settle();
    expect(player.seekTo).toHaveBeenCalledWith(0);
    expect(player.play).toHaveBeenCalledTimes(2);
    // An error during playback goes to the play listener as a failed end, not to onReady.
    player.report({ isLoaded: true, error: 'decoder failed' });
    expect(ends).toEqual([{ ok: true }, { ok: false, failure: 'decoder failed' }]);
  });

  it('pauses and stops without an end report, and reports nothing once released', async () => {
    const player = fakeExpoPlayer();
    const handle = createAudioPlayer('a', jest.fn());
    player.report({ isLoaded: true });
    const onEnd = jest.fn();
    const onPaused = jest.fn();
    handle.play(onEnd);
    handle.pause(onPaused);
    // The callback is deferred, so it must not have run inside the pause call itself.
    expect(onPaused).not.toHaveBeenCalled();
    await settle();
    expect(onPaused).toHaveBeenCalledTimes(1);

    const onStopped = jest.fn();
    handle.play(onEnd);
    handle.stop(onStopped);
    await settle();
    expect(onStopped).toHaveBeenCalledTimes(1);
    expect(player.seekTo).toHaveBeenCalledWith(0);
    // A finish status arriving after stop finds nothing playing, so the listener stays silent.
    player.report({ isLoaded: true, didJustFinish: true });
    expect(onEnd).not.toHaveBeenCalled();

    const lateStop = jest.fn();
    handle.stop(lateStop);
    // Released while the rewind is still pending, so the stop callback must be dropped when it
    // resolves.
    handle.release();
    await settle();
    expect(lateStop).not.toHaveBeenCalled();
    expect(handle.isLoaded()).toBe(false);
    expect(player.remove).toHaveBeenCalledTimes(1);
  });
});
