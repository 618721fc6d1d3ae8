export type DeviceInfo = {
  /** The app's version name, e.g. "1.4.2". */
  versionName(): string;
  /** "android", "ios" or "web". */
  platformName(): string;
  /** Language codes of the device's preferred locales, most preferred first (e.g. ["ru", "en"]). */
  preferredLanguages(): string[];
};
