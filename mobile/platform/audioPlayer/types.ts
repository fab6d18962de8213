/** How a player's loading or a playback ended. */
export type AudioReport = { ok: true } | { ok: false; failure: unknown };

/**
 * One spoken answer in the audio player. Reports come later, never during the call that asked for them, and a
 * released player reports nothing more.
 */
export interface AudioHandle {
  /** The address it was created for. */
  readonly address: string;
  /** Ready to play, and not released. */
  isLoaded(): boolean;
  isPlaying(): boolean;
  /**
   * Plays from where it stands; after a playback that ran to its end, from the start again. `onEnd` hears once
   * when this playback runs to its end or fails, and not when it is paused, stopped or released.
   */
  play(onEnd: (report: AudioReport) => void): void;
  pause(onPaused: () => void): void;
  /** Stops and goes back to the start. */
  stop(onStopped: () => void): void;
  /** From 0 (silent) to 1 (full). */
  setVolume(volume: number): void;
  /** Frees the player; it is no longer loaded. */
  release(): void;
}

/** Creates a player for an address; `onReady` hears once whether it could be loaded. */
export type CreateAudioPlayer = (address: string, onReady: (report: AudioReport) => void) => AudioHandle;

/** Sets the application's audio to media playback (it plays even with the ringer silenced). */
export type SetPlaybackCategory = () => Promise<void>;
