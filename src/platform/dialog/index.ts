import { createDialogBoard } from './board';
import type { DialogBoard, Dialogs } from './types';

// Phones draw the same dialog as the web build (ui/DialogHost), so the flows are alike everywhere.
const board = createDialogBoard();

export const dialogs: Dialogs = { alert: board.alert };
export const dialogBoard: DialogBoard = board;

export { cancelButton } from './board';
export type { DialogButton, DialogBoard, DialogRequest, Dialogs } from './types';
