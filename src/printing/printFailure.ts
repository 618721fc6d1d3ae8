import { failureLine } from '../lib/failure';
import type { TextKey, Translator } from '../localization';

// The link's failures are lists of texts: fixed Italian texts that name the reason, each followed, where
// there is one, by what the central or the composer said. The error modal shows each reason in the staff's
// language.

export const BLUETOOTH_OFF = 'Bluetooth non acceso';
export const TIMEOUT = 'Timeout';
export const NOT_COMPATIBLE = 'Dispositivo non compatibile';
export const SERVICES_FAILED = 'Errore nella ricerca dei servizi del dispositivo';
export const PERMISSION_REFUSED =
  "E' necessario dare il consenso al permesso di accesso alla posizione, necessario per il funzionamento del bluetooth";
export const PERMISSION_REQUEST_FAILED = 'Errore durante la richiesta di permesso di accesso alla posizione';
export const STATE_TIMEOUT = 'Stato del Bluetooth non ricevuto';
export const WRITE_TIMEOUT = 'La stampante non ha risposto alla scrittura';
export const WRITE_REFUSED = 'Scrittura rifiutata dalla stampante';
export const PRINTER_GONE = 'Stampante non più connessa';
export const NOT_COMPOSED = 'Scontrino non componibile';
export const UNKNOWN_CODE_PAGE = 'Code page sconosciuta';
export const NO_PDF_ADDRESS = 'Indirizzo del PDF mancante';
export const PDF_FAILED = 'Stampa del PDF non riuscita';
export const NO_PRINTER = 'Nessuna stampante memorizzata';
export const CONNECT_FAILED = 'Connessione alla stampante non riuscita';
export const HELD = 'Stampa in attesa';
export const PRINTER_OFFLINE = 'Stampante non in linea';
export const PAPER_END = 'Carta esaurita';
export const COVER_OPEN = 'Coperchio aperto';

// What the composer says when a record the ticket needs is missing (`required` in TicketWriter.ts).
export const MISSING_VENUE = 'Missing locale';
export const MISSING_SERVICE_POINT = 'Missing service point';
export const MISSING_LINE = 'Missing order line';
export const MISSING_LINES = 'Missing order lines';
export const MISSING_REWARD = 'Missing reward';

/** A failure of the link: texts for the error modal. */
export type LinkFailure = string[];

const REASONS: Readonly<Record<string, TextKey>> = {
  [BLUETOOTH_OFF]: 'print_error_bluetooth_off',
  [TIMEOUT]: 'print_error_timeout',
  [NOT_COMPATIBLE]: 'print_error_not_compatible',
  [SERVICES_FAILED]: 'print_error_services',
  [PERMISSION_REFUSED]: 'print_error_permission',
  [PERMISSION_REQUEST_FAILED]: 'print_error_permission_request',
  [STATE_TIMEOUT]: 'print_error_state',
  [WRITE_TIMEOUT]: 'print_error_write_timeout',
  [WRITE_REFUSED]: 'print_error_write_refused',
  [PRINTER_GONE]: 'print_error_printer_gone',
  [NOT_COMPOSED]: 'print_error_not_composed',
  [UNKNOWN_CODE_PAGE]: 'print_error_code_page',
  [NO_PDF_ADDRESS]: 'print_error_no_pdf',
  [PDF_FAILED]: 'print_error_pdf',
  [NO_PRINTER]: 'print_error_no_printer',
  [CONNECT_FAILED]: 'print_error_connect',
  [MISSING_VENUE]: 'ticket_missing_venue',
  [MISSING_SERVICE_POINT]: 'ticket_missing_service_point',
  [MISSING_LINE]: 'ticket_missing_line',
  [MISSING_LINES]: 'ticket_missing_lines',
  [MISSING_REWARD]: 'ticket_missing_reward',
  [HELD]: 'print_held',
  [PRINTER_OFFLINE]: 'print_error_offline',
  [PAPER_END]: 'print_error_paper_end',
  [COVER_OPEN]: 'print_error_cover_open',
};

// The central's own errors (the browser's virtual printer and the Bluetooth library) that the staff may read.
const CENTRAL: Readonly<Record<string, TextKey>> = {
  'Device is not connected': 'ble_not_connected',
  'Device not found': 'ble_not_found',
  'Characteristic not found': 'ble_no_characteristic',
  'Read not supported': 'ble_read_unsupported',
};

/** The texts of a failure in the staff's language; a failure that is not a list of texts reads as unknown. */
export function failureMessages(failure: unknown, t: Translator): string[] {
  const texts = Array.isArray(failure)
    ? failure.map((x) => (typeof x === 'string' ? x : String(x))).filter((x) => x !== '')
    : typeof failure === 'string' && failure !== ''
      ? [failure]
      : [];
  if (texts.length === 0) return [t.print_error_unknown];
  return texts.map((text) => {
    const key = Object.prototype.hasOwnProperty.call(REASONS, text) ? REASONS[text] : undefined;
    if (key) return t[key];
    // what the central says, where its words are known
    const status = /^Printer answered (\d{3})$/.exec(text);
    if (status) return t.ble_printer_status.replace('{status}', status[1]);
    const central = Object.prototype.hasOwnProperty.call(CENTRAL, text) ? CENTRAL[text] : undefined;
    return central ? t[central] : failureLine(t, text);
  });
}
