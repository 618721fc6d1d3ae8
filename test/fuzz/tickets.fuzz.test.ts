/*
 * Composes both ticket layouts from generated orders, across every translation and printer model.
 * A run passes in one of two ways: the layout throws an Error with a readable message, or it
 * returns valid bytes whose text passes the leak check.
 */
import * as fc from 'fast-check';

import { PRINTER_MODELS } from '../../src/core/store/printerModels';
import { translations } from '../../src/localization/all';
import type { Order } from '../../src/records/order';
import { composeComanda, composeRecap } from '../../src/printing/ticketLayouts';
import { expectNoLeak, RUNS } from './arbitraries';
import { order } from './records';

// The leak words are plain ASCII, so the bytes read one by one are enough to find them.
const asText = (bytes: number[]) => String.fromCharCode(...bytes);

describe.each([
  ['kitchen ticket', composeComanda],
  ['recap', composeRecap],
])('the %s over broken orders', (_name, compose) => {
  it('is bytes without made-up text, or an error that says what is wrong', () => {
    fc.assert(
      fc.property(
        order,
        fc.constantFrom(...Object.values(translations)),
        fc.constantFrom(...PRINTER_MODELS),
        (o, t, model) => {
          let bytes: number[];
          try {
            bytes = compose(o as unknown as Order, t, model);
          } catch (error) {
            // Refusing an order is allowed, but a thrown non-Error or a blank message is not.
            expect(error).toBeInstanceOf(Error);
            expect((error as Error).message.trim()).not.toBe('');
            return;
          }
          // Checked before decoding, because String.fromCharCode would also turn a number such as
          // 321 into a character.
          expect(bytes.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)).toBe(true);
          expectNoLeak([asText(bytes)]);
        },
      ),
      RUNS,
    );
  });
});
