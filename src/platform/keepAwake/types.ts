/** Keeps the screen on while staff are logged in, so the tablet on the counter never sleeps. */
export type KeepAwake = {
  /** Takes the lock (again, if the system dropped it); resolves false when the device refuses. */
  hold(): Promise<boolean>;
  release(): Promise<void>;
  /** Whether the lock is held right now. */
  held(): boolean;
};
