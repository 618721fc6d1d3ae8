export type DialogButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type DialogOptions = {
  /** A tap beside the card (or the phone's back key) answers the "cancel" button. */
  cancelable?: boolean;
};

/** One question or notice waiting to be drawn by the app's dialog host. */
export type DialogRequest = {
  id: number;
  title: string;
  message?: string;
  buttons: DialogButton[];
  cancelable: boolean;
};

/** The app's own questions and notices: drawn in the app, never blocking it. */
export type Dialogs = {
  alert(title: string, message?: string, buttons?: DialogButton[], options?: DialogOptions): void;
};

/** What the host that draws the dialogs reads and answers. */
export type DialogBoard = {
  /** The dialog in front, or null. Queued ones follow in the order they were asked. */
  current(): DialogRequest | null;
  subscribe(listener: () => void): () => void;
  /** Closes the dialog `id` as if `button` was pressed (null: dismissed without an answer). */
  answer(id: number, button: DialogButton | null): void;
};
