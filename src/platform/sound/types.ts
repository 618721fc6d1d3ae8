export type SoundPlayer = {
  /** Starts playing an app sound resource (e.g. "notification", "mp3") and returns at once. */
  play(name: string, type: string): void;
};

/** Whether the player's code is in: not asked for or on the way, in, or its last fetch failed. */
export type SoundStatus = 'pending' | 'ready' | 'failed';

/** The app's player: its audio code is fetched on first need, or earlier through `preload`. */
export type SoundPort = SoundPlayer & {
  /** Starts fetching the audio code now, so that the first play rings without a wait. */
  preload(): void;
  status(): SoundStatus;
  /** Hears every change of `status`; returns the removal. */
  onStatusChange(listener: () => void): () => void;
};
