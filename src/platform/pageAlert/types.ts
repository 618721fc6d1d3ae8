export type NotificationPermission = 'granted' | 'denied' | 'default' | 'unsupported';

/** A browser tab at a back-office computer: its title and the system's notifications. */
export type PageAlert = {
  /** Whether the page is hidden (another tab or window in front). */
  hidden(): boolean;
  onVisibilityChange(handler: (hidden: boolean) => void): () => void;
  /** Sets the window's title; nothing on phones. */
  setTitle(text: string): void;
  /** Sets the page's language (`<html lang>`), so screen readers speak it; nothing on phones. */
  setLanguage(code: string): void;
  /** Tells a screen reader, without moving its focus: a polite live region on the web, the system's announcement on phones. */
  announce(text: string): void;
  permission(): NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  /** Shows a system notification when allowed; a click brings the page to the front and calls onClick. */
  notify(title: string, body: string, onClick: () => void): void;
};
