/*
 * Checks how PrinterLink asks a printer for its status, using a fake central that records the
 * requests. The helper connects first, because askStatus needs the service and characteristic that
 * connecting returns. The cases cover full, partial and absent answers, then a dropped link.
 */
import { createFakeCentral, type FakeDevice } from '../platform/ble/fake';
import { PrinterLink, STATUS_ANSWER_MS } from './PrinterLink';
import { PRINTER_GONE } from './printFailure';
import { conditionOf } from './status/statusBytes';

async function connected(device: Omit<FakeDevice, 'id'>) {
  const { central, controls } = createFakeCentral({ roundTripMs: 0 });
  controls.addDevice({ id: 'P1', ...device });
  const link = new PrinterLink(central);
  const target = await link.connectToThermalPrinter('P1', 5000);
  // Bound to the target of this first connection; a test that reconnects has to ask with the new
  // target.
  const ask = () => link.askStatus('P1', target.service, target.characteristic);
  return { link, controls, ask };
}

afterEach(() => jest.useRealTimers());

describe('asking the printer its status', () => {
  // Each row gives a name, the answers keyed by request number, the expected condition and the
  // requests expected. In the last row request 2 gets no answer, so 4 is never sent and the list
  // ends at [1, 2].
  it.each<[string, FakeDevice['status'], string, number[]]>([
    ['a printer that answers all three', { 1: 0x12, 2: 0x12, 4: 0x12 }, 'ready', [1, 2, 4]],
    ['one out of paper', { 1: 0x1a, 2: 0x32, 4: 0x72 }, 'paper_end', [1, 2, 4]],
    ['one that stops answering after the first', { 1: 0x12 }, 'unknown', [1, 2]],
  ])('%s', async (_name, status, condition, asked) => {
    jest.useFakeTimers();
    const { ask, controls } = await connected({ status });
    const answers = ask();
    // Three answer windows are enough even if each of the three requests ran out its time.
    await jest.advanceTimersByTimeAsync(3 * STATUS_ANSWER_MS);
    expect(conditionOf(await answers)).toBe(condition);
    expect(controls.statusAsked).toEqual(asked);
    // Status requests are not tickets.
    expect(controls.tickets).toEqual([]);
  });

  it('asks nothing of a printer that offers no characteristic to answer on: status unknown', async () => {
    const { ask, controls } = await connected({});
    expect(conditionOf(await ask())).toBe('unknown');
    expect(controls.statusAsked).toEqual([]);
  });

  it('fails as a write does when the link has dropped, and tells who listens', async () => {
    const { ask, controls, link } = await connected({ status: { 1: 0x12, 2: 0x12, 4: 0x12 } });
    const dropped = jest.fn();
    link.addDisconnectCallback(dropped);
    controls.dropLink('P1');
    expect(dropped).toHaveBeenCalledWith('P1');
    // The device is put back unconnected and asked with names that no connect returned: the result
    // is an empty set of answers, not a rejection.
    controls.addDevice({ id: 'P1', status: { 1: 0x12 }, connected: false });
    await expect(link.askStatus('P1', 's', 'c')).resolves.toEqual({});
    const again = await link.connectToThermalPrinter('P1', 5000);
    // Here the target is a proper one and the connection goes away after it was obtained, which is
    // the case that rejects as printer gone.
    controls.updateDevice('P1', { connected: false });
    await expect(link.askStatus('P1', again.service, again.characteristic)).rejects.toEqual([PRINTER_GONE]);
    void ask;
  });
});
