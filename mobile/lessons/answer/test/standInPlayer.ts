import type { AudioHandle, AudioReport, CreateAudioPlayer } from '../../../platform/audioPlayer';

/** A player without sound that records what it was asked to do; the test plays its reports. */
export class StandInPlayer implements AudioHandle {
  readonly calls: string[] = [];
  private loaded = false;
  private playing = false;
  private released = false;
  private onEnd: ((report: AudioReport) => void) | undefined;

  constructor(
    readonly address: string,
    private readonly onReady: (report: AudioReport) => void,
  ) {}

  isLoaded = () => this.loaded;
  isPlaying = () => this.playing;

  play(onEnd: (report: AudioReport) => void): void {
    this.calls.push('play');
    this.playing = true;
    this.onEnd = onEnd;
  }

  pause(onPaused: () => void): void {
    this.calls.push('pause');
    this.interrupt();
    queueMicrotask(() => this.released || onPaused());
  }

  stop(onStopped: () => void): void {
    this.calls.push('stop');
    this.interrupt();
    queueMicrotask(() => this.released || onStopped());
  }

  setVolume(volume: number): void {
    this.calls.push(`volume ${volume}`);
  }

  release(): void {
    this.calls.push('release');
    this.interrupt();
    this.loaded = false;
    this.released = true;
  }

  /** The player's report that it loaded, or could not. */
  reportReady(ok = true): void {
    if (this.released) return;
    this.loaded = ok;
    this.onReady(ok ? { ok } : { ok, failure: { message: 'unreachable' } });
  }

  /** The playback runs to its end, or fails. */
  reportEnd(ok = true): void {
    const onEnd = this.onEnd;
    this.interrupt();
    onEnd?.(ok ? { ok } : { ok, failure: 'decoder failed' });
  }

  private interrupt(): void {
    this.playing = false;
    this.onEnd = undefined;
  }
}

/** The players made so far; each reports itself ready a moment after its creation while `autoReady` is set. */
export const standInAudio = { players: [] as StandInPlayer[], autoReady: true };

export const createAudioPlayer: CreateAudioPlayer = (address, onReady) => {
  const player = new StandInPlayer(address, onReady);
  standInAudio.players.push(player);
  if (standInAudio.autoReady) setTimeout(() => player.reportReady(), 0);
  return player;
};

export const setPlaybackCategory = () => Promise.resolve();
