import type { LoyaltyCard, LoyaltyCustomer, LoyaltyReward } from '../records/loyalty';

type Rec = Record<string, unknown>;

const isRecord = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);

const asText = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

/** An id as a number, also when it comes as a digit text; null when there is none usable. */
function asId(v: unknown): number | null {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^\d+$/.test(v.trim())) return Number(v.trim());
  return null;
}

function asNumber(v: unknown): number | null {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return null;
}

function readCustomer(v: unknown): LoyaltyCustomer | null {
  if (!isRecord(v)) return null;
  const id = asId(v.id);
  if (id === null) return null;
  return {
    id,
    nome: asText(v.nome),
    cognome: asText(v.cognome),
    telefono: asText(v.telefono),
    email: asText(v.email),
  };
}

// Untouched, since it is sent back as it came; one without a usable id cannot be used.
function readReward(v: unknown): LoyaltyReward | null {
  if (!isRecord(v) || asId(v.id) === null) return null;
  return v as LoyaltyReward;
}

/** The balance as the service sends it; none at all (null, missing, blank) is 0 points. */
function readBalance(v: unknown): number | null {
  if (v === null || v === undefined || (typeof v === 'string' && v.trim() === '')) return 0;
  return asNumber(v);
}

/**
 * The card from a lookup answer (or from the card's own parameters). Null when it names no
 * customer or a balance that is no number: there is nothing to credit or show then. Rewards
 * without an id are left out.
 */
export function readCard(data: unknown): LoyaltyCard | null {
  if (!isRecord(data)) return null;
  const cliente = readCustomer(data.cliente);
  const punteggio = readBalance(data.punteggio);
  if (!cliente || punteggio === null) return null;
  const premi = Array.isArray(data.premi)
    ? data.premi.map(readReward).filter((r): r is LoyaltyReward => r !== null)
    : [];
  const symbol = data.simbolo_moneta ?? data.simboloMoneta;
  return { cliente, punteggio, premi, simboloMoneta: asText(symbol) };
}

/** Points credited: the balance read after is the one read before plus exactly these points. */
export function pointsCredited(
  before: LoyaltyCard | null,
  after: LoyaltyCard | null,
  points: number | null,
): boolean {
  return (
    !!before &&
    !!after &&
    typeof points === 'number' &&
    points !== 0 &&
    after.punteggio === before.punteggio + points
  );
}

/** A reward used: the balance fell, or the reward is no longer offered. */
export function rewardTaken(
  before: LoyaltyCard | null,
  after: LoyaltyCard | null,
  reward: LoyaltyReward,
): boolean {
  if (!before || !after) return false;
  const offered = (card: LoyaltyCard) => card.premi.some((r) => String(r.id) === String(reward.id));
  return after.punteggio < before.punteggio || (offered(before) && !offered(after));
}

/** "2031-05-06" or "2031-05-06 10:00:00" as "06/05/2031"; anything else as it came. */
export function formatDay(text: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  return m ? `${m[3]}/${m[2]}/${m[1]}` : text;
}

type Texts = {
  valid_from: string;
  valid_to: string;
  phone_lower: string;
  email_lower: string;
  total_points: string;
};

export const rewardName = (r: LoyaltyReward) => asText(r.nome_view);

export const rewardValidity = (t: Texts, r: LoyaltyReward) =>
  `${t.valid_from} ${formatDay(asText(r.data_inizio))} ${t.valid_to} ${formatDay(asText(r.data_scadenza))}`;

/** What the reward takes off the balance, in points; null when the service does not say. */
export function rewardCost(r: LoyaltyReward): number | null {
  const cost = asNumber(r.punti);
  return cost !== null && cost >= 0 ? cost : null;
}

type RewardTexts = { reward_cost: string; reward_balance_after: string };

/** The question before a reward is used: its name, its cost and the balance after, when known. */
export function rewardQuestion(t: RewardTexts, r: LoyaltyReward, balance: number | null): string {
  const cost = rewardCost(r);
  const lines = [rewardName(r)];
  if (cost !== null) lines.push(t.reward_cost.replace('{points}', String(cost)));
  if (cost !== null && balance !== null)
    lines.push(t.reward_balance_after.replace('{points}', String(balance - cost)));
  return lines.filter(Boolean).join('\n');
}

export const customerName = (c: LoyaltyCustomer) => `${c.nome} ${c.cognome}`;

export const contactLine = (t: Texts, c: LoyaltyCustomer) =>
  `${t.phone_lower}: ${c.telefono} - ${t.email_lower}: ${c.email}`;

export const balanceLine = (t: Texts, points: number) => `${t.total_points}: ${points}`;

/**
 * The whole number at the start of the typed text (an optional sign, then digits);
 * 0 for any other text, the empty one included.
 */
export function parsePoints(text: string): number {
  const m = /^[+-]?\d+/.exec(text);
  if (!m) return 0;
  const n = parseInt(m[0], 10);
  return Object.is(n, -0) ? 0 : n;
}
