import { createDialogBoard } from './board';
import type { DialogBoard, DialogButton, Dialogs } from './types';

// The same board as the app's, with controls: tests read what was asked and answer by a button's text.
const board = createDialogBoard();
type Asked = { title: string; message?: string; buttons: DialogButton[]; cancelable: boolean };
const asked: Asked[] = [];
// When set, every dialog is answered at once with the button it picks (by index), as a person would.
let autoAnswer: ((request: Asked) => number | null) | null = null;

export const dialogs: Dialogs = {
  alert(title, message, buttons = [], options = {}) {
    asked.push({ title, message, buttons, cancelable: options.cancelable ?? true });
    if (autoAnswer) {
      const pick = autoAnswer(asked[asked.length - 1]);
      if (pick !== null) buttons[pick]?.onPress?.();
      return;
    }
    board.alert(title, message, buttons, options);
  },
};
export const dialogBoard: DialogBoard & { clear(): void } = board;

export { cancelButton } from './board';
export type { DialogButton, DialogBoard, DialogRequest, Dialogs } from './types';

export const dialogControls = {
  /** Every dialog asked since the last reset, oldest first. */
  asked: (): readonly Asked[] => asked,
  current: () => board.current(),
  /** Presses the button with this text on the dialog in front. */
  press(text: string) {
    const request = board.current();
    if (!request) throw new Error(`no dialog open to press "${text}"`);
    const button = request.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`dialog "${request.title}" has no button "${text}"`);
    board.answer(request.id, button);
  },
  /** Answers every later dialog at once with the button `pick` chooses (its index; null: none). */
  answerWith(pick: ((request: Asked) => number | null) | null) {
    autoAnswer = pick;
  },
  reset() {
    autoAnswer = null;
    asked.splice(0);
    board.clear();
  },
};
