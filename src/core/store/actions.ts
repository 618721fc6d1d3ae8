import type { TextSize } from '../sizes';
import { createAction } from '@reduxjs/toolkit';

import { languageCode, loadedTranslator } from '../../localization';
import type { ChatMessage } from '../../records/chat';
import type { Order } from '../../records/order';
import type { Reservation } from '../../records/reservation';
import type { PushStreamState } from '../../platform/push/types';
import type { CodePageName, PaperColumns } from './printerModels';
import type { ChatableType, CurrentInfo, PrinterRole } from './types';

/**
 * Also serves as the logout: `enviromentReducer` sets the user to null unless both values are
 * non-empty.
 */
export const login = createAction('LOGIN', (kk: string | null, api_key: string | null) => ({
  payload: { kk, api_key },
}));

// Applies a language whose table is loaded; one that is not in yet leaves the texts as they are.
export const setLocalization = createAction('SET_LOCALIZATION', (code: string) => {
  // The code is normalised first and the table looked up by the result, so both payload fields
  // speak of the same language.
  const localization = languageCode(code);
  return { payload: { localization, translator: loadedTranslator(localization) } };
});

/**
 * Carries the language without a translator, so it can be dispatched before that language's table
 * is loaded.
 */
export const requestLocalization = createAction('REQUEST_LOCALIZATION', (code: string) => ({
  payload: { localization: languageCode(code) },
}));

/**
 * Takes the sides as given and does not sort them; start-up passes the shorter one first, so a
 * 640×400 window arrives as 400, 640.
 */
export const setFontSize = createAction('SET_FONT', (windowWidth: number, windowHeight: number) => ({
  payload: { windowWidth, windowHeight },
}));

export const setIsGettingInfo = createAction('SET_GETTING_INFO', (isGettingInfo: boolean) => ({
  payload: { isGettingInfo },
}));

// `since`: the count of local marks when the poll started (marks made later are applied again).
export const setInfo = createAction('SET_INFO', (info: CurrentInfo, since?: number) => ({
  payload: { info, since },
}));

export const setOrdiniRicerca = createAction('SET_ORDINI_RICERCA', (ordini: Order[]) => ({
  payload: { ordini },
}));

export const setPrenotazioniRicerca = createAction(
  'SET_PRENOTAZIONI_RICERCA',
  (prenotazioni: Reservation[]) => ({
    payload: { prenotazioni },
  }),
);

/** The device a role prints on (the kitchen's serves both while one printer takes both tickets). */
export const setThermalPrinter = createAction(
  'SETTHERMALPRINTER',
  (id: string | null, name: string | null, role: PrinterRole = 'kitchen') => ({
    payload: { id, name, role },
  }),
);

const setPrintModality = createAction('SET_PRINT_MODALITY', (modality: number) => ({
  payload: { modality },
}));
/**
 * Plain functions around `setPrintModality`, with no `type` or `match` of their own: a reducer has
 * to handle `setPrintModality` to see either of them. 1 stands for PDF, 2 for direct printing.
 */
export const setPrintPdf = () => setPrintModality(1);
export const setPrintDirect = () => setPrintModality(2);
export { setPrintModality };

export const setAutoPrintComanda = createAction('SET_AUTO_PRINT_COMANDA', (on: boolean) => ({
  payload: { on },
}));

export const setPrinterModel = createAction(
  'SET_PRINTER_MODEL',
  (model: string, role: PrinterRole = 'kitchen') => ({
    payload: { model, role },
  }),
);

export const setPrinterCodePage = createAction(
  'SET_PRINTER_CODE_PAGE',
  (code_page: CodePageName, role: PrinterRole = 'kitchen') => ({
    payload: { code_page, role },
  }),
);

export const setPrinterColumns = createAction(
  'SET_PRINTER_COLUMNS',
  (columns: PaperColumns, role: PrinterRole = 'kitchen') => ({
    payload: { columns, role },
  }),
);

/** One printer for both tickets, or a kitchen printer and a counter printer of their own. */
export const setOnePrinter = createAction('SET_ONE_PRINTER', (on: boolean) => ({
  payload: { on },
}));

export const setAutoPrintRecap = createAction('SET_AUTO_PRINT_RECAP', (on: boolean) => ({
  payload: { on },
}));

export const setConnected = createAction('SET_CONNECTED', (f_connected: boolean) => ({
  payload: { f_connected },
}));

/**
 * With `string` in the union the compiler accepts any text as the type, so a misspelt one is not
 * caught here.
 */
export const markMessagesAsRead = createAction(
  'MARK_MESSAGES_AS_READ',
  (chatable_id: number, chatable_type: ChatableType | string) => ({
    payload: { chatable_id, chatable_type },
  }),
);

export const addChatMessage = createAction(
  'ADD_CHAT_MESSAGE',
  (chatable_id: number, chatable_type: ChatableType | string, message: ChatMessage) => ({
    payload: { chatable_id, chatable_type, message },
  }),
);

export const markOrdine = createAction('MARK_ORDINE', (id: number, status: string) => ({
  payload: { id, status },
}));

/**
 * Unlike `markOrdine` this also carries `f_visto`, the flag `countNewReservations` tests to leave
 * out reservations already seen.
 */
export const markPrenotazione = createAction(
  'MARK_PRENOTAZIONE',
  (id: number, status: string, f_visto: boolean | number | null) => ({ payload: { id, status, f_visto } }),
);

export const setForzaBlocco = createAction(
  'SET_FORZA_BLOCCO',
  (configuration_type: string, forza_blocco: boolean | number) => ({
    payload: { configuration_type, forza_blocco },
  }),
);

/**
 * Takes a list, so several orders can be marked with one dispatch.
 */
export const markNotificationIrSent = createAction('MARK_NOTIFICATION_IR_SENT', (order_ids: number[]) => ({
  payload: { order_ids },
}));

// Health of the live picture: when it was last refreshed, whether the last refresh failed, the push link.
export const syncSucceeded = createAction('SYNC_SUCCEEDED', (at: number) => ({ payload: { at } }));
export const syncFailed = createAction('SYNC_FAILED', (at: number) => ({ payload: { at } }));
/** Whether this device got a push token (a phone without one hears of new orders only by polling). */
export const setPushToken = createAction('SET_PUSH_TOKEN', (has: boolean) => ({ payload: { has } }));
/** The client code and account of the last login, filled in at the next one (never the password). */
export const rememberLoginNames = createAction('REMEMBER_LOGIN_NAMES', (kk: string, account: string) => ({
  payload: { kk, account },
}));
/** The service keeps refusing the login: what is shown is no longer current. */
export const sessionLost = createAction('SESSION_LOST');
export const setPushStream = createAction('SET_PUSH_STREAM', (stream: PushStreamState) => ({
  payload: { stream },
}));

export const setKeepAwake = createAction('SET_KEEP_AWAKE', (keep_awake: boolean) => ({
  payload: { keep_awake },
}));

export const setTextSize = createAction('SET_TEXT_SIZE', (text_size: TextSize) => ({
  payload: { text_size },
}));
