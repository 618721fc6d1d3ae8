/*
 * Runs the print jobs against a fake Bluetooth central and a fake PDF service. The two thermal
 * jobs share one set of tests: bytes that arrive must equal what the matching composer returns,
 * and a ticket that fails to compose must leave no write behind. Thermal failures reject with a
 * pair of reason and detail, whereas the PDF job passes on the service's own error.
 */
import { makeOrder } from '../../test/factories';
import { translations } from '../localization/all';
import { createFakeCentral } from '../platform/ble/fake';
import { pdfPrintControls } from '../platform/pdfPrint/fake';
import { NOT_COMPOSED, UNKNOWN_CODE_PAGE, WRITE_REFUSED } from './printFailure';
import { PrinterLink } from './PrinterLink';
import { composeComanda, composeRecap } from './ticketLayouts';
import { normalPrintPdf, thermalPrintComanda, thermalPrintRecap } from './tickets';

const STANDARD = { code_page_number: 19, code_page_string: '858' };
const locale = {
  nome_locale: 'Da Mario',
  indirizzo: 'Via Roma',
  civico: '1',
  cap: '1',
  citta: 'Roma',
  provincia: 'RM',
  stato: 'IT',
};

function setup() {
  // Each test gets its own central, with the printer already connected, so the jobs can write at
  // once and recorded writes never mix between tests.
  const { central, controls } = createFakeCentral({ roundTripMs: 0 });
  controls.addDevice({ id: 'P1', connected: true });
  return { link: new PrinterLink(central), controls };
}

// Unlike the central, the PDF fake is one shared instance, so its record and planned failure must
// be cleared.
beforeEach(() => pdfPrintControls.reset());

describe.each([
  ['kitchen ticket', thermalPrintComanda, composeComanda],
  ['recap', thermalPrintRecap, composeRecap],
])('the %s job', (_name, print, compose) => {
  it('writes the whole ticket to the given characteristic', async () => {
    const { link, controls } = setup();
    const order = makeOrder({ locale });
    await print(link, 'P1', 'S', 'C', order, translations.it, STANDARD);
    // The expected bytes come from the composer itself, so this checks delivery and not layout.
    expect(controls.received('P1')).toEqual(compose(order, translations.it, STANDARD));
    // The set folds all packets into one entry; a single packet sent elsewhere would add a second.
    expect(new Set(controls.writes.map((w) => `${w.service}/${w.characteristic}`))).toEqual(new Set(['S/C']));
  });

  // Each row gives the test name, changes to the code page, changes to the order and the expected
  // reason.
  it.each<[string, Partial<typeof STANDARD>, Record<string, unknown>, string]>([
    [
      'cannot be composed',
      {},
      { tipo_ordine: 'DIL', ordine_punto_di_servizio_traduzione_ll: null },
      NOT_COMPOSED,
    ],
    ['names an unknown code page', { code_page_string: 'klingon' }, {}, UNKNOWN_CODE_PAGE],
  ])('fails and sends nothing when the ticket %s', async (_name, page, fields, reason) => {
    const { link, controls } = setup();
    const order = makeOrder({ locale, ...fields });
    // The rejection is an array, not an Error, hence toEqual rather than toThrow.
    await expect(
      print(link, 'P1', 'S', 'C', order, translations.it, { ...STANDARD, ...page }),
    ).rejects.toEqual([reason, expect.any(String)]);
    expect(controls.writes).toEqual([]);
  });

  it('fails with the message naming the figure and sends nothing when a total is missing', async () => {
    const { link, controls } = setup();
    // The figure check refuses the null total, and its message is Italian because the job received
    // the Italian translator.
    const order = makeOrder({ locale, totale_ordine: null });
    await expect(print(link, 'P1', 'S', 'C', order, translations.it, STANDARD)).rejects.toEqual([
      NOT_COMPOSED,
      "Totale dell'ordine non valido",
    ]);
    expect(controls.writes).toEqual([]);
  });

  it('fails with the write failure', async () => {
    const { link, controls } = setup();
    controls.failWrites('Not connected');
    await expect(
      print(link, 'P1', 'S', 'C', makeOrder({ locale }), translations.it, STANDARD),
    ).rejects.toEqual([WRITE_REFUSED, 'Not connected']);
  });
});

describe('normalPrintPdf', () => {
  it('hands the address to the printing service and passes its result on', async () => {
    // Called without an order, so the job is returned as it is and nothing is logged.
    await expect(normalPrintPdf('https://service.test/pdf/1.pdf')).resolves.toBeUndefined();
    expect(pdfPrintControls.printed).toEqual(['https://service.test/pdf/1.pdf']);
    pdfPrintControls.failWith(new Error('cancelled'));
    await expect(normalPrintPdf('https://service.test/pdf/1.pdf')).rejects.toThrow('cancelled');
  });
});
