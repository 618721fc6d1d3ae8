/*
 * Runs a real PrinterLink over the browser build's central, with Jest's fake clock and a mock in
 * place of global.fetch, so every posted path and body can be read back. Each test builds its own
 * link, while the central is one imported object that they all share. The clock moves only when a
 * test advances it, so a connection is started, time is advanced, and only then is the result
 * awaited. The status the mock answers with steers the writes: 200 accepts them, 410 drops the
 * printer's link and 500 refuses the data.
 */
import { PrinterLink, PRINTER_SERVICE_UUID } from './PrinterLink';
import { PRINTER_GONE, WRITE_REFUSED } from './printFailure';
import {
  central,
  VIRTUAL_COUNTER_PRINTER_ID,
  VIRTUAL_PRINTER_ID,
  VIRTUAL_PRINTER_MTU,
} from '../platform/ble/index.web';

// The browser build's central: the simulator's virtual printer, driven through the real link.
describe('virtual printer central', () => {
  const fetchMock = jest.fn();
  const realFetch = global.fetch;
  let link: PrinterLink;

  beforeEach(() => {
    jest.useFakeTimers();
    // The reset clears recorded calls and any 410, 500 or custom answer set by the previous test;
    // without it the exact call lists below would include older posts.
    fetchMock.mockReset().mockResolvedValue({ ok: true, status: 200 });
    global.fetch = fetchMock as unknown as typeof fetch;
    link = new PrinterLink(central);
  });

  afterEach(() => {
    // Takes this link's listeners off the shared central, so that links from finished tests stop
    // reacting to its events.
    link.dispose();
    global.fetch = realFetch;
    jest.useRealTimers();
  });

  it('is on and needs no permission', async () => {
    const ready = link.prepareForScan();
    // Advancing by 0 ms lets pending promises and due timers run without nearing the 10 s limit,
    // after which the preparation would fail with STATE_TIMEOUT.
    await jest.advanceTimersByTimeAsync(0);
    await expect(ready).resolves.toBeUndefined();
  });

  it('discovers the two virtual printers while scanning, and ends the scan after its time', async () => {
    const found = jest.fn();
    const stopped = jest.fn();
    link.addDiscoveredPeripheralCallback(found);
    link.addStopScanCallback(stopped);
    await link.scan();
    await jest.advanceTimersByTimeAsync(1000);
    expect(found).toHaveBeenCalledTimes(2);
    expect(found.mock.calls.map(([p]) => p)).toEqual([
      expect.objectContaining({
        id: VIRTUAL_PRINTER_ID,
        advertising: expect.objectContaining({ serviceUUIDs: [PRINTER_SERVICE_UUID], isConnectable: true }),
      }),
      expect.objectContaining({ id: VIRTUAL_COUNTER_PRINTER_ID, name: 'Virtual counter printer' }),
    ]);
    expect(stopped).not.toHaveBeenCalled();
    // 1,000 + 30,000 ms passes the 30 seconds the link asks for, so the stop is reported now and
    // exactly once.
    await jest.advanceTimersByTimeAsync(30000);
    expect(stopped).toHaveBeenCalledTimes(1);
  });

  it('connects, offers one writeable characteristic and posts the bytes to the page origin', async () => {
    const connecting = link.connectToThermalPrinter(VIRTUAL_PRINTER_ID, 5000);
    await jest.advanceTimersByTimeAsync(500);
    const target = await connecting;
    expect(target.service).toBe(PRINTER_SERVICE_UUID);
    await expect(link.getConnectedPeripherals()).resolves.toHaveLength(1);

    // Three bytes fit in one packet, hence a single write post. Connecting posts too, so the check
    // looks for a matching call and not for the only one.
    await link.write(VIRTUAL_PRINTER_ID, target.service, target.characteristic, [0x1b, 0x40, 0x41]);
    expect(fetchMock).toHaveBeenCalledWith('/__printer/write', {
      method: 'POST',
      body: new Uint8Array([0x1b, 0x40, 0x41]),
      headers: { 'Content-Type': 'application/octet-stream' },
    });
  });

  it('names the counter printer in its posts, and keeps each printer’s link apart', async () => {
    const kitchen = link.connectToThermalPrinter(VIRTUAL_PRINTER_ID, 5000);
    await jest.advanceTimersByTimeAsync(500);
    const target = await kitchen;
    const counter = link.connectToThermalPrinter(VIRTUAL_COUNTER_PRINTER_ID, 5000);
    await jest.advanceTimersByTimeAsync(500);
    await counter;
    await expect(link.getConnectedPeripherals()).resolves.toHaveLength(2);
    // The service and characteristic come from the other printer's connection; the peripheral id
    // alone decides which printer the post names.
    await link.write(VIRTUAL_COUNTER_PRINTER_ID, target.service, target.characteristic, [0x1b, 0x40]);
    expect(fetchMock.mock.calls.map(([path]) => path)).toEqual([
      '/__printer/connect',
      '/__printer/connect?printer=VIRTUAL-PRINTER-02',
      '/__printer/write?printer=VIRTUAL-PRINTER-02',
    ]);
    // the counter printer's link drops; the kitchen's stays
    fetchMock.mockResolvedValue({ ok: false, status: 410 });
    await expect(
      link.write(VIRTUAL_COUNTER_PRINTER_ID, target.service, target.characteristic, [1]),
    ).rejects.toBeTruthy();
    // Asked of the central directly, because the link's own method resolves without a value or
    // rejects, and never gives a boolean.
    await expect(central.isPeripheralConnected(VIRTUAL_PRINTER_ID)).resolves.toBe(true);
    await expect(central.isPeripheralConnected(VIRTUAL_COUNTER_PRINTER_ID)).resolves.toBe(false);
  });

  it('posts a long ticket in packets of the MTU it grants, one request answered before the next', async () => {
    const connecting = link.connectToThermalPrinter(VIRTUAL_PRINTER_ID, 5000);
    await jest.advanceTimersByTimeAsync(500);
    const target = await connecting;
    expect(link.packetSize(VIRTUAL_PRINTER_ID)).toBe(VIRTUAL_PRINTER_MTU - 3);
    // 1,200 bytes at 509 a packet give 509 + 509 + 182. A slice holds 4 × 509 = 2,036 bytes, so
    // the whole ticket is one slice. The counting pattern makes a lost or swapped packet show up
    // in the comparison.
    const data = Array.from({ length: 1200 }, (_, i) => i % 256);
    await link.write(VIRTUAL_PRINTER_ID, target.service, target.characteristic, data);
    const bodies = fetchMock.mock.calls
      .filter(([path]) => path === '/__printer/write')
      .map(([, init]) => Array.from(init.body as Uint8Array));
    expect(bodies.map((b) => b.length)).toEqual([509, 509, 182]);
    expect(bodies.flat()).toEqual(data);
  });

  it('fails the write when the simulator refuses it, and a connection to an unknown device', async () => {
    const connecting = link.connectToThermalPrinter(VIRTUAL_PRINTER_ID);
    await jest.advanceTimersByTimeAsync(500);
    const target = await connecting;
    fetchMock.mockResolvedValue({ ok: false, status: 500 });
    // After the refusal the link checks the connection, finds it still open, and so reports
    // WRITE_REFUSED with the central's own text instead of PRINTER_GONE.
    await expect(link.write(VIRTUAL_PRINTER_ID, target.service, target.characteristic, [1])).rejects.toEqual([
      WRITE_REFUSED,
      'Printer answered 500',
    ]);
    await expect(link.connectToThermalPrinter('AA:BB')).rejects.toEqual(['Device not found']);
  });

  it('hears the simulator’s answer to a status request as the printer’s notification', async () => {
    const connecting = link.connectToThermalPrinter(VIRTUAL_PRINTER_ID, 5000);
    await jest.advanceTimersByTimeAsync(500);
    const target = await connecting;
    fetchMock.mockImplementation(async (_path: string, init: { body: Uint8Array }) => ({
      ok: true,
      status: 200,
      // The third byte of a DLE EOT request is its number, so request 4 gets 0x72 while 1 and 2
      // get 0x12.
      json: async () => ({ success: true, data: { answer: [init.body[2] === 4 ? 0x72 : 0x12] } }),
    }));
    const asking = link.askStatus(VIRTUAL_PRINTER_ID, target.service, target.characteristic);
    await jest.advanceTimersByTimeAsync(100);
    // askStatus stops at the first unanswered request, so having all three keys shows that each
    // one was heard.
    await expect(asking).resolves.toEqual({ 1: 0x12, 2: 0x12, 4: 0x72 });
  });

  it('tells of a dropped link when the simulator says the printer is gone', async () => {
    const connecting = link.connectToThermalPrinter(VIRTUAL_PRINTER_ID, 5000);
    await jest.advanceTimersByTimeAsync(500);
    const target = await connecting;
    const dropped = jest.fn();
    link.addDisconnectCallback(dropped);
    fetchMock.mockResolvedValue({ ok: false, status: 410 });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const writing = expect(
      link.write(VIRTUAL_PRINTER_ID, target.service, target.characteristic, [1]),
    ).rejects.toEqual([PRINTER_GONE]);
    await jest.advanceTimersByTimeAsync(100);
    await writing;
    expect(dropped).toHaveBeenCalledWith(VIRTUAL_PRINTER_ID);
  });
});
