/*
 * Wraps an expo-audio player in a handle that reports loading through onReady and the end of a
 * playback through the listener given to play. Status events, plus one queued check, move the
 * phase out of loading; after that they count only while something is playing. Callbacks of pause
 * and stop come later, and none of them runs after release.
 */
import { createAudioPlayer as createExpoPlayer, setAudioModeAsync, type AudioStatus } from 'expo-audio';

import { log } from '../../common/log';
import type { AudioReport, CreateAudioPlayer, SetPlaybackCategory } from './types';

export type { AudioHandle, AudioReport, CreateAudioPlayer } from './types';

/**
 * The phase leaves 'loading' at most once for 'ready' or 'failed', so onReady runs at most once.
 * Release can follow any phase, and nothing leaves 'released'.
 */
type Phase = 'loading' | 'ready' | 'failed' | 'released';

// A full address is used as it is on both phones, so no base path is needed.
export const createAudioPlayer: CreateAudioPlayer = (address, onReady) => {
  const player = createExpoPlayer({ uri: address });
  let phase: Phase = 'loading';
  let playing = false;
  let finished = false;
  let onEnd: ((report: AudioReport) => void) | undefined;

  const becomeReady = () => {
    phase = 'ready';
    onReady({ ok: true });
  };
  const endPlayback = (report: AudioReport) => {
    playing = false;
    // The listener is cleared before it is called, so one that starts a new playback does not have
    // its new listener wiped afterwards.
    const listener = onEnd;
    onEnd = undefined;
    listener?.(report);
  };
  // The phase is checked when the callback runs, not when it is wrapped, so a release in between
  // silences it.
  const quietly = (action: () => void) => () => {
    if (phase !== 'released') action();
  };

  const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
    if (phase === 'loading') {
      if (status.error) {
        phase = 'failed';
        onReady({ ok: false, failure: status.error });
      } else if (status.isLoaded) {
        becomeReady();
      }
    } else if (phase === 'ready' && playing) {
      if (status.error) {
        endPlayback({ ok: false, failure: status.error });
      } else if (status.didJustFinish) {
        // Makes the next play rewind first, since playback has reached the end.
        finished = true;
        endPlayback({ ok: true });
      }
    }
  });
  // A source the player already holds may be loaded before the first status report.
  queueMicrotask(() => {
    if (phase === 'loading' && player.isLoaded) becomeReady();
  });

  // A failed rewind is only logged and the promise still resolves, so the replay or the stop
  // callback goes ahead.
  const seekToStart = () => player.seekTo(0).catch((error: unknown) => log.warn('Rewinding the audio failed:', error));

  return {
    address,
    isLoaded: () => phase === 'ready',
    isPlaying: () => playing,
    play(listener) {
      playing = true;
      onEnd = listener;
      if (!finished) {
        player.play();
        return;
      }
      finished = false;
      void seekToStart().then(
        quietly(() => {
          // A pause or stop may have come during the rewind, in which case playback must not
          // start.
          if (playing) player.play();
        }),
      );
    },
    pause(onPaused) {
      playing = false;
      onEnd = undefined;
      player.pause();
      queueMicrotask(quietly(onPaused));
    },
    stop(onStopped) {
      playing = false;
      onEnd = undefined;
      // Stop rewinds by itself, so the next play can start directly.
      finished = false;
      player.pause();
      void seekToStart().then(quietly(onStopped));
    },
    setVolume(volume) {
      player.volume = volume;
    },
    release() {
      if (phase === 'released') return;
      phase = 'released';
      playing = false;
      onEnd = undefined;
      subscription.remove();
      player.remove();
    },
  };
};

/**
 * Applies to the app's audio as a whole, not to a single handle.
 */
export const setPlaybackCategory: SetPlaybackCategory = () =>
  setAudioModeAsync({ playsInSilentMode: true, shouldPlayInBackground: false, interruptionMode: 'doNotMix' });
