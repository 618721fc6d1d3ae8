import { createDialogBoard } from './board';
import type { DialogBoard, Dialogs } from './types';

// The browser's own alert and confirm would stop the page (polls, pushes, the alert's ring) while
// they stand open: the app draws its own dialog (ui/DialogHost) instead.
const board = createDialogBoard();

export const dialogs: Dialogs = { alert: board.alert };
export const dialogBoard: DialogBoard = board;

export { cancelButton } from './board';
export type { DialogButton, DialogBoard, DialogRequest, Dialogs } from './types';
