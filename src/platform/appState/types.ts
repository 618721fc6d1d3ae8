/**
 * App state as a port: read it now, or subscribe to changes.
 */
export type AppStateValue = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export type AppStatePort = {
  current(): AppStateValue;
  /** Returns the unsubscribe operation. */
  onChange(listener: (state: AppStateValue) => void): () => void;
};
