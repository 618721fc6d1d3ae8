/*
 * Composes a sheet of figures into printer bytes, decodes them again and checks, at both paper
 * widths, the text each printed line ends up with.
 */
import { decodeEscPos } from './decodeEscPos';
import { composeFiguresTicket, type FiguresSheet } from './figuresTicket';

const SHEET: FiguresSheet = {
  title: 'RIEPILOGO DEL GIORNO',
  lines: ['Calcolato alle 23:10 del 02/01/2027'],
  sections: [
    {
      title: 'Per tipo di servizio',
      rows: [
        { label: 'DELIVERY IN LOCO', count: '12', amount: '1234.50 €' },
        { label: 'Pagamento non riuscito', count: '3', amount: '22.00 €' },
        { label: 'TOTALE', count: '120', amount: '12345.50 €', strong: true },
      ],
    },
    { title: 'Prenotazioni', rows: [{ label: 'Coperti', count: '36', amount: null }] },
  ],
};
const CP = { code_page_number: 19, code_page_string: 'CP858' };

describe('the figures ticket', () => {
  it.each([32, 48] as const)('on a paper of %i columns, every row reads back on one line', (columns) => {
    const ticket = decodeEscPos(composeFiguresTicket(SHEET, CP, columns), columns);
    expect(ticket.warnings).toEqual([]);
    expect(ticket.cuts).toHaveLength(1);
    const lines = ticket.lines.map((l) => l.text.replace(/ +/g, ' ').trim()).filter(Boolean);
    // DELIVERY IN LOCO is 16 characters, exactly the label's half of a 32-column line, so it must
    // still share a line with its figures.
    expect(lines).toEqual(
      expect.arrayContaining([
        'DELIVERY IN LOCO 12 1234.50 €',
        'TOTALE 120 12345.50 €',
        'Coperti 36',
        'PER TIPO DI SERVIZIO',
      ]),
    );
    // Lines are joined because 32 columns split these two: the first is 35 characters, so its date
    // wraps, and the 22-character label goes above its figures.
    expect(lines.join(' ')).toContain('Calcolato alle 23:10 del 02/01/2027');
    expect(lines.join(' ')).toContain('Pagamento non riuscito 3 22.00 €');
    // Double-width characters take two cells: the 20-character title needs 40, within 48 but over
    // 32.
    for (const line of ticket.lines) expect(line.text.length * line.width).toBeLessThanOrEqual(columns);
    expect(ticket.lines.find((l) => l.text.includes('TOTALE'))?.bold).toBe(true);
  });
});
