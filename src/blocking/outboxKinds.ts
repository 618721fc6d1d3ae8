import { outbox, type OutboxKind } from '../backend/outbox';
import { OUTBOX_KIND } from '../backend/outboxNames';
import { WebService } from '../backend/WebService';
import { isFlag } from '../lib/flags';
import { CONFIGURATION_FIELDS, type ServiceConfiguration, type ServiceType } from '../core/store/types';
import { dayBlocksExactly } from './wire';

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

export const slotSave: OutboxKind = {
  send: (call, p) =>
    WebService.setBlockTimeSlots(call.language, { ...call.credentials, data: p.data, fasce: slots(p) }),
  readBack: (call, p) =>
    WebService.getBlockTimeSlots(call.language, { ...call.credentials }).then((data) =>
      dayBlocksExactly(data, String(p.data), slots(p)) ? { outcome: 'there' } : { outcome: 'send' },
    ),
};

outbox.register(BLOCK_SWITCH, blockSwitch);
outbox.register(SLOT_SAVE, slotSave);
