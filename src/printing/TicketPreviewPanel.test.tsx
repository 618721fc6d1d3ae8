/*
 * Checks the preview panel through the rendered screen: which ticket is open, what its lines say,
 * how they are sized and which characters are marked. The render helper builds an order and mounts
 * the panel; open then presses a tab and simulates the layout event, without which the paper has
 * no width and is not drawn. Printer settings are dispatched to a store before rendering, so a
 * test can give the two tickets different paper or another code page. The last group checks line
 * placement directly as plain arithmetic.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { makeOrder } from '../../test/factories';
import { makeTestStore, renderScreen } from '../../test/render';
import { setOnePrinter, setPrinterCodePage, setPrinterColumns } from '../core/store/actions';
import type { Order } from '../records/order';
import { lineOffset } from './ticketPreview';
import { TicketPreviewPanel } from './TicketPreviewPanel';

/**
 * Panel takes no props because renderScreen receives a component, so the order reaches it through
 * this variable. It must be assigned before rendering, which render does.
 */
let shown: Order;
const Panel = () => <TicketPreviewPanel order={shown} />;

/**
 * The overrides are spread last and replace whole fields: passing righe swaps the entire list of
 * rows rather than merging with the Margherita row.
 */
function render(order: Partial<Order> = {}, store = makeTestStore()) {
  shown = makeOrder({
    id: 42,
    locale: { nome_locale: 'Da Mario' },
    totale_ordine: 13.5,
    righe: [
      {
        id: 1,
        nome_categoria: 'Pizze',
        nome_prodotto: 'Margherita',
        qta: 2,
        misura_nome: 'Standard',
        totale_riga: 13.5,
      },
    ],
    ...order,
  } as Partial<Order>);
  renderScreen(Panel, { routeName: 'DetailOrder', store });
}

/**
 * A layout width of 312 gives round numbers: 48 columns plus 2 of margin on each side make 52, and
 * 312 / 52 is 6 px a column. The frame is absent when the press closed the preview or produced an
 * error, hence the check.
 */
function open(kind: 'comanda' | 'recap') {
  fireEvent.press(screen.getByTestId(`detail.preview.${kind}`));
  const frame = screen.queryByTestId('detail.preview.frame');
  if (frame) fireEvent(frame, 'layout', { nativeEvent: { layout: { width: 312 } } });
}

// Each line's text is its runs, one nested text each.
const lineTexts = () =>
  screen.queryAllByTestId(/^detail\.preview\.line\./).map((line) => {
    // The first Text found is the outer one holding the runs. A blank line draws no Text at all,
    // so it falls back to an empty list and yields an empty string.
    const [text] = line.findAll((node) => node.type === Text);
    const runs = (text?.props.children ?? []) as React.ReactElement<{ children: string }>[];
    return runs.map((run) => run.props.children).join('');
  });

