/** The customer behind a loyalty QR code. */
export type LoyaltyCustomer = {
  id: number;
  nome: string;
  cognome: string;
  telefono: string;
  email: string;
};

/** A reward the customer can use now. The whole record as received goes back when it is used. */
export type LoyaltyReward = {
  id: number;
  nome_view: string;
  data_inizio: string;
  data_scadenza: string;
  [field: string]: unknown;
};

/** What the service tells about a scanned code. */
export type LoyaltyCard = {
  cliente: LoyaltyCustomer;
  punteggio: number;
  premi: LoyaltyReward[];
  simboloMoneta: string;
};
