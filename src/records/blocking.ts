/** One blocked slot as the service keeps it. */
export type BlockedSlot = {
  /** The opening-hours entry the slot was cut from. */
  id_orario: number;
  /** Day and start, "YYYY-MM-DD HH:mm:ss". */
  data: string;
};

/** A day that has blocked slots. */
export type BlockedDay = {
  /** "YYYY-MM-DD". */
  data: string;
  fasce: BlockedSlot[];
};

/** When one service type is open on one weekday. */
export type OpeningHours = {
  id: number;
  /** ISO weekday: 1 Monday … 7 Sunday. */
  giorno: number;
  /** "HH:mm:ss". */
  dalle_ore: string;
  /** "HH:mm:ss", same day. */
  alle_ore: string;
  tipo: string;
};

/** A service type's opening hours and slot step. */
export type SlotConfiguration = {
  /** Minutes, sometimes sent as text. */
  intervallo: number | string;
  orari: OpeningHours[];
};

/** One line of the editor. */
export type Slot = {
  checked: boolean;
  id_orario: number;
  /** "YYYY-MM-DD HH:mm:ss". */
  data: string;
  label: string;
};

export type SlotListName = 'slots_takeaway' | 'slots_delivery' | 'slots_mangia_ristorante' | 'slots_dil';

export type SlotLists = Record<SlotListName, Slot[]>;
