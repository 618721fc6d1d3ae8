import { isFlag } from '../lib/flags';
import type { Translator } from '../localization';
import { parseDateTime } from '../lib/dates';
import { plainAmount, shortNumber } from '../lib/money';
import { wireNumber, wireText } from '../lib/wire';
import type { Reservation } from '../records/reservation';

/** The decisions the detail offers: only paid bookings, waiting ones or confirmed ones. */
export type DetailActions = 'decide' | 'cancel' | 'none';

export function detailActions(r: Pick<Reservation, 'status' | 'f_pagato'>): DetailActions {
  if (!isFlag(r.f_pagato)) return 'none';
  if (r.status === 'ATTESA') return 'decide';
  if (r.status === 'CONFERMATO') return 'cancel';
  return 'none';
}

export function headingText(t: Translator, r: Pick<Reservation, 'id'>): string {
  return t.reservation + ' ' + wireText(r.id);
}

/** "sabato 05 marzo 2024 ore 20:30": names and the word before the time in the interface language. */
export function bookingWhenText(
  r: Pick<Reservation, 'data_ora_prenotazione'>,
  language: string,
  t: Pick<Translator, 'date_time_at'>,
): string {
  const when = parseDateTime(r.data_ora_prenotazione);
  if (!when) return '';
  const locale = language === 'it' || language === 'ru' ? language : 'en';
  return when.locale(locale).format('dddd DD MMMM YYYY') + ' ' + t.date_time_at + ' ' + when.format('HH:mm');
}

/** "N° persone: 4" */
export function peopleLine(t: Translator, r: Pick<Reservation, 'n_persone'>): string {
  return 'N° ' + t.people.toLowerCase() + ': ' + shortNumber(r.n_persone);
}

/** "Acconto: 20.00 €", or null when there is no deposit. */
export function depositLine(
  t: Translator,
  r: Pick<Reservation, 'acconto_prezzo' | 'simbolo_moneta'>,
): string | null {
  if (wireNumber(r.acconto_prezzo) === 0) return null;
  return t.deposit + ': ' + plainAmount(r.acconto_prezzo) + ' ' + wireText(r.simbolo_moneta);
}
