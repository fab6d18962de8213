import type { AudioReport, CreateAudioPlayer, SetPlaybackCategory } from './types';

export type { AudioHandle, AudioReport, CreateAudioPlayer } from './types';

type Phase = 'loading' | 'ready' | 'failed' | 'released';

// The browser's own audio element rather than expo-audio's web player: that one drops the refusal of play() (the
// browser's autoplay rule) as an unhandled rejection and then reports itself playing for good.
export const createAudioPlayer: CreateAudioPlayer = (address, onReady) => {
  const media = new Audio();
  const listeners = new AbortController();
  let phase: Phase = 'loading';
  let playing = false;
  let onEnd: ((report: AudioReport) => void) | undefined;
  // Each play() gets a number, so that the refusal of a playback already paused or stopped is not reported.
  let playback = 0;

  const endPlayback = (report: AudioReport) => {
    playing = false;
    const listener = onEnd;
    onEnd = undefined;
    listener?.(report);
  };
  const interrupt = () => {
    playing = false;
    onEnd = undefined;
    playback += 1;
    media.pause();
  };
  const later = (report: () => void) =>
    queueMicrotask(() => {
      if (phase !== 'released') report();
    });

  const on = (type: string, handler: () => void) => media.addEventListener(type, handler, { signal: listeners.signal });
  on('canplay', () => {
    if (phase !== 'loading') return;
    phase = 'ready';
    onReady({ ok: true });
  });
  on('error', () => {
    const failure = { code: media.error?.code, message: media.error?.message };
    if (phase === 'loading') {
      phase = 'failed';
      onReady({ ok: false, failure });
    } else if (playing) {
      endPlayback({ ok: false, failure });
    }
  });
  on('ended', () => {
    if (playing) endPlayback({ ok: true });
  });
  media.preload = 'auto';
  media.src = address;

  return {
    address,
    isLoaded: () => phase === 'ready',
    isPlaying: () => playing,
    // After the end, the element itself starts again from the beginning.
    play(listener) {
      playing = true;
      onEnd = listener;
      const current = ++playback;
      media.play().catch((error: unknown) => {
        if (current !== playback || phase === 'released') return;
        const { name, message } = error instanceof Error ? error : { name: 'Error', message: String(error) };
        endPlayback({ ok: false, failure: { name, message } });
      });
    },
    pause(onPaused) {
      interrupt();
      later(onPaused);
    },
    stop(onStopped) {
      interrupt();
      media.currentTime = 0;
      later(onStopped);
    },
    setVolume(volume) {
      media.volume = volume;
    },
    release() {
      if (phase === 'released') return;
      interrupt();
      phase = 'released';
      listeners.abort();
      media.removeAttribute('src');
      media.load();
    },
  };
};

// The browser has no audio categories; its tab plays whatever the page plays.
export const setPlaybackCategory: SetPlaybackCategory = () => Promise.resolve();
