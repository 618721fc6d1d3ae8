// The notification sound and channel as the native build will get them: the resolved Expo config
// (what `npx expo prebuild` applies) and the push library's firebase.json.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { ALERT_CHANNEL, ALERT_SOUND_FILE } from './alertChannel';

const root = path.join(__dirname, '..', '..');

type Plugin = string | [string, Record<string, unknown>];

function resolvedConfig(): { plugins: Plugin[] } {
  const out = execFileSync('npx', ['expo', 'config', '--json', '--type', 'prebuild'], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
  });
  return JSON.parse(out);
}

describe('notification sound and channel in the native build', () => {
  const config = resolvedConfig();
  const notifications = config.plugins.find(
    (p): p is [string, Record<string, unknown>] => Array.isArray(p) && p[0] === 'expo-notifications',
  );

  it('ships the alert sound through the notifications plugin, and the file is there', () => {
    const sounds = (notifications?.[1].sounds ?? []) as string[];
    const sound = sounds.find((s) => path.basename(s) === ALERT_SOUND_FILE);
    expect(sound).toBeDefined();
    const file = path.join(root, sound!);
    expect(existsSync(file)).toBe(true);
    // a PCM WAVE file: playable as an Android raw resource and as an iOS notification sound
    const head = readFileSync(file).subarray(0, 12).toString('latin1');
    expect(head.startsWith('RIFF') && head.endsWith('WAVE')).toBe(true);
    // Android raw resource names: lower-case letters, digits and underscores
    expect(path.basename(sound!, '.wav')).toMatch(/^[a-z][a-z0-9_]*$/);
  });

  it('makes the alert channel the default one, for the plugin and for the push library', () => {
    expect(notifications?.[1].defaultChannel).toBe(ALERT_CHANNEL.id);
    const firebase = JSON.parse(readFileSync(path.join(root, 'firebase.json'), 'utf8'));
    expect(firebase['react-native'].messaging_android_notification_channel_id).toBe(ALERT_CHANNEL.id);
  });
});
