// Turns a scenario (named or posted) into the simulator's state, checking its shape so that a
// bad scenario is refused with a clear text instead of breaking later calls.
import { asInt, isObj, type Obj } from './lib/fields';
import { parseDate, parseDateTime } from './lib/time';
import { makeOrder, makeReservation } from './scenarios/build';
import { baseScenario, BASE_RESTAURANT } from './scenarios/base';
import {
  CHATABLE_TYPES,
  type Chat,
  type ChatMessage,
  type Configuration,
  type Rec,
  type ScenarioInput,
  SERVICE_TYPES,
  type SimState,
} from './types';

/**
 * A type of its own, so that the request handler can tell a refused scenario, answered with 400
 * and this message, from an internal failure.
 */
export class ScenarioError extends Error {}

const clone = <T>(x: T): T => structuredClone(x);

/**
 * Only an absent key takes the fallback; null is refused. The array comes back as it is, not
 * copied, so changes that ids makes to its records stay in the input.
 */
function list(input: Obj, key: string, fallback: unknown[]): Obj[] {
  const v = input[key] === undefined ? fallback : input[key];
  if (!Array.isArray(v) || !v.every(isObj)) throw new ScenarioError(`"${key}" must be a list of records`);
  return v as Obj[];
}

/**
 * Writes the converted number back into each record, because the lookups in Service compare ids
 * with ===. Duplicates are sought after conversion, so two spellings of one number clash.
 */
function ids(records: Obj[], key: string): void {
  const seen = new Set<number>();
  records.forEach((r, i) => {
    const id = asInt(r.id);
    if (id === null) throw new ScenarioError(`${key}[${i}].id must be a whole number`);
    if (seen.has(id)) throw new ScenarioError(`${key}: id ${id} appears twice`);
    seen.add(id);
    r.id = id;
  });
}

/**
 * Without a check any string passes, even an empty one. A check only has to return something
 * truthy; its result is thrown away and the field stays text.
 */
function text(r: Obj, field: string, where: string, check?: (s: string) => unknown): void {
  if (typeof r[field] !== 'string' || (check && !check(r[field] as string))) {
    throw new ScenarioError(`${where}.${field} is missing or malformed`);
  }
}

/** The fields an order needs before the defaults and amounts can be filled in. */
export function checkOrderRecord(o: Obj, where: string): void {
  text(o, 'tipo_ordine', where);
  text(o, 'data_ora_consegna_ritiro', where, parseDateTime);
  // Lists of records; a line total, when given, must be an amount the order total can add up.
  for (const key of ['righe', 'fidelity_card_premi']) {
    if (o[key] === undefined) continue;
    for (const x of list(o, key, [])) {
      // Totals must be numbers because + joins texts: 14 and "1.5" would give "141.5" and not
      // 15.5.
      if (x.totale_riga !== undefined && typeof x.totale_riga !== 'number') bad(`${where}.${key}`);
    }
  }
}

export function checkReservationRecord(r: Obj, where: string): void {
  text(r, 'data_ora_prenotazione', where, parseDateTime);
}

function bad(where: string): never {
  throw new ScenarioError(`${where} is malformed`);
}

/**
 * Does all its checking before it builds the result, and throws at the first problem.
 * Service.reset relies on this: it assigns the state only after this returns, so a refused
 * scenario leaves the old state in place.
 */
