/*
 * Pure helpers that upper-case a first letter, group a list by a field and turn an order type into
 * a label; none of them changes its input.
 */
import type { Translator } from '../localization';

export function capitalizeFirstLetter(text: string): string {
  if (!text) return '';
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export function arrayToArrayOfGroups<T>(list: readonly T[], field: keyof T | string): T[][] {
  const groups: T[][] = [];
  for (const item of list ?? []) {
    const value = (item as Record<string, unknown>)[field as string];
    // Comparing with each group's first member is enough, as members share one value; items
    // lacking the field meet in one group.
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
      // Only DIL honours the override; null or an empty text gives the translation.
      return typeof override === 'string' && override !== '' ? override : translator.dil;
    case 'ORDINA_TAVOLO':
      return translator.ordina_tavolo;
    default:
      return 'N/A';
  }
}
