import { wireNumber, wireText } from './wire';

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

/** Numbers inside texts use their shortest decimal form (5, 2.5). */
export function shortNumber(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  const n = Number(value);
  return Number.isFinite(n) ? String(n) : '';
}

/** Two decimals with the two-step rounding (unit prices, picks, discount, rewards, fixed cost). */
export function goodAmount(value: unknown): string {
  return toFixedGood(wireNumber(value), 2);
}

/** Plain two-decimal rendering: nearest value, exact ties away from zero. */
export function plainAmount(value: unknown): string {
  const s = wireNumber(value).toFixed(2);
  return s === '-0.00' ? '0.00' : s;
}

export function withCurrency(amount: string, symbol: unknown): string {
  return amount + ' ' + wireText(symbol);
}

/** " + " or " - " followed by the absolute value, as the product boxes write price changes. */
export function signedPlain(value: unknown, negative: boolean): string {
  return (negative ? ' - ' : ' + ') + plainAmount(Math.abs(wireNumber(value)));
}
