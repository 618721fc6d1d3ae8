import type { BlockedDay, BlockedSlot, SlotConfiguration } from '../records/blocking';

export type BlockTimeSlots = { days: BlockedDay[]; configurations: SlotConfiguration[] };

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

function blockedSlots(fasce: unknown): BlockedSlot[] {
  if (!Array.isArray(fasce)) return [];
  return fasce.filter((s): s is BlockedSlot => isRecord(s) && typeof s.data === 'string');
}

/**
 * The days and configurations of a get-block-time-slots answer, with unusable entries left out;
 * null when the answer lacks either list, so that it is not taken for "nothing blocked".
 */
export function readBlockTimeSlots(data: unknown): BlockTimeSlots | null {
  if (!isRecord(data) || !Array.isArray(data.fasce_orarie) || !Array.isArray(data.configurazioni)) {
    return null;
  }
  const days = data.fasce_orarie
    .filter((d): d is Record<string, unknown> => isRecord(d) && typeof d.data === 'string')
    .map((d) => ({ data: d.data as string, fasce: blockedSlots(d.fasce) }));
  const configurations = data.configurazioni
    .filter(isRecord)
    .map((c) => ({ ...c, orari: Array.isArray(c.orari) ? c.orari : [] }) as SlotConfiguration);
  return { days, configurations };
}

/** Every blocked slot of every day, in the order of the days. */
export function allBlockedSlots(days: readonly BlockedDay[]): BlockedSlot[] {
  return days.flatMap((d) => d.fasce);
}
