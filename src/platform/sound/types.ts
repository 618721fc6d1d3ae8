export type SoundPlayer = {
  /** Starts playing an app sound resource (e.g. "notification", "mp3") and returns at once. */
  play(name: string, type: string): void;
};

/** The app's player: its audio code is fetched on first need, or earlier through `preload`. */
export type SoundPort = SoundPlayer & {
  /** Starts fetching the audio code now, so that the first play rings without a wait. */
  preload(): void;
};
