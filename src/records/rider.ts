/** The rider companies an order can be handed to. */
/** The rider companies the app knows how to work with. */
export type RacerType = 'VOLTERO' | 'ZELVO' | 'MERTAL';

export type RacerTypeCode = 'VOLTERO' | 'ZELVO' | 'MERTAL' | string;

/** A restaurant's own rider, as the rider list of an order offers them. */
export type AvailableRider = {
  id: number;
  nominativo?: string | null;
  limite_ordini?: number | null;
  ordini_attivi?: { data_ora_consegna_ritiro?: string | null }[] | null;
};
