export type NotificationPermission = 'granted' | 'denied' | 'default' | 'unsupported';

/** A browser tab at a back-office computer: its title and the system's notifications. */
export type PageAlert = {
  /** Whether the page is hidden (another tab or window in front). */
  hidden(): boolean;
  onVisibilityChange(handler: (hidden: boolean) => void): () => void;
  /** Sets the window's title; nothing on phones. */
  setTitle(text: string): void;
  permission(): NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  /** Shows a system notification when allowed; a click brings the page to the front and calls onClick. */
  notify(title: string, body: string, onClick: () => void): void;
};
