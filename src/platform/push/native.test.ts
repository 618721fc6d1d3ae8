// A phone build made without the operator's Firebase files: the messaging library cannot reach its
// native module. The app must start and run on polling alone.
jest.mock('@react-native-firebase/messaging', () => {
  // The factory throws as soon as the library is required, so the push code has to survive a
  // failing load, not merely a failing call.
  throw new Error('Native module RNFBMessagingModule not found');
});
jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 7 },
  AndroidNotificationVisibility: { PUBLIC: 1 },
  setNotificationChannelAsync: jest.fn(async () => null),
  dismissAllNotificationsAsync: jest.fn(async () => {}),
}));

/**
 * requireActual bypasses any mock registered for the push index, so its real code runs here
 * against the two library mocks above.
 */
const { push } = jest.requireActual('./index') as typeof import('./index');

describe('native push without the messaging module', () => {
  it('says pushes are off and registers handlers without throwing', () => {
    expect(push.available()).toBe(false);
    expect(() => {
      // The trailing call runs the returned unsubscribe function at once, so registering and
      // removing are both covered by the no-throw check.
      push.onNotificationOpened(() => {})();
      push.onForegroundNotification(() => {})();
      push.onDataMessage(() => {})();
    }).not.toThrow();
  });

  it('answers the token calls with a failure, and the rest quietly', async () => {
    // Only the token request rejects: a caller must handle that, while the other calls settle with
    // null, false or undefined.
    await expect(push.getToken()).rejects.toThrow();
    await expect(push.getInitialNotification()).resolves.toBeNull();
    await expect(push.requestPermission()).resolves.toBe(false);
    await expect(push.deleteToken()).resolves.toBeUndefined();
  });

  it('still creates the alert channel through the notifications library', async () => {
    const notifications = require('expo-notifications');
    await push.createAlertChannel({
      id: 'new_orders',
      name: 'Ordini e prenotazioni',
      sound: 'new_order.wav',
      importance: 'max',
      vibrationPattern: [0, 500],
      lightColor: '#FFB300',
      lockscreenVisibility: 'public',
      enableVibrate: true,
      enableLights: true,
    });
    // The channel's words must reach the library as its numbers: 'max' becomes 7 and 'public'
    // becomes 1, the values in the mocked enums.
    expect(notifications.setNotificationChannelAsync).toHaveBeenCalledWith(
      'new_orders',
      expect.objectContaining({ importance: 7, sound: 'new_order.wav', lockscreenVisibility: 1 }),
    );
  });
});
