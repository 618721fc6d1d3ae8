/** The customer behind a loyalty QR code. */
export type LoyaltyCustomer = {
  id: number;
  nome: string;
  cognome: string;
  telefono: string;
  email: string;
};

/**
 * A reward the customer can use now, kept exactly as received: the whole record goes back
 * when it is used, so its texts are only made safe where they are shown.
 */
export type LoyaltyReward = {
  id: number | string;
  nome_view?: unknown;
  data_inizio?: unknown;
  data_scadenza?: unknown;
  [field: string]: unknown;
};

/** What the service tells about a scanned code. */
export type LoyaltyCard = {
  cliente: LoyaltyCustomer;
  punteggio: number;
  premi: LoyaltyReward[];
  simboloMoneta: string;
};
