/*
 * Runs the printer check against the fake Bluetooth controls, next to a print that goes through
 * the same queue. One case holds both jobs on an unreported Bluetooth state and then lets them
 * through in turn; the other looks at the texts a rejection carries.
 */
import { bleControls } from '../platform/ble/fake';
import { getPrinterLink } from './linkInstance';
import { reachPrinter } from './printerCheck';
import { serial } from './printJob';
import { BLUETOOTH_OFF } from './printFailure';

afterEach(() => jest.useRealTimers());

describe('the ready panel’s printer check', () => {
  it('waits behind a print that waits for the Bluetooth state, and both go through', async () => {
    jest.useFakeTimers();
    bleControls.addDevice({ id: 'P1' });
    bleControls.autoReportState(false);
    const outcomes: string[] = [];
    const print = serial(() => getPrinterLink().prepareForScan()).then(
      () => outcomes.push('print ok'),
      () => outcomes.push('print failed'),
    );
    await jest.advanceTimersByTimeAsync(10);
    const check = reachPrinter('P1').then(
      () => outcomes.push('check ok'),
      () => outcomes.push('check failed'),
    );
    await jest.advanceTimersByTimeAsync(10);
    bleControls.reportState('on');
    await jest.advanceTimersByTimeAsync(10);
    // The check asks for the state itself, and not before the print has left the queue, so the
    // first report cannot answer it.
    bleControls.reportState('on');
    await jest.advanceTimersByTimeAsync(10);
    await Promise.all([print, check]);
    expect(outcomes).toEqual(['print ok', 'check ok']);
  });

  it('rejects with the texts to show', async () => {
    bleControls.setBluetooth(false);
    await expect(reachPrinter('P1')).rejects.toEqual([BLUETOOTH_OFF]);
  });
});
