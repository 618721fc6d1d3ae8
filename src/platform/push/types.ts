/** Data fields of a push: every value arrives as text. */
export type PushData = Record<string, string>;

export type PushHandler = (data: PushData | undefined) => void;

export type PushMessaging = {
  /** The user tapped a notification while the app ran in the background. */
  onNotificationOpened(handler: PushHandler): () => void;
  /** A notification arrived while the app is in the foreground. */
  onForegroundNotification(handler: PushHandler): () => void;
  /** A data-only message arrived while the app runs. */
  onDataMessage(handler: PushHandler): () => void;
  /** The notification whose tap launched the app, if any. */
  getInitialNotification(): Promise<PushData | null>;
  getToken(): Promise<string>;
  getInstanceId(): Promise<string>;
  /** True when the user allows notifications. */
  requestPermission(): Promise<boolean>;
  removeAllDeliveredNotifications(): Promise<void>;
};
