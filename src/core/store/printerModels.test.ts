/*
 * Checks that the encoder supports the code page of each offered printer model.
 */
import { sbcsEncoder } from '../../platform/codepage/sbcs';
import { PRINTER_MODELS } from './printerModels';

describe('printer models', () => {
  it('ships every page a printer model names', () => {
    for (const model of PRINTER_MODELS) {
      // The model's value sits in the compared object so a failure names it.
      expect({ model: model.value, ok: sbcsEncoder.supports(model.code_page_string) }).toEqual({
        model: model.value,
        ok: true,
      });
    }
  });
});
