// Readers for order fields as they come off the wire: whatever is missing or of another type reads as empty.

export function wireText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function wireNumber(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

export function wireList<T>(value: unknown): T[] {
  return Array.isArray(value) ? value.filter((x) => !!x && typeof x === 'object') : [];
}
