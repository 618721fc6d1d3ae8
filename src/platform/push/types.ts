/** Data fields of a push: every value arrives as text. */
export type PushData = Record<string, string>;

export type PushHandler = (data: PushData | undefined) => void;

/** The push link as the app sees it: "up" listening, "down" lost and retrying, "off" not wanted. */
export type PushStreamState = 'up' | 'down' | 'off';

/** The system channel (Android) that new orders and bookings ring on, in the background too. */
export type AlertChannel = {
  id: string;
  name: string;
  /** The sound's file name as shipped with the app (a raw resource on Android). */
  sound: string;
  importance: 'max';
  vibrationPattern: number[];
  lightColor: string;
  lockscreenVisibility: 'public';
  enableVibrate: boolean;
  enableLights: boolean;
};

export type PushMessaging = {
  /** False when the build has no push messaging (no native module or configuration): polling only. */
  available(): boolean;
  /** The user tapped a notification while the app ran in the background. */
  onNotificationOpened(handler: PushHandler): () => void;
  /** A notification arrived while the app is in the foreground. */
  onForegroundNotification(handler: PushHandler): () => void;
  /** A data-only message arrived while the app runs. */
  onDataMessage(handler: PushHandler): () => void;
  /** Changes of the push link; platforms without a link of their own never report. */
  onStreamChange(handler: (state: PushStreamState) => void): () => void;
  /** The notification whose tap launched the app, if any. */
  getInitialNotification(): Promise<PushData | null>;
  /** The device's registration (a new one after `deleteToken`); pushes flow from here on. */
  getToken(): Promise<string>;
  getInstanceId(): Promise<string>;
  /** Forgets the device's registration, so no more pushes reach it. */
  deleteToken(): Promise<void>;
  /** True when the user allows notifications. */
  requestPermission(): Promise<boolean>;
  /** Creates (or updates) the alert channel; nothing where there are no channels. */
  createAlertChannel(channel: AlertChannel): Promise<void>;
  removeAllDeliveredNotifications(): Promise<void>;
};
