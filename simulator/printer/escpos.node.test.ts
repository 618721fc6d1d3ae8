/*
 * Prints a kitchen ticket on the virtual printer over HTTP and checks that the simulator shows it
 * as the app's own decoder reads it. One simulator is started before the tests and closed after
 * them. The bytes come from the app's ticket composer, are posted raw, and come back decoded in
 * the ticket list, where they are compared with a local decoding of the same bytes.
 */
import { makeOrder } from '../../test/factories';
import { translations } from '../../src/localization/all';
import { decodeEscPos } from '../../src/printing/decodeEscPos';
import { composeComanda } from '../../src/printing/ticketLayouts';
import type { Simulator } from '../server';
import { testSimulator } from '../testing';

let sim: Simulator;
beforeAll(async () => {
  sim = await testSimulator();
});
afterAll(() => sim.close());

describe('the virtual printer', () => {
  it('shows a kitchen ticket as the app reads it, text and cut included', async () => {
    const order = makeOrder({
      id: 77,
      locale: { nome_locale: 'Da Mario' },
      totale_ordine: 9,
      righe: [{ id: 1, nome_categoria: 'Pizze', nome_prodotto: 'Diavola', qta: 1, misura_nome: 'Standard' }],
    } as never);
    const bytes = composeComanda(order, translations.en, { code_page_number: 14, code_page_string: '858' });
    const sent = await fetch(`${sim.url}/__printer/write`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/octet-stream' },
      body: Buffer.from(bytes),
    });
    expect(sent.status).toBe(200);

    const res = await fetch(`${sim.url}/__sim/tickets`);
    const { data } = (await res.json()) as { data: { tickets: Record<string, unknown>[] } };
    // The ticket just sent is taken to be the last in the list.
    const shown = data.tickets.at(-1) as Record<string, unknown>;
    const read = decodeEscPos(bytes);
    expect(shown.lines).toEqual(read.lines);
    expect(shown.cuts).toEqual(read.cuts);
    expect(shown.code_tables).toEqual([14]);
    expect(shown.warnings).toEqual([]);
    const paper = String(shown.text).split('\n');
    // Requires at least one leading space, without fixing how many.
    expect(paper).toContainEqual(expect.stringMatching(/^ +Order n\. 77$/));
    // The layout prints 'Diavola' in capitals.
    expect(paper).toContain('1 x DIAVOLA');
    expect(paper.at(-1)).toBe('-------- cut --------');
  });
});