export function buildState(raw: unknown): SimState {
  if (!isObj(raw)) throw new ScenarioError('A scenario must be a JSON object');
  const base = baseScenario() as Obj;
  // The checks below rewrite ids in place, so they work on a deep copy and the caller's object
  // stays as it was.
  const input = clone(raw) as Obj;
  if (input.restaurant !== undefined && !isObj(input.restaurant))
    throw new ScenarioError('"restaurant" must be a record');

  const orders = list(input, 'orders', []);
  ids(orders, 'orders');
  orders.forEach((o, i) => checkOrderRecord(o, `orders[${i}]`));
  const reservations = list(input, 'reservations', []);
  ids(reservations, 'reservations');
  reservations.forEach((r, i) => checkReservationRecord(r, `reservations[${i}]`));

  // A given list replaces the base one whole, with no merging by id: a scenario with one
  // configuration ends up with just that one. Orders, reservations and chats fall back to empty
  // lists instead.
  const configurations = list(input, 'configurations', base.configurations as unknown[]);
  ids(configurations, 'configurations');
  configurations.forEach((c, i) => {
    if (!(SERVICE_TYPES as readonly unknown[]).includes(c.tipo))
      throw new ScenarioError(`configurations[${i}].tipo is not a service type`);
    if (c.orari !== undefined && (!Array.isArray(c.orari) || !c.orari.every(isObj))) {
      throw new ScenarioError(`configurations[${i}].orari must be a list`);
    }
  });

  const chats = list(input, 'chats', []);
  ids(chats, 'chats');
  chats.forEach((c, i) => {
    if (!(CHATABLE_TYPES as readonly unknown[]).includes(c.chatable_type))
      throw new ScenarioError(`chats[${i}].chatable_type must be ORDINE or PRENOTAZIONE`);
    // Only checked here; the conversion to a number happens when the chat is built below.
    if (asInt(c.chatable_id) === null)
      throw new ScenarioError(`chats[${i}].chatable_id must be a whole number`);
    const messages = list(c, 'messaggi', []);
    // Message ids must be unique within their own chat; the same id in two chats is accepted.
    ids(messages, `chats[${i}].messaggi`);
  });

  const blocked = list(input, 'blocked', []);
  blocked.forEach((d, i) => {
    // A blocked day holds a plain date, while each entry of its fasce holds a date with a time.
    text(d, 'data', `blocked[${i}]`, parseDate);
    list(d, 'fasce', []).forEach((s, j) => text(s, 'data', `blocked[${i}].fasce[${j}]`, parseDateTime));
  });
  // The lists are fetched again for the result below; since list does not copy, the ids converted
  // here are the ones found there.
  for (const key of ['riders', 'customers', 'rewards']) ids(list(input, key, []), key);
  // Looked up by status or platform on every call, so they must be records of texts.
  for (const key of ['order_templates', 'reservation_templates', 'store_links']) {
    const v = input[key];
    if (v === undefined) continue;
    if (!isObj(v)) throw new ScenarioError(`"${key}" must be a record`);
    for (const [k, x] of Object.entries(v)) {
      // Store links are one level deep, a text per key. Templates are two levels deep, a record of
      // texts per key, so a bare text under a status is refused.
      const ok =
        key === 'store_links'
          ? typeof x === 'string'
          : isObj(x) && Object.values(x).every((t) => typeof t === 'string');
      if (!ok) throw new ScenarioError(`${key}.${k} is malformed`);
    }
  }

  // Takes the whole value from one side, so a scenario that gives one template loses the base
  // ones. Base values are cloned to keep the state from sharing objects with them.
  const pick = <T>(key: string): T => (input[key] === undefined ? clone(base[key]) : input[key]) as T;
  // Defaults are spread before each record, so given values win: a configuration with intervallo
  // 15 keeps 15, one without it gets 30. Push tokens, the loyalty log and customer messages start
  // empty whatever the scenario holds, so a reset clears them.
  return {
    restaurant: { ...BASE_RESTAURANT, ...(input.restaurant as Obj | undefined) },
    configurations: configurations.map(
      (c) => ({ f_attivo: 1, forza_blocco: 0, intervallo: 30, orari: [], ...c }) as unknown as Configuration,
    ),
    orders: orders.map((o) => makeOrder(o as Parameters<typeof makeOrder>[0])),
    reservations: reservations.map((r) => makeReservation(r as Parameters<typeof makeReservation>[0])),
    chats: chats.map(
      (c) =>
        ({
          f_enabled: 1,
          ...c,
          chatable_id: asInt(c.chatable_id),
          messaggi: ((c.messaggi as Rec[] | undefined) ?? []).map(
            (m) => ({ id_utente: null, data_ora_lettura: null, ...m }) as ChatMessage,
          ),
        }) as Chat,
    ),
    blocked: blocked.map((d) => ({
      data: d.data as string,
      fasce: (d.fasce as Rec[] | undefined) ?? [],
    })) as SimState['blocked'],
    riders: list(input, 'riders', []) as unknown as SimState['riders'],
    customers: list(input, 'customers', []) as unknown as SimState['customers'],
    rewards: list(input, 'rewards', []) as unknown as SimState['rewards'],
    order_templates: pick('order_templates'),
    reservation_templates: pick('reservation_templates'),
    app_version: typeof input.app_version === 'string' ? input.app_version : (base.app_version as string),
    store_links: pick('store_links'),
    push_tokens: [],
    loyalty_log: [],
    customer_messages: [],
  };
}

/** Scenarios built from code: names to builders taking "now". */
export type ScenarioBuilder = (now: Date) => ScenarioInput;

export function emptyScenario(): ScenarioInput {
  return baseScenario();
}
