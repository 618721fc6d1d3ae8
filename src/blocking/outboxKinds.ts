import { outbox, type OutboxKind } from '../backend/outbox';
import { OUTBOX_KIND } from '../backend/outboxNames';
import { WebService } from '../backend/WebService';
import { isFlag } from '../lib/flags';
import { CONFIGURATION_FIELDS, type ServiceConfiguration, type ServiceType } from '../core/store/types';
import { type DaySlot, planSlotSave, resolveSlotSave, type SlotEdit } from './slotMerge';
import { allBlockedSlots, dayBlocksExactly, readBlockTimeSlots } from './wire';

export const BLOCK_SWITCH = OUTBOX_KIND.blockSwitch;
export const SLOT_SAVE = OUTBOX_KIND.slotSave;

/** A service type's block as the live info read back holds it. */
export function blockOnService(info: unknown, tipo: unknown): boolean | null {
  if (typeof tipo !== 'string' || !Object.prototype.hasOwnProperty.call(CONFIGURATION_FIELDS, tipo))
    return null;
  const configuration = (info as Record<string, unknown> | null)?.[CONFIGURATION_FIELDS[tipo as ServiceType]];
  return isFlag((configuration as ServiceConfiguration | null)?.forza_blocco);
}

// A switch waits with the value staff chose: read back, it is there or still to send (the last
// switch of a type wins, so there is nothing to conflict with).
export const blockSwitch: OutboxKind = {
  send: (call, p) =>
    WebService.setForzaBlocco(call.language, { ...call.credentials, tipo: p.tipo, stato: p.stato }),
  readBack: (call, p) =>
    WebService.getCurrentInfo(call.language, { ...call.credentials }).then((info) =>
      blockOnService(info, p.tipo) === !!p.stato ? { outcome: 'there' } : { outcome: 'send' },
    ),
};

const slots = (p: Record<string, unknown>) =>
  (Array.isArray(p.fasce) ? p.fasce : []) as { fascia: string; id_orario: number }[];

const isSlot = (s: unknown): s is DaySlot =>
  !!s && typeof s === 'object' && typeof (s as DaySlot).fascia === 'string';

/**
 * The day a waiting save sends now. It carries the day as loaded in the editor (`base`) and the
 * slots pressed there (`edits`), so what another device saved while it waited is merged in again;
 * a slot left differently on both sides keeps the service's value, as nobody is there to ask. A
 * save without them goes as typed.
 */
export function slotsToSendNow(p: Record<string, unknown>, data: unknown): DaySlot[] {
  const typed = slots(p);
  const read = readBlockTimeSlots(data);
  if (!read || !Array.isArray(p.base) || !Array.isArray(p.edits)) return typed;
  const day = String(p.data);
  const there = allBlockedSlots(read.days)
    .filter((s) => s.data.slice(0, 10) === day)
    .map((s) => ({ fascia: s.data, id_orario: Number(s.id_orario) }));
  const edits = p.edits.filter(
    (e): e is SlotEdit => isSlot(e) && typeof (e as SlotEdit).blocked === 'boolean',
  );
  const base = p.base.filter(isSlot);
  // a stored value that cannot be read whole: what staff typed goes as it is
  if (edits.length !== p.edits.length || base.length !== p.base.length) return typed;
  const plan = planSlotSave(base, there, edits, typed);
  return resolveSlotSave(plan, 'theirs', typed, there);
}

// What the read-back before a send found the day should become, for the send that follows it.
const mergedNow = new WeakMap<Record<string, unknown>, DaySlot[]>();

export const slotSave: OutboxKind = {
  send: (call, p) =>
    WebService.setBlockTimeSlots(call.language, {
      ...call.credentials,
      data: p.data,
      fasce: mergedNow.get(p) ?? slots(p),
    }),
  readBack: (call, p) =>
    WebService.getBlockTimeSlots(call.language, { ...call.credentials }).then((data) => {
      const fasce = slotsToSendNow(p, data);
      mergedNow.set(p, fasce);
      return dayBlocksExactly(data, String(p.data), fasce) ? { outcome: 'there' } : { outcome: 'send' };
    }),
};

outbox.register(BLOCK_SWITCH, blockSwitch);
outbox.register(SLOT_SAVE, slotSave);
