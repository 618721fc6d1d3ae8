import type { Translator } from '../localization';

// Halves go to the greater integer (2.5 -> 3, -2.5 -> -2), like Math.round.
function roundHalfUp(x: number): number {
  return Math.round(x);
}

/** Rounds in two steps (one extra decimal first) so values like 1.005, held as 1.00499…, round as written. */
export function fixTo(x: number, d: number): number {
  if (x === 0 || !Number.isFinite(x)) return x === 0 ? 0 : x;
  const a = roundHalfUp(x * Math.pow(10, d + 1));
  const b = roundHalfUp(a / 10);
  const result = b / Math.pow(10, d);
  return result === 0 ? 0 : result; // no "-0"
}

export function toFixedGood(x: number, d: number): string {
  return fixTo(Number(x) || 0, d).toFixed(d);
}

export function capitalizeFirstLetter(text: string): string {
  if (!text) return '';
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export function arrayToArrayOfGroups<T>(list: readonly T[], field: keyof T | string): T[][] {
  const groups: T[][] = [];
  for (const item of list ?? []) {
    const value = (item as Record<string, unknown>)[field as string];
    const group = groups.find((g) => (g[0] as Record<string, unknown>)[field as string] === value);
    if (group) group.push(item);
    else groups.push([item]);
  }
  return groups;
}

export function orderTypeTranslation(
  translator: Translator,
  type: string | null | undefined,
  override: string | null = null,
): string {
  switch (type) {
    case 'TAKEAWAY':
      return translator.takeaway;
    case 'DELIVERY':
      return translator.delivery;
    case 'MANGIA_RISTORANTE':
      return translator.mangia_ristorante;
    case 'DIL':
      return typeof override === 'string' && override !== '' ? override : translator.dil;
    case 'ORDINA_TAVOLO':
      return translator.ordina_tavolo;
    default:
      return 'N/A';
  }
}
