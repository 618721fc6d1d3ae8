// The virtual printer reads the bytes with the app's own decoder: one reader of ESC/POS, not two.
export {
  decodeEscPos,
  ticketText,
  type Align,
  type Cut,
  type DecodedTicket,
  type Run,
  type TicketLine,
} from '../../src/printing/decodeEscPos';