describe('ticket preview', () => {
  it('is closed until a ticket is chosen, and closes again on a second press', () => {
    render();
    expect(screen.queryByTestId('detail.preview.frame')).toBeNull();
    open('comanda');
    expect(screen.getByTestId('detail.preview.paper')).toBeTruthy();
    fireEvent.press(screen.getByTestId('detail.preview.comanda'));
    expect(screen.queryByTestId('detail.preview.paper')).toBeNull();
  });

  // The recap's product row fills 48 normal columns, 34 for the name and 14 for the price. The
  // total is 24 characters long because each takes two columns at double width.
  it.each([
    ['comanda', ['Ordine n. 42', '2 x MARGHERITA', 'TOTALE:            13.50']],
    ['recap', ['DA MARIO', '2 X MARGHERITA'.padEnd(34) + '13.50'.padStart(14), 'TOTALE:            13.50']],
  ] as const)('shows the %s line by line, with its cut', (kind, expected) => {
    render();
    open(kind);
    const texts = lineTexts();
    for (const text of expected) expect(texts).toContain(text);
    expect(screen.getAllByTestId('detail.preview.cut')).toHaveLength(1);
  });

  it('draws a double-size line twice as tall, and a centred line after its margin', () => {
    render();
    open('comanda');
    const texts = lineTexts();
    const at = texts.indexOf('Ordine n. 42');
    const line = screen.getByTestId(`detail.preview.line.${at}`);
    const normal = screen.getByTestId(`detail.preview.line.${texts.indexOf('PIZZE')}`);
    // Width and height scale separately: the order number is double width yet as tall as a normal
    // line, while the product line below is double height.
    expect(StyleSheet.flatten(line.props.style).height).toBe(StyleSheet.flatten(normal.props.style).height);
    // 12 characters at double width take 24 of the 48 columns: 12 columns of 6 px before them.
    const [text] = line.findAll((node) => node.type === Text);
    expect(StyleSheet.flatten(text.props.style).left).toBe(72);
    const product = screen.getByTestId(`detail.preview.line.${texts.indexOf('2 x MARGHERITA')}`);
    expect(StyleSheet.flatten(product.props.style).height).toBe(
      2 * StyleSheet.flatten(normal.props.style).height,
    );
  });

  // The null total replaces the valid one from render, so previewing yields a message instead of a
  // ticket and no frame is mounted.
  it('tells why a ticket cannot be printed instead of drawing it', () => {
    render({ totale_ordine: null });
    open('comanda');
    expect(screen.getByTestId('detail.preview.error')).toHaveTextContent("Totale dell'ordine non valido");
    expect(screen.queryByTestId('detail.preview.paper')).toBeNull();
  });
});

describe('the preview follows the printer of each ticket', () => {
  it('draws the paper at the printer’s width: 58 mm paper is a narrower strip', () => {
    const store = makeTestStore();
    store.dispatch(setOnePrinter(false));
    store.dispatch(setPrinterColumns(32, 'counter'));
    render({}, store);
    open('comanda');
    const wide = StyleSheet.flatten(screen.getByTestId('detail.preview.paper').props.style).width;
    open('recap');
    const narrow = StyleSheet.flatten(screen.getByTestId('detail.preview.paper').props.style).width;
    // 6 px a character, two characters of margin on each side
    expect([wide, narrow]).toEqual([6 * 52, 6 * 36]);
    // The text is laid out again for 32 columns, 23 for the name and 9 for the price, and not
    // merely drawn on a narrower strip.
    expect(lineTexts()).toContain('2 X MARGHERITA'.padEnd(23) + '13.50'.padStart(9));
  });

  // Page 858 has no Cyrillic, so the name is expected in Latin letters, while 866 keeps it.
  // Characters with no replacement become one "?" each, including the emoji, which is two UTF-16
  // units in the source string.
  it.each([
    ['858', 'Борщ 寿', 'BORSHCH ?', ['?']],
    ['866', 'Борщ 寿 🍣', 'БОРЩ ? ?', ['?', '?']],
  ] as const)('on page %s marks what will print as "?" (%s)', (page, name, printed, marked) => {
    const store = makeTestStore();
    store.dispatch(setPrinterCodePage(page));
    render(
      { righe: [{ id: 1, nome_categoria: 'Zuppe', nome_prodotto: name, qta: 1, totale_riga: 5 }] },
      store,
    );
    open('comanda');
    expect(lineTexts()).toContain(`1 x ${printed}`);
    const marks = screen.getAllByTestId('detail.preview.unprintable');
    expect(marks.map((mark) => mark.props.children)).toEqual(marked);
  });
});

// With the default 48 columns, 10 centred leaves 38, so 19 before it; 11 leaves 37, and the half
// of 18.5 is rounded down to 18. A line of 60 would start at -12 and is held at 0.
describe('lineOffset', () => {
  it.each([
    [10, 'left', 0],
    [10, 'center', 19],
    [11, 'center', 18],
    [10, 'right', 38],
    [60, 'right', 0],
  ] as const)('a line of %i columns aligned %s starts at %i', (used, align, offset) => {
    expect(lineOffset(used, align)).toBe(offset);
  });
});
