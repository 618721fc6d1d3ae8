export type SoundPlayer = {
  /** Starts playing an app sound resource (e.g. "notification", "mp3") and returns at once. */
  play(name: string, type: string): void;
};
