// The simulated web service's memory and the things that happen to it: calls from the app change
// the state through the endpoints; the control API makes customers act (new orders, messages).
import { randomBytes, timingSafeEqual } from 'node:crypto';

import { asInt, ServiceError } from './lib/fields';
import { formatDateTime, SimClock } from './lib/time';
import { findChat } from './present';
import { decodeEscPos, type DecodedTicket } from './printer/escpos';
import { READY, type PrinterCondition } from './printer/virtual';
import { PushHub } from './push';
import { makeLine, makeOrder, makeReservation } from './scenarios/build';
import { SCENARIOS } from './scenarios';
import { buildState, checkOrderRecord, checkReservationRecord, ScenarioError } from './state';
import type {
  ChatableType,
  ChatMessage,
  Rec,
  ScenarioInput,
  SimOrder,
  SimReservation,
  SimState,
} from './types';

export interface Credentials {
  kk: string;
  account: string;
  password: string;
}

export interface CallEntry {
  seq: number;
  at: string;
  path: string;
  language: string;
  /** The body as received (`{}` when it was not a JSON object), with `api_key`, `password` and `token` masked. */
  body: Record<string, unknown>;
  /** Whether the call carried valid credentials ('none' for calls that need none). */
  auth: 'ok' | 'missing' | 'invalid' | 'none';
  success: boolean;
  messages: string[];
  /** The injected fault this call met ("delay 500 ms", "drop", "status 502", "data"). */
  fault?: string;
}

/** A write after this pause starts a new ticket. */
const TICKET_PAUSE_MS = 3000;

/** The two virtual printers: the kitchen's and the counter's. */
export type VirtualPrinter = 'kitchen' | 'counter';

export type PrinterState = { condition: PrinterCondition; linkUp: boolean; lostBytes: number };
const freshPrinter = (): PrinterState => ({ condition: { ...READY }, linkUp: true, lostBytes: 0 });
export const VIRTUAL_PRINTERS: readonly VirtualPrinter[] = ['kitchen', 'counter'];
/** Characters a line of each paper: 80 mm and 58 mm. */
export type PaperColumns = 48 | 32;

export interface Ticket {
  id: number;
  received_at: string;
  /** The virtual printer that printed it. */
  printer: VirtualPrinter;
  length: number;
  bytes: number[];
  decoded: DecodedTicket;
}

const SECRET_FIELDS = new Set(['api_key', 'password', 'token']);

