/*
 * Checks the loader against an in-memory service that keeps one record and logs its calls in
 * order, so a test can compare both the booking returned and the path of reads and marks that led
 * to it. Marking normally changes the record, and the next read shows it. Single tests replace one
 * method of the service to bring in a failure, an empty answer or a lost answer.
 */
import { noAnswer } from '../backend/doApi';
import { loadReservationForDetail } from './loadReservation';
import type { Reservation } from '../records/reservation';

/** A service whose answers come from a list; marking applies the usual effect unless told not to. */
function service(start: Partial<Reservation>, options: { recordsVisit?: boolean } = {}) {
  // Fields in `start` win over these defaults, which describe a new, unseen booking.
  let record: Reservation = { id: 5, status: 'NUOVO', f_visto: 0, ...start };
  const log: string[] = [];
  return {
    log,
    api: {
      getReservation: async () => {
        log.push('get');
        return { ...record };
      },
      markSeen: async (_id: number, status: 'ATTESA' | null) => {
        log.push(`mark ${status}`);
        if (options.recordsVisit === false) return;
        // A null status leaves the record's own, so a confirmed booking is marked seen and stays
        // CONFERMATO.
        record = { ...record, f_visto: 1, status: status ?? record.status };
      },
    },
  };
}

describe('loading a booking for the detail', () => {
  it.each([
    [{ status: 'NUOVO', f_visto: 0 }, ['get', 'mark ATTESA', 'get'], 'ATTESA'],
    [{ status: 'NUOVO', f_visto: 0, f_pagato: 0 }, ['get', 'mark ATTESA', 'get'], 'ATTESA'],
    [{ status: 'ATTESA', f_visto: 0 }, ['get', 'mark null', 'get'], 'ATTESA'],
    [{ status: 'CONFERMATO', f_visto: false }, ['get', 'mark null', 'get'], 'CONFERMATO'],
    [{ status: 'CONFERMATO', f_visto: 1 }, ['get'], 'CONFERMATO'],
  ])('%j: %j', async (start, calls, status) => {
    const { api, log } = service(start as Partial<Reservation>);
    const loaded = await loadReservationForDetail(5, api);
    expect(log).toEqual(calls);
    expect(loaded.status).toBe(status);
  });

  it('gives up marking after three rounds when the service never records the visit', async () => {
    const { api, log } = service({ status: 'ATTESA' }, { recordsVisit: false });
    const loaded = await loadReservationForDetail(5, api);
    // Rounds 0, 1 and 2 each read and mark; round 3 reads, meets the limit and returns, which
    // makes four reads for three marks.
    expect(log.filter((c) => c === 'get')).toHaveLength(4);
    expect(log.filter((c) => c.startsWith('mark'))).toHaveLength(3);
    expect(loaded.id).toBe(5);
  });

  it('fails with the first failure and on an empty answer', async () => {
    const { api } = service({});
    // This rejection is not a missing answer, so it ends the load instead of leading to another
    // read.
    await expect(
      loadReservationForDetail(5, { ...api, markSeen: () => Promise.reject(['Prenotazione non trovata']) }),
    ).rejects.toEqual(['Prenotazione non trovata']);
    await expect(
      loadReservationForDetail(5, { ...api, getReservation: async () => null as unknown as Reservation }),
    ).rejects.toEqual(['Connection error']);
  });

  it('reads again after a mark without an answer, which the service may have made', async () => {
    const { api, log } = service({ status: 'NUOVO' });
    const markThenLose = async (id: number, status: 'ATTESA' | null) => {
      // The record changes before the throw, so the second read finds f_visto 1 and no second mark
      // is logged.
      await api.markSeen(id, status);
      throw noAnswer();
    };
    const loaded = await loadReservationForDetail(5, { ...api, markSeen: markThenLose });
    expect(log).toEqual(['get', 'mark ATTESA', 'get']);
    expect(loaded).toMatchObject({ status: 'ATTESA', f_visto: 1 });
  });
});
