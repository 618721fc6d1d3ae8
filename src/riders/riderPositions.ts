/*
 * Turns the rider service's loosely typed answer into map markers in two steps. ridersWithPosition
 * keeps the records that have a usable id and position and normalises their fields; riderMarkers
 * then adds the translated subtitle. Nothing here throws on malformed records: they are left out
 * or given defaults.
 */
import type { VolteroCoords } from '../backend/WebService';
import type { LatLng, MapMarker, MapRegion } from '../platform/map';
import { deliveriesText } from './riderChoices';

/** Where the map opens until the restaurant's position is known. */
export const INITIAL_REGION: MapRegion = {
  latitude: 41.896296,
  longitude: 12.491704,
  latitudeDelta: 0.015,
  longitudeDelta: 0.0121,
};

export type RiderPosition = { id: string; name: string; position: LatLng; activeOrders: number };

/**
 * Number('') is 0, so blank strings are not converted and end as null instead of a plausible 0.
 * '45.2' gives 45.2; 'north' gives NaN and therefore null.
 */
function degrees(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}

/** A position record, or null when it is missing or not made of two numbers. */
export function toLatLng(value: unknown): LatLng | null {
  if (!value || typeof value !== 'object') return null;
  const { latitudine, longitudine } = value as { latitudine?: unknown; longitudine?: unknown };
  const latitude = degrees(latitudine);
  const longitude = degrees(longitudine);
  // Compared with null because 0 is a valid coordinate that a truthiness test would reject.
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

/** The riders that have a position; the others are left out. */
export function ridersWithPosition(data: VolteroCoords | null | undefined): RiderPosition[] {
  const racers = data && Array.isArray(data.racers) ? data.racers : [];
  const out: RiderPosition[] = [];
  for (const r of racers) {
    if (!r || typeof r !== 'object') continue;
    const position = toLatLng(r.posizione);
    // The id becomes the marker's key, so a rider without one is dropped even if the position is
    // good.
    if (!position || (typeof r.id !== 'number' && typeof r.id !== 'string')) continue;
    // An unreadable count becomes 0 and does not cost the rider its place on the map.
    const count = degrees(r.ordini_attivi_count);
    out.push({
      id: String(r.id),
      name: typeof r.nominativo === 'string' ? r.nominativo : '',
      position,
      activeOrders: count === null ? 0 : count,
    });
  }
  return out;
}

export function riderMarkers(
  riders: readonly RiderPosition[],
  t: { delivery: string; deliveries: string; remaining: string },
): MapMarker[] {
  return riders.map((r) => ({
    key: r.id,
    coordinate: r.position,
    title: r.name,
    subtitle: `${deliveriesText(r.activeOrders, t)} ${t.remaining}`,
  }));
}
