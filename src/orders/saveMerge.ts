// What a save sends when another device may have changed the order since this screen loaded it: each
// field is merged three ways (as loaded here, as the service holds it now, as edited here). A field
// staff did not touch keeps the service's value; one changed on both sides is a conflict to ask about.

export type FieldMerge<T> = { kind: 'value'; value: T } | { kind: 'conflict'; here: T; there: T };

/** One field: loaded `base`, the service's `there`, this screen's `here`. */
export function mergeField<T>(base: T, there: T, here: T): FieldMerge<T> {
  if (here === base || here === there) return { kind: 'value', value: there };
  if (there === base) return { kind: 'value', value: here };
  return { kind: 'conflict', here, there };
}

/** The order's fields a save of the detail writes, and the status it shows. */
export type OrderSnapshot = { status: string | null; note: string };

export type OrderSavePlan = {
  note: FieldMerge<string>;
  /** The status changed at the service since this screen loaded it (a status change must ask first). */
  statusMovedTo: string | null;
};

/** The plan of a detail save, from the order as loaded, as read back now, and as edited. */
export function planOrderSave(loaded: OrderSnapshot, now: OrderSnapshot | null, note: string): OrderSavePlan {
  // without a fresh read there is nothing to merge with: the edit goes as it is
  if (!now) return { note: { kind: 'value', value: note }, statusMovedTo: null };
  return {
    note: mergeField(loaded.note, now.note, note),
    statusMovedTo: now.status !== null && now.status !== loaded.status ? now.status : null,
  };
}

/** Both notes kept, one under the other, when staff choose to keep both. */
export function bothNotes(here: string, there: string): string {
  return `${there}\n${here}`;
}
