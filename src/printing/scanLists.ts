import type { BlePeripheral } from '../platform/ble/types';

export type PairedEntry = { id: string; name: string | null; connected: boolean };

export function peripheralName(peripheral: BlePeripheral): string | null {
  return typeof peripheral.name === 'string' && peripheral.name !== '' ? peripheral.name : null;
}

function valid(list: unknown): BlePeripheral[] {
  return Array.isArray(list) ? list.filter((p) => p && typeof p.id === 'string') : [];
}

/** Connected devices first, then the bonded ones that advertise as connectable and are not connected. */
export function pairedEntries(bonded: unknown, connected: unknown): PairedEntry[] {
  const online = valid(connected);
  const onlineIds = new Set(online.map((p) => p.id));
  const entries: PairedEntry[] = online.map((p) => ({ id: p.id, name: peripheralName(p), connected: true }));
  for (const p of valid(bonded)) {
    if (p.advertising?.isConnectable && !onlineIds.has(p.id)) {
      entries.push({ id: p.id, name: peripheralName(p), connected: false });
    }
  }
  return entries;
}

/** A repeated advertisement replaces its earlier record in place; a new device goes to the end. */
export function withFound(list: readonly BlePeripheral[], peripheral: BlePeripheral): BlePeripheral[] {
  const at = list.findIndex((p) => p.id === peripheral.id);
  if (at < 0) return [...list, peripheral];
  const next = list.slice();
  next[at] = peripheral;
  return next;
}

/** The text a failure carries, if any (the link's list requests carry none). */
export function failureText(failure: unknown): string | null {
  if (typeof failure === 'string') return failure || null;
  if (Array.isArray(failure)) {
    const texts = failure.filter((x): x is string => typeof x === 'string' && x !== '');
    return texts.length > 0 ? texts.join('\n') : null;
  }
  return null;
}
