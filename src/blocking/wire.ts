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

/** The day's blocked slots in the answer are exactly these (a time-slot save is on the service). */
export function dayBlocksExactly(
  data: unknown,
  day: string,
  sent: readonly { fascia: string; id_orario: number }[],
): boolean {
  const read = readBlockTimeSlots(data);
  if (!read) return false;
  const key = (time: string, hours: number) => `${time}|${hours}`;
  const onService = new Set(
    read.days.filter((d) => d.data === day).flatMap((d) => d.fasce.map((s) => key(s.data, s.id_orario))),
  );
  const wanted = new Set(sent.map((s) => key(s.fascia, s.id_orario)));
  return onService.size === wanted.size && [...wanted].every((k) => onService.has(k));
}
