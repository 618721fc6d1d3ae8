// What a day's save sends when another device may have changed the day since this editor loaded it.
// The service replaces the whole day with what it is sent, so each slot is merged three ways (as
// loaded here, as the service holds it now, as ticked here): a slot staff did not press here keeps
// the service's value; one staff pressed keeps theirs, unless the service moved it too and the two
// now disagree (a tick is yes or no, so this is a slot pressed back to where it was while another
// device changed it): that one is asked about.

/** A blocked slot as a save sends it. */
export type DaySlot = { fascia: string; id_orario: number };

/** A slot staff pressed here, with its tick as it is now. */
export type SlotEdit = DaySlot & { blocked: boolean };

/** A slot the two sides left differently: `here` and `there` are whether each side blocks it. */
export type SlotConflict = DaySlot & { here: boolean; there: boolean };

export type SlotSavePlan = {
  /** The slots to send, conflicts aside, in the order the editor sends them. */
  fasce: DaySlot[];
  conflicts: SlotConflict[];
};

export type ConflictChoice = 'mine' | 'theirs';

/** One slot's identity: its opening-hours entry (read as a number) and its start. */
export function slotKey(slot: { fascia: string; id_orario: unknown }): string {
  return `${Number(slot.id_orario)}|${slot.fascia}`;
}

/**
 * The plan of a day's save from the day as loaded here (`base`), as read back now (`there`, null when
 * it could not be read: the edit then goes as typed over what was loaded), and staff's `edits`.
 * `order` is the editor's order of its slots; the others follow in the order the service lists them.
 */
export function planSlotSave(
  base: readonly DaySlot[],
  there: readonly DaySlot[] | null,
  edits: readonly SlotEdit[],
  order: readonly DaySlot[] = [],
): SlotSavePlan {
  const now = there ?? base;
  const loaded = new Set(base.map(slotKey));
  const held = new Set(now.map(slotKey));
  const blocked = new Map<string, DaySlot>();
  for (const slot of now)
    blocked.set(slotKey(slot), { fascia: slot.fascia, id_orario: Number(slot.id_orario) });
  const conflicts: SlotConflict[] = [];
  for (const edit of edits) {
    const key = slotKey(edit);
    const wasHere = loaded.has(key);
    const isThere = held.has(key);
    const slot = { fascia: edit.fascia, id_orario: Number(edit.id_orario) };
    if (edit.blocked !== isThere && isThere !== wasHere) {
      conflicts.push({ ...slot, here: edit.blocked, there: isThere });
      blocked.delete(key);
    } else if (edit.blocked) blocked.set(key, slot);
    else blocked.delete(key);
  }
  return { fasce: inOrder([...blocked.values()], order, now), conflicts };
}

/** The slots a save sends once staff chose which side of each conflict to keep. */
export function resolveSlotSave(
  plan: SlotSavePlan,
  choice: ConflictChoice,
  order: readonly DaySlot[] = [],
  there: readonly DaySlot[] = [],
): DaySlot[] {
  const kept = plan.conflicts
    .filter((c) => (choice === 'mine' ? c.here : c.there))
    .map((c) => ({ fascia: c.fascia, id_orario: c.id_orario }));
  return inOrder([...plan.fasce, ...kept], order, there);
}

function inOrder(slots: DaySlot[], order: readonly DaySlot[], then: readonly DaySlot[]): DaySlot[] {
  const rank = new Map<string, number>();
  for (const slot of [...order, ...then]) {
    const key = slotKey(slot);
    if (!rank.has(key)) rank.set(key, rank.size);
  }
  const at = (slot: DaySlot) => rank.get(slotKey(slot)) ?? Number.MAX_SAFE_INTEGER;
  return slots
    .map((slot, index) => ({ slot, index }))
    .sort((a, b) => at(a.slot) - at(b.slot) || a.index - b.index)
    .map((x) => x.slot);
}
