/*
 * Answers device questions from a mutable record that tests can change and put back.
 */
import type { DeviceInfo } from './types';

const initial = { version: '1.0.0', platform: 'android', languages: ['it'] as string[] };
const current = { ...initial };

export const deviceInfo = {
  versionName: () => current.version,
  platformName: () => current.platform,
  preferredLanguages: () => [...current.languages],
} satisfies DeviceInfo;

export const deviceInfoControls = {
  set(values: Partial<typeof initial>) {
    Object.assign(current, values);
  },
  reset() {
    // Copies the list, so the current record does not share its array with the defaults.
    Object.assign(current, initial, { languages: [...initial.languages] });
  },
};

export type { DeviceInfo };
