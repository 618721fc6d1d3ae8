import { makeOrder } from '../../test/factories';
import { translations } from '../localization';
import { createFakeCentral } from '../platform/ble/fake';
import { pdfPrintControls } from '../platform/pdfPrint/fake';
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
  const { central, controls } = createFakeCentral();
  return { link: new PrinterLink(central, jest.fn()), controls };
}

beforeEach(() => pdfPrintControls.reset());

describe.each([
  ['kitchen ticket', thermalPrintComanda, composeComanda],
  ['recap', thermalPrintRecap, composeRecap],
])('the %s job', (_name, print, compose) => {
  it('writes the whole ticket in one write to the given characteristic', async () => {
    const { link, controls } = setup();
    const order = makeOrder({ locale });
    await print(link, 'P1', 'S', 'C', order, translations.it, STANDARD);
    expect(controls.writes).toEqual([
      { id: 'P1', service: 'S', characteristic: 'C', data: compose(order, translations.it, STANDARD) },
    ]);
  });

  it('fails and sends nothing when the ticket cannot be composed', async () => {
    const { link, controls } = setup();
    const order = makeOrder({ locale, tipo_ordine: 'DIL', ordine_punto_di_servizio_traduzione_ll: null });
    await expect(print(link, 'P1', 'S', 'C', order, translations.it, STANDARD)).rejects.toEqual([
      expect.any(String),
    ]);
    expect(controls.writes).toEqual([]);
  });

  it('fails with the message naming the figure and sends nothing when a total is missing', async () => {
    const { link, controls } = setup();
    const order = makeOrder({ locale, totale_ordine: null });
    await expect(print(link, 'P1', 'S', 'C', order, translations.it, STANDARD)).rejects.toEqual([
      "Totale dell'ordine non valido",
    ]);
    expect(controls.writes).toEqual([]);
  });

  it('fails with the write failure', async () => {
    const { link, controls } = setup();
    controls.failWrites('Not connected');
    await expect(
      print(link, 'P1', 'S', 'C', makeOrder({ locale }), translations.it, STANDARD),
    ).rejects.toEqual(['Not connected']);
  });
});

describe('normalPrintPdf', () => {
  it('hands the address to the printing service and passes its result on', async () => {
    await expect(normalPrintPdf('https://service.test/pdf/1.pdf')).resolves.toBeUndefined();
    expect(pdfPrintControls.printed).toEqual(['https://service.test/pdf/1.pdf']);
    pdfPrintControls.failWith(new Error('cancelled'));
    await expect(normalPrintPdf('https://service.test/pdf/1.pdf')).rejects.toThrow('cancelled');
  });
});
