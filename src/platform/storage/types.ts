/** Plain key-value storage on the device (not for secrets). */
export type KeyValueStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * Hears a value changed by another window of the app on the same storage (browser tabs); the key is null
   * when the whole storage was cleared. On a phone the app is alone with its storage and nothing is heard.
   */
  onChangedElsewhere?(listener: (key: string | null) => void): () => void;
};
