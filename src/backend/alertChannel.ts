import type { AlertChannel } from '../platform/push/types';

/** The alert sound as a notification sound: a raw resource on Android, a bundle file on iOS. */
export const ALERT_SOUND_FILE = 'new_order.wav';

// Pushes that arrive in the background or while the app is closed ring on this channel
// (it is also the push library's default channel, in firebase.json).
export const ALERT_CHANNEL: AlertChannel = {
  id: 'new_orders',
  name: 'Ordini e prenotazioni',
  sound: ALERT_SOUND_FILE,
  importance: 'max',
  vibrationPattern: [0, 500, 250, 500],
  lightColor: '#FFB300',
  lockscreenVisibility: 'public',
  enableVibrate: true,
  enableLights: true,
};