export function maskSecrets(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(maskSecrets);
  if (body && typeof body === 'object') {
    const out: Rec = {};
    for (const [k, v] of Object.entries(body as Rec))
      out[k] = SECRET_FIELDS.has(k) && v !== null && v !== undefined ? '***' : maskSecrets(v);
    return out;
  }
  return body;
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

const NAMES = [
  ['Martina', 'Russo'],
  ['Lorenzo', 'Romano'],
  ['Aurora', 'Ricci'],
  ['Matteo', 'Greco'],
  ['Ginevra', 'Bruno'],
  ['Leonardo', 'Gallo'],
];

/** A login key unused this long is refused. */
export const SESSION_IDLE_MS = 12 * 60 * 60 * 1000;
/** At most this many login keys at once; a new login drops the one unused the longest. */
export const SESSION_CAP = 100;

export class Service {
  state!: SimState;
  readonly clock = new SimClock();
  readonly calls: CallEntry[] = [];
  readonly tickets: Ticket[] = [];
  /** Writes to the virtual printer fail while this is set (to try the app's failure path). */
  printerFails = false;
  /**
   * Each virtual printer's condition (on, paper, cover, whether it answers status, a link drop to come),
   * whether the app's link to it is up (until it drops or the printer goes off), and the ticket bytes it
   * took while it could not print them.
   */
  readonly printers: Record<VirtualPrinter, PrinterState> = {
    kitchen: freshPrinter(),
    counter: freshPrinter(),
  };
  /** Login keys and when each was last used (real time: moving the service's clock keeps them). */
  private readonly sessions = new Map<string, number>();
  private seq = { call: 0, ticket: 0 };
  /** Each printer's ticket whose packets are still arriving, and when the last one came. */
  private openTickets: Partial<Record<VirtualPrinter, { ticket: Ticket; at: number }>> = {};
  /** The paper in each virtual printer, as characters a line. */
  readonly paper: Record<VirtualPrinter, PaperColumns> = { kitchen: 48, counter: 48 };

  constructor(
    readonly credentials: Credentials,
    readonly push: PushHub,
    scenario: string | ScenarioInput = 'demo',
    now: Date | null = null,
  ) {
    this.reset(scenario, now);
  }

  /** Replaces the whole state; sessions stay valid so a logged-in app keeps working. */
  reset(scenario: string | ScenarioInput, now: Date | null = null): void {
    const clock = new SimClock();
    clock.set(now);
    let input: ScenarioInput;
    if (typeof scenario === 'string') {
      const build = SCENARIOS[scenario];
      if (!build)
        throw new ScenarioError(
          `Unknown scenario "${scenario}" (known: ${Object.keys(SCENARIOS).join(', ')})`,
        );
      input = build(clock.now());
    } else {
      input = scenario;
    }
    // Nothing changes unless the new scenario is sound.
    this.state = buildState(input);
    this.clock.set(now);
    this.calls.length = 0;
    this.tickets.length = 0;
    this.openTickets = {};
    this.paper.kitchen = 48;
    this.paper.counter = 48;
    this.printerFails = false;
    for (const p of VIRTUAL_PRINTERS) this.printers[p] = freshPrinter();
  }

  /** The app connects to a virtual printer: only while it is on. */
  connectPrinter(printer: VirtualPrinter = 'kitchen'): boolean {
    const state = this.printers[printer];
    state.linkUp = state.condition.on;
    return state.linkUp;
  }

  /** Changes a printer's condition; switching it off drops the link. */
  setPrinter(change: Partial<PrinterCondition>, printer: VirtualPrinter = 'kitchen'): PrinterCondition {
    const state = this.printers[printer];
    state.condition = { ...state.condition, ...change };
    if (!state.condition.on) state.linkUp = false;
    return state.condition;
  }

  now(): Date {
    return this.clock.now();
  }

  nowText(): string {
    return formatDateTime(this.now());
  }

  // --- sessions -------------------------------------------------------------------------------
  // A key lapses after SESSION_IDLE_MS unused, and past SESSION_CAP keys the least recently used goes,
  // so a loop of logins cannot grow the simulator without end.

  login(kk: string, account: string, password: string): string | null {
    const c = this.credentials;
    // Compare all three every time, so the answer takes as long whichever is wrong.
    const ok = [sameText(kk, c.kk), sameText(account, c.account), sameText(password, c.password)].every(
      Boolean,
    );
    if (!ok) return null;
    const key = randomBytes(24).toString('hex');
    this.sessions.set(key, Date.now());
    while (this.sessions.size > SESSION_CAP) this.sessions.delete(this.sessions.keys().next().value!);
    return key;
  }

  checkSession(kk: unknown, apiKey: unknown): 'ok' | 'missing' | 'invalid' {
    if (typeof kk !== 'string' || typeof apiKey !== 'string' || !kk || !apiKey) return 'missing';
    const usedAt = this.sessions.get(apiKey);
    if (usedAt !== undefined && Date.now() - usedAt > SESSION_IDLE_MS) this.sessions.delete(apiKey);
    if (!sameText(kk, this.credentials.kk) || !this.sessions.has(apiKey)) return 'invalid';
    // Kept in order of last use: the cap drops the key unused the longest.
    this.sessions.delete(apiKey);
    this.sessions.set(apiKey, Date.now());
    return 'ok';
  }

  /** How many login keys are kept. */
  get sessionCount(): number {
    return this.sessions.size;
  }

  logoutAll(): void {
    this.sessions.clear();
  }

  // --- log ------------------------------------------------------------------------------------

  logCall(entry: Omit<CallEntry, 'seq' | 'at' | 'body'> & { body: unknown }): void {
    const body = entry.body && typeof entry.body === 'object' && !Array.isArray(entry.body) ? entry.body : {};
    this.calls.push({
      seq: ++this.seq.call,
      at: new Date().toISOString(),
      ...entry,
      body: maskSecrets(body) as Record<string, unknown>,
    });
    if (this.calls.length > 5000) this.calls.splice(0, this.calls.length - 5000);
  }

  // --- lookups --------------------------------------------------------------------------------

  order(id: number): SimOrder | undefined {
    return this.state.orders.find((o) => o.id === id);
  }

  reservation(id: number): SimReservation | undefined {
    return this.state.reservations.find((r) => r.id === id);
  }

  chatableExists(type: ChatableType, id: number): boolean {
    return type === 'ORDINE' ? !!this.order(id) : !!this.reservation(id);
  }

  private nextId(list: { id: number }[], floor = 1): number {
    return list.reduce((m, x) => Math.max(m, x.id), floor - 1) + 1;
  }

  /** The id a customer's new record asks for (a positive whole number, also as text), else the next free one. */
  private newId(given: unknown, list: { id: number }[], floor: number, what: string): number {
    if (given === undefined || given === null) return this.nextId(list, floor);
    const id = asInt(given);
    if (id === null || id < 1) throw new ServiceError([`${what} id must be a positive whole number`], 400);
    return id;
  }

  nextMessageId(): number {
    return this.state.chats.reduce((m, c) => c.messaggi.reduce((mm, x) => Math.max(mm, x.id), m), 0) + 1;
  }

  // --- what customers and riders do (control API) ---------------------------------------------

  /** A customer places an order; the service announces it with a push. */
  addOrder(input: Rec = {}): SimOrder {
    const id = this.newId(input.id, this.state.orders, 1001, 'Order');
    if (this.order(id)) throw new ServiceError([`Order ${id} already exists`], 409);
    const preset = typeof input.preset === 'string' ? input.preset : 'takeaway';
    const fields = { ...input };
    delete fields.preset;
    const record = { ...this.presetOrder(id, preset), ...fields, id };
    checkOrderRecord(record, 'order');
    const order = makeOrder(record as Parameters<typeof makeOrder>[0]);
    this.state.orders.push(order);
    this.push.send('notification', { type: 'NEW_ORDER' });
    return order;
  }

  /** A due time later today: half an hour from now, on the quarter hour. */
  private soon(): string {
    const now = this.now();
    const d = new Date(now.getTime() + 30 * 60000);
    d.setMinutes(Math.ceil(d.getMinutes() / 15) * 15, 0, 0);
    if (d.getDate() !== now.getDate()) return formatDateTime(now).slice(0, 10) + ' 23:59:00';
    return formatDateTime(d);
  }

  private presetOrder(id: number, preset: string): Rec {
    const [nome, cognome] = NAMES[id % NAMES.length];
    const lineBase =
      this.state.orders.reduce((m, o) => o.righe.reduce((mm, r) => Math.max(mm, Number(r.id) || 0), m), 0) +
      1;
    const pizza = { id: 1, traduzione_ll: { nome: { $i18n: { it: 'Pizze', en: 'Pizzas', ru: 'Пицца' } } } };
    const drinks = {
      id: 3,
      traduzione_ll: { nome: { $i18n: { it: 'Bevande', en: 'Drinks', ru: 'Напитки' } } },
    };
    const righe = [
      makeLine({
        id: lineBase,
        nome_categoria: 'Pizze rosse',
        nome_prodotto: 'Margherita',
        qta: 2,
        misura_prezzo: 7,
        tipologia: pizza,
      }),
      makeLine({
        id: lineBase + 1,
        nome_categoria: 'Bibite',
        nome_prodotto: 'Acqua frizzante 50 cl',
        qta: 1,
        misura_prezzo: 1.5,
        tipologia: drinks,
      }),
    ];
    const common: Rec = {
      status: 'ATTESA',
      f_pagato: 1,
      nome,
      cognome,
      telefono: '+39 333 0000' + String(id).slice(-3),
      email: `${nome.toLowerCase()}@example.com`,
      created_at: this.nowText(),
      data_ora_consegna_ritiro: this.soon(),
      modalita_pagamento: 'STRIPE_CARTACREDITO',
      righe,
    };
    switch (preset) {
      case 'delivery':
        return {
          ...common,
          tipo_ordine: 'DELIVERY',
          indirizzo: 'Via Milano',
          numero_civico: '14',
          cap_zona: '00184',
          localita_citta: 'Roma',
          localita_zona: 'Monti',
          provincia: 'RM',
          campanello: cognome,
          spese_consegna: 2.5,
        };
      case 'dil':
        return {
          ...common,
          tipo_ordine: 'DIL',
          punto_di_servizio_punto_consegna: 'Fila 1 - n. 7',
          ordine_punto_di_servizio_traduzione_ll: {
            nome: 'Lido Azzurro',
            label_delivery: { $i18n: { it: 'Ombrellone', en: 'Umbrella', ru: 'Зонтик' } },
            label_tipologia: {
              $i18n: { it: 'Consegna in spiaggia', en: 'Beach delivery', ru: 'Доставка на пляж' },
            },
          },
        };
      case 'table':
        return {
          ...common,
          tipo_ordine: 'ORDINA_TAVOLO',
          modalita_pagamento: 'CONTANTI',
          id_tavolo: 3,
          nome_tavolo: 'Tavolo 3',
          n_persone: 2,
        };
      case 'preorder':
        return { ...common, tipo_ordine: 'MANGIA_RISTORANTE', n_persone: 2 };
      case 'unpaid':
        return { ...common, tipo_ordine: 'TAKEAWAY', f_pagato: 0 };
      case 'takeaway':
        return { ...common, tipo_ordine: 'TAKEAWAY' };
      default:
        throw new ServiceError(
          [`Unknown preset "${preset}" (takeaway, delivery, dil, table, preorder, unpaid)`],
          400,
        );
    }
  }

  /** A customer books a table; announced with a push. */
  addReservation(input: Rec = {}): SimReservation {
    const id = this.newId(input.id, this.state.reservations, 501, 'Booking');
    if (this.reservation(id)) throw new ServiceError([`Booking ${id} already exists`], 409);
    const [nome, cognome] = NAMES[(id + 3) % NAMES.length];
    const record: Rec = {
      status: 'NUOVO',
      f_visto: 0,
      f_pagato: 1,
      nome,
      cognome,
      n_persone: 4,
      telefono: '+39 347 0000' + String(id).slice(-3),
      data_ora_prenotazione: this.soon(),
      created_at: this.nowText(),
      ...input,
      id,
    };
    checkReservationRecord(record, 'booking');
    const res = makeReservation(record as Parameters<typeof makeReservation>[0]);
    this.state.reservations.push(res);
    this.push.send('notification', { type: 'NEW_RESERVATION' });
    return res;
  }

  /** The customer writes in the chat of an order or booking (the conversation starts if needed). */
  customerMessage(type: ChatableType, id: number, text: string): ChatMessage {
    if (!this.chatableExists(type, id)) throw new ServiceError([`${type} ${id} not found`], 404);
    let chat = findChat(this.state, type, id);
    if (!chat) {
      chat = {
        id: this.nextId(this.state.chats),
        chatable_type: type,
        chatable_id: id,
        f_enabled: 1,
        messaggi: [],
      };
      this.state.chats.push(chat);
    }
    const message: ChatMessage = {
      id: this.nextMessageId(),
      messaggio: text,
      created_at: this.nowText(),
      id_utente: null,
      data_ora_lettura: null,
    };
    chat.messaggi.push(message);
    this.push.send('notification', {
      type: 'CHAT_MESSAGE',
      ordine_prenotazione: JSON.stringify({ id, type }),
      raw_db: JSON.stringify({ ...message, id_chat: chat.id }),
    });
    return message;
  }

  /** The customer reads the staff's messages; the service sends a read receipt. */
  customerReads(type: ChatableType, id: number): number[] {
    const chat = findChat(this.state, type, id);
    if (!chat) throw new ServiceError([`No conversation for ${type} ${id}`], 404);
    const read = chat.messaggi.filter((m) => m.id_utente !== null && !m.data_ora_lettura);
    const at = this.nowText();
    read.forEach((m) => (m.data_ora_lettura = at));
    const ids = read.map((m) => m.id);
    if (ids.length)
      this.push.send('data', {
        type: 'MARK_MESSAGES',
        id_chat: String(chat.id),
        messages_ids: JSON.stringify(ids),
      });
    return ids;
  }

  /** The rider has delivered the order. */
  markDelivered(id: number): SimOrder {
    const order = this.order(id);
    if (!order) throw new ServiceError([`Order ${id} not found`], 404);
    order.f_consegnato = 1;
    this.push.send('notification', { type: 'SET_DELIVERED' });
    return order;
  }

  // --- virtual printer ------------------------------------------------------------------------

  /** Puts paper of another width in a virtual printer: its tickets read again at that width. */
  setPaper(printer: VirtualPrinter, columns: PaperColumns): void {
    this.paper[printer] = columns;
    for (const ticket of this.tickets) {
      if (ticket.printer === printer) ticket.decoded = decodeEscPos(ticket.bytes, columns);
    }
  }

  /**
   * Takes one write on a virtual printer. A ticket arrives in packets, each its own write: a write joins
   * the printer's ticket still open unless it starts with a reset (ESC @) or comes after a pause; a cut
   * closes the ticket.
   */
  print(bytes: number[], printer: VirtualPrinter = 'kitchen'): Ticket {
    const at = Date.now();
    const open = this.openTickets[printer];
    const width = this.paper[printer];
    const startsTicket = bytes[0] === 0x1b && bytes[1] === 0x40;
    if (open && !startsTicket && at - open.at <= TICKET_PAUSE_MS && this.tickets.includes(open.ticket)) {
      const ticket = open.ticket;
      ticket.bytes = ticket.bytes.concat(bytes);
      ticket.length = ticket.bytes.length;
      ticket.decoded = decodeEscPos(ticket.bytes, width);
      this.openTickets[printer] = ticket.decoded.cuts.length > 0 ? undefined : { ticket, at };
      return ticket;
    }
    const ticket: Ticket = {
      id: ++this.seq.ticket,
      received_at: new Date(at).toISOString(),
      printer,
      length: bytes.length,
      bytes,
      decoded: decodeEscPos(bytes, width),
    };
    this.tickets.push(ticket);
    if (this.tickets.length > 200) this.tickets.splice(0, this.tickets.length - 200);
    this.openTickets[printer] = ticket.decoded.cuts.length > 0 ? undefined : { ticket, at };
    return ticket;
  }
}
