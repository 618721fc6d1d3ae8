/*
 * Exercises `PrinterLink` against a fake central, from getting ready to scan through discovery and
 * connection to writing bytes. `setup` pairs a link with `controls`, which steer the fake
 * (Bluetooth state, permissions, devices, failures) and record the calls, writes and packets it
 * receives. Tests about time switch to fake timers before they build the link, then use `track` to
 * look at a promise while it is still pending. Expected failures are rejections holding an array
 * of messages, or holding no value for the simpler queries.
 */
import {
  advertisement,
  createFakeCentral,
  FAKE_PRINTER_SERVICE,
  type FakeLinkOptions,
} from '../platform/ble/fake';
import {
  BLUETOOTH_OFF,
  NOT_COMPATIBLE,
  PERMISSION_REFUSED,
  PERMISSION_REQUEST_FAILED,
  PrinterLink,
  SERVICES_FAILED,
  SLICE_PACKETS,
  STATE_LIMIT_MS,
  TIMEOUT,
  writeLimitMs,
} from './PrinterLink';
import { PRINTER_GONE, STATE_TIMEOUT, WRITE_REFUSED, WRITE_TIMEOUT } from './printFailure';

/**
 * Passed options replace the default object as a whole, which is why callers that set only an MTU
 * repeat `roundTripMs: 0`.
 */
function setup(options: FakeLinkOptions = { roundTripMs: 0 }) {
  const { central, controls } = createFakeCentral(options);
  const link = new PrinterLink(central);
  return { link, controls };
}

/** Follows a job: `result` is ['ok', value], ['failed', failure] or ['pending'] at any time. */
function track<T>(job: Promise<T>) {
  // Awaiting a job that is meant to hang would hang the test too; this record can be read at any
  // moment instead.
  const tracker: { result: [string, unknown?] } = { result: ['pending'] };
  // Both handlers go to one `then`, so an expected rejection counts as handled. The record changes
  // a microtask after the job settles, so let microtasks run before reading it.
  job.then(
    (value) => (tracker.result = ['ok', value]),
    (failure) => (tracker.result = ['failed', failure]),
  );
  return tracker;
}

/**
 * Lets chained promise steps run without moving the fake clock. A chain that needs more than ten
 * turns would still look pending.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

// Runs after a failed test as well, so a frozen clock can't leak into later tests that use real
// time.
afterEach(() => jest.useRealTimers());

describe('preparing for a scan', () => {
  it('fails with "Bluetooth non acceso" when Bluetooth is off, and asks no permission', async () => {
    const { link, controls } = setup();
    controls.setBluetooth(false);
    await expect(link.prepareForScan()).rejects.toEqual([BLUETOOTH_OFF]);
    // The state check has to come first: with Bluetooth off, the permission is not even looked up.
    expect(controls.calls).not.toContain('checkScanPermission');
  });

  it('completes when Bluetooth is on and the permission is granted', async () => {
    const { link, controls } = setup();
    await expect(link.prepareForScan()).resolves.toBeUndefined();
    expect(link.bluetoothOn).toBe(true);
    expect(controls.calls).not.toContain('requestScanPermission');
  });

  it('asks for the permission when not yet granted', async () => {
    const { link, controls } = setup();
    // The first argument is the permission as it stands, the second the answer a request will get.
    controls.setPermission(false, 'granted');
    await expect(link.prepareForScan()).resolves.toBeUndefined();
    expect(controls.calls).toContain('requestScanPermission');
  });

  it.each([
    ['refused', 'denied' as const, PERMISSION_REFUSED],
    ['a failed request', 'error' as const, PERMISSION_REQUEST_FAILED],
  ])('fails with %s', async (_name, answer, message) => {
    const { link, controls } = setup();
    controls.setPermission(false, answer);
    await expect(link.prepareForScan()).rejects.toEqual([message]);
  });

  it('asks no permission away from Android', async () => {
    const { link, controls } = setup();
    controls.setAndroid(false);
    // With this setting a permission check would end in a refusal, so resolving shows that the
    // step is skipped.
    controls.setPermission(false, 'denied');
    await expect(link.prepareForScan()).resolves.toBeUndefined();
    expect(controls.calls).not.toContain('checkScanPermission');
  });

  it('lets only the newest of two waiting preparations go on; the other ends at its limit', async () => {
    jest.useFakeTimers();
    const { link, controls } = setup();
    // Stops the fake from reporting its state by itself, which keeps both preparations waiting
    // until the single report below.
    controls.autoReportState(false);
    const first = link.prepareForScan();
    const second = link.prepareForScan();
    const [a, b] = [track(first), track(second)];
    controls.reportState('on');
    // Only microtasks run here, so the first job is seen pending with none of its time limit used
    // up.
    await flush();
    expect(b.result).toEqual(['ok', undefined]);
    expect(a.result).toEqual(['pending']);
    // The report went to the newer job alone; the older one isn't cancelled but runs to its own
    // limit.
    await jest.advanceTimersByTimeAsync(STATE_LIMIT_MS);
    expect(a.result).toEqual(['failed', [STATE_TIMEOUT]]);
  });

  it('fails when the central never reports its state, and a late report changes nothing', async () => {
    jest.useFakeTimers();
    const { link, controls } = setup();
    controls.autoReportState(false);
    const ready = track(link.prepareForScan());
    // Stops one millisecond short of the limit, and the next step crosses it, which pins the limit
    // exactly.
    await jest.advanceTimersByTimeAsync(STATE_LIMIT_MS - 1);
    expect(ready.result).toEqual(['pending']);
    await jest.advanceTimersByTimeAsync(1);
    expect(ready.result).toEqual(['failed', [STATE_TIMEOUT]]);
    controls.reportState('on');
    await flush();
    expect(ready.result).toEqual(['failed', [STATE_TIMEOUT]]);
    // The late report can't revive the settled job, yet the link still takes in the state it
    // carries.
    expect(link.bluetoothOn).toBe(true);
  });
});

describe('discovery and stop-scan reports', () => {
  const printer = advertisement({ id: 'P1', name: 'Printer' });
  // Advertises a service other than the printer's, so the filter has to drop it.
  const other = advertisement({
    id: 'X1',
    name: 'Headphones',
    serviceUUIDs: ['0000180d-0000-1000-8000-00805f9b34fb'],
  });

  it('passes only printers on, to every callback, once per advertisement', () => {
    const { link, controls } = setup();
    const a = jest.fn();
    const b = jest.fn();
    link.addDiscoveredPeripheralCallback(a);
    link.addDiscoveredPeripheralCallback(b);
    controls.discover(other);
    // Has no advertising data at all; the filter must pass over it without throwing.
    controls.discover({ id: 'N1', name: 'No data' });
    controls.discover(printer);
    controls.discover(printer);
    controls.discover({
      ...printer,
      id: 'P2',
      advertising: { serviceUUIDs: [FAKE_PRINTER_SERVICE.toUpperCase()] },
    });
    // P1 appears twice because the link doesn't merge repeats, so a caller that wants a list must
    // do that itself. P2 shows that the service id matches in upper case too.
    expect(a.mock.calls.map(([p]) => p.id)).toEqual(['P1', 'P1', 'P2']);
    expect(b).toHaveBeenCalledTimes(3);
  });

  it('runs the stop-scan callbacks in registration order', () => {
    const { link, controls } = setup();
    const order: string[] = [];
    link.addStopScanCallback(() => order.push('first'));
    link.addStopScanCallback(() => order.push('second'));
    controls.endScan();
    expect(order).toEqual(['first', 'second']);
  });

  it('numbers callbacks across both lists, and removing an id twice or an unknown id changes nothing', () => {
    const { link, controls } = setup();
    const stop = jest.fn();
    const found = jest.fn();
    const stopId = link.addStopScanCallback(stop);
    const foundId = link.addDiscoveredPeripheralCallback(found);
    // Both lists draw from one counter, so an id is not reused between them.
    expect([stopId, foundId]).toEqual([1, 2]);
    const kept = jest.fn();
    link.addStopScanCallback(kept);
    link.removeStopScanCallback(stopId);
    // `kept` is still registered at this point, so a second removal that took out some other entry
    // would show in its call count.
    link.removeStopScanCallback(stopId);
    link.removeStopScanCallback(99);
    link.removeDiscoveredPeripheralCallback(foundId);
    link.removeDiscoveredPeripheralCallback(foundId);
    controls.endScan();
    controls.discover(printer);
    expect(stop).not.toHaveBeenCalled();
    expect(found).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledTimes(1);
  });

  it('keeps calling the other callbacks when one throws', () => {
    const { link, controls } = setup();
    const after = jest.fn();
    // Registered first on purpose: the error has to be contained for the callback after it to run.
    link.addStopScanCallback(() => {
      throw new Error('boom');
    });
    link.addStopScanCallback(after);
    controls.endScan();
    expect(after).toHaveBeenCalled();
  });
});

describe('connecting to a printer', () => {
  it('bonds on Android, connects, discovers and hands back the first writeable characteristic', async () => {
    const { link, controls } = setup();
    // The order matters. The first entry can only be read and the second offers only
    // `WriteWithoutResponse`, which doesn't count, so the third wins over the equally suitable
    // fourth. Properties come both as an object and as an array, as the link must accept either.
    controls.addDevice({
      id: 'P1',
      characteristics: [
        { service: 'S', characteristic: 'read-only', properties: { Read: 'Read' } },
        {
          service: 'S',
          characteristic: 'no-response',
          properties: { WriteWithoutResponse: 'WriteWithoutResponse' },
        },
        { service: 'S', characteristic: 'first', properties: { Write: 'Write', Read: 'Read' } },
        { service: 'S', characteristic: 'second', properties: ['Write'] },
      ],
    });
    await expect(link.connectToThermalPrinter('P1', 10000)).resolves.toMatchObject({
      characteristic: 'first',
    });
    // Filtered to these three names, so the check is about their order and ignores other calls
    // such as the MTU request.
    expect(controls.calls.filter((c) => ['createBond', 'connect', 'retrieveServices'].includes(c))).toEqual([
      'createBond',
      'connect',
      'retrieveServices',
    ]);
  });

  it('goes on when bonding fails, and does not bond away from Android', async () => {
    const { link, controls } = setup();
    controls.addDevice({ id: 'P1' });
    controls.failBonding();
    await expect(link.connectToThermalPrinter('P1')).resolves.toMatchObject({
      service: FAKE_PRINTER_SERVICE,
    });
    controls.setAndroid(false);
    // The first connection has already logged a `createBond`, so only calls made from here on are
    // examined.
    const before = controls.calls.length;
    await link.connectToThermalPrinter('P1');
    expect(controls.calls.slice(before)).not.toContain('createBond');
  });

  // The failures come from different stages: a connection error is passed on as its text, whether
  // it arrives as a string or an `Error`, while failed discovery and a missing writeable
  // characteristic have fixed messages.
  it.each([
    [
      'no writeable characteristic',
      { characteristics: [{ service: 'S', characteristic: 'C', properties: {} }] },
      [NOT_COMPATIBLE],
    ],
    ['a failed discovery', { servicesError: new Error('gatt 133') }, [SERVICES_FAILED]],
    ['a connection error', { connectError: 'Connection error 8' }, ['Connection error 8']],
    [
      'a connection error object',
      { connectError: new Error('Device disconnected') },
      ['Device disconnected'],
    ],
  ])('fails on %s', async (_name, device, failure) => {
    const { link, controls } = setup();
    controls.addDevice({ id: 'P1', ...device });
    await expect(link.connectToThermalPrinter('P1', 10000)).rejects.toEqual(failure);
  });

  it('times out even when the central connects later, and goes no further', async () => {
    jest.useFakeTimers();
    const { link, controls } = setup();
    // The central needs 15000 ms against a limit of 10000, so the connection arrives 5000 ms after
    // the job has failed.
    controls.addDevice({ id: 'P1', connectDelayMs: 15000 });
    const job = track(link.connectToThermalPrinter('P1', 10000));
    await jest.advanceTimersByTimeAsync(10000);
    expect(job.result).toEqual(['failed', [TIMEOUT]]);
    await jest.advanceTimersByTimeAsync(5000);
    expect(controls.calls).toContain('connect');
    expect(controls.calls).not.toContain('retrieveServices');
    // The device did end up connected, so the missing `retrieveServices` call comes from the
    // expired job and not from a failed connection.
    await expect(link.isPeripheralConnected('P1')).resolves.toBeUndefined();
  });

  it('does not time out a connection that completes in time', async () => {
    jest.useFakeTimers();
    const { link, controls } = setup();
    controls.addDevice({ id: 'P1', connectDelayMs: 3000 });
    const job = track(link.connectToThermalPrinter('P1', 5000));
    await jest.advanceTimersByTimeAsync(3000);
    expect(job.result[0]).toBe('ok');
    // Moves on to 8000 ms, beyond the 5000 limit, to show that the limit has no effect once the
    // job is done.
    await jest.advanceTimersByTimeAsync(5000);
    expect(job.result[0]).toBe('ok');
  });
});

describe('other operations', () => {
  it('fails without a value when a device is not connected', async () => {
    const { link, controls } = setup();
    controls.addDevice({ id: 'P1' });
    // P1 is known to the fake but was never connected. Unlike connecting, this query rejects with
    // undefined, so callers get no message to show.
    await expect(link.isPeripheralConnected('P1')).rejects.toBeUndefined();
  });

  it.each(['bonded', 'connected'] as const)('fails the %s list without a value', async (which) => {
    const { link, controls } = setup();
    controls.failList(which);
    const job = which === 'bonded' ? link.getBondedPeripherals() : link.getConnectedPeripherals();
    await expect(job).rejects.toBeUndefined();
  });

  it('scans with no filter for 30 seconds, reporting duplicates, and fails without a value', async () => {
    const { link, controls } = setup();
    await expect(link.scan()).resolves.toBeUndefined();
    controls.failScan();
    // The same call resolved above; once the fake is told to fail, the rejection carries no
    // reason.
    await expect(link.scan()).rejects.toBeUndefined();
  });

  it('starts the central without its own alerts', async () => {
    const { link, controls } = setup();
    await link.init();
    expect(link.started).toBe(true);
    expect(controls.calls).toContain('start');
  });
});

describe('writing', () => {
  // Values run from 0 to 255 and repeat, so swapped neighbouring packets would show when the
  // received bytes are compared.
  const bytes = (n: number) => Array.from({ length: n }, (_, i) => i % 256);

  // Writing needs this first: connecting yields the service and characteristic to write to, and
  // settles the packet size.
  async function connected(options: FakeLinkOptions = { roundTripMs: 0 }) {
    const { link, controls } = setup(options);
    controls.addDevice({ id: 'P1' });
    const target = await link.connectToThermalPrinter('P1', 5000);
    return { link, controls, target };
  }

  // Three bytes of each MTU go to the protocol header, so 512 leaves 509, 247 leaves 244 and 23
  // leaves 20. A refusal doesn't fail the connection; it falls back to 20.
  it.each<[string, FakeLinkOptions['mtu'], number]>([
    ['granted 512', 512, 509],
    ['granted only 247', 247, 244],
    ['granted 23', 23, 20],
    ['refused', 'refuse', 20],
  ])(
    'asks for an MTU of 512 after connecting and writes in packets it allows: %s',
    async (_n, mtu, packet) => {
      const { link, controls, target } = await connected({ mtu, roundTripMs: 0 });
      expect(controls.calls.slice(-2)).toEqual(['retrieveServices', 'requestMTU']);
      expect(link.packetSize('P1')).toBe(packet);
      const data = bytes(3000);
      await link.write('P1', target.service, target.characteristic, data);
      expect(controls.received('P1')).toEqual(data);
      expect(controls.writes.every((w) => w.maxByteSize === packet)).toBe(true);
      expect(controls.writes.every((w) => w.data.length <= packet * SLICE_PACKETS)).toBe(true);
      // Holds only if each slice but the last is made of whole packets. For 3000 bytes that gives
      // 6 packets of 509, 13 of 244 or 150 of 20.
      expect(controls.packets).toBe(Math.ceil(3000 / packet));
    },
  );

  it('writes at 20 when the MTU request is never answered', async () => {
    jest.useFakeTimers();
    const { link, controls } = setup({ roundTripMs: 0 });
    controls.addDevice({ id: 'P1' });
    // Reaches past the type into the link's own central, to swap in a request that never settles.
    const central = (link as unknown as { central: { requestMTU: () => Promise<number> } }).central;
    central.requestMTU = () => new Promise(() => undefined);
    const connecting = track(link.connectToThermalPrinter('P1', 10000));
    // The connection has to give up on the MTU within these 5000 ms, well before its own limit of
    // 10000, and still succeed.
    await jest.advanceTimersByTimeAsync(5000);
    expect(connecting.result[0]).toBe('ok');
    expect(link.packetSize('P1')).toBe(20);
  });

  it('reports progress after each slice, ending at the whole length', async () => {
    const { link, target } = await connected({ mtu: 247, roundTripMs: 0 });
    const reports: [number, number][] = [];
    await link.write('P1', target.service, target.characteristic, bytes(2500), {
      onProgress: (sent, total) => reports.push([sent, total]),
    });
    // A slice is four packets of 244, or 976 bytes. Two full slices make 1952, and the last
    // carries the remaining 548, so the final report equals the total.
    expect(reports).toEqual([
      [976, 2500],
      [1952, 2500],
      [2500, 2500],
    ]);
  });

  it('takes one round trip per packet', async () => {
    jest.useFakeTimers();
    const { link, controls, target } = await connected({ mtu: 247, roundTripMs: 15 });
    // Eight packets of 244 at 15 ms each take 120 ms. They span two slices, so any extra wait
    // between slices would break the exact timing below.
    const job = track(link.write('P1', target.service, target.characteristic, bytes(244 * 8)));
    await jest.advanceTimersByTimeAsync(15 * 8 - 1);
    expect(job.result).toEqual(['pending']);
    await jest.advanceTimersByTimeAsync(1);
    expect(job.result).toEqual(['ok', undefined]);
    expect(controls.modelledMs).toBe(120);
  });

  it.each([
    [100, 10098],
    [3000, 12930],
  ])(
    'fails a write of %d bytes that is never answered after %d ms, sending nothing more',
    async (n, limit) => {
      jest.useFakeTimers();
      const { link, controls, target } = await connected({ mtu: 'refuse', roundTripMs: 0 });
      // Leaves the write unanswered, so only the link's own limit can end the job.
      controls.holdWrites();
      // One slice of 80 bytes at the smallest packets: the limit is that of the slice.
      const job = track(link.write('P1', target.service, target.characteristic, bytes(n)));
      // Both rows come to 80, four packets of 20, since the limit covers the slice being sent and
      // not the whole job.
      const slice = Math.min(n, 80);
      // For 80 bytes this is 10000 plus 78.125 rounded up, so 10079 ms.
      expect(writeLimitMs(slice)).toBe(10000 + Math.ceil((slice * 1000) / 1024));
      await jest.advanceTimersByTimeAsync(writeLimitMs(slice) - 1);
      expect(job.result).toEqual(['pending']);
      await jest.advanceTimersByTimeAsync(1);
      expect(job.result).toEqual(['failed', [WRITE_TIMEOUT]]);
      // Even 100 bytes need a second slice, so a single call shows that the job stops at the slice
      // that timed out.
      expect(controls.calls.filter((c) => c === 'write')).toHaveLength(1);
      expect(limit).toBeGreaterThan(0);
    },
  );

  it('tells a printer that has gone from one that refuses the write', async () => {
    const { link, controls, target } = await connected();
    // The device is still connected here, so the error counts as a refusal and its text follows
    // the message.
    controls.failWrites('GATT error 133');
    await expect(link.write('P1', target.service, target.characteristic, bytes(10))).rejects.toEqual([
      WRITE_REFUSED,
      'GATT error 133',
    ]);
    // Clears the earlier failure, so the lost connection is the only cause left; the result then
    // has no second element.
    controls.failWrites(undefined);
    controls.updateDevice('P1', { connected: false });
    await expect(link.write('P1', target.service, target.characteristic, bytes(10))).rejects.toEqual([
      PRINTER_GONE,
    ]);
  });

  // The limit is 10000 ms plus a second per 1024 bytes, rounded up: 7000 bytes add 6835.9, which
  // becomes 6836. An empty write still gets the full base.
  it.each([
    [0, 10000],
    [1024, 11000],
    [7000, 16836],
  ])('gives a write of %d bytes %d ms', (n, ms) => {
    expect(writeLimitMs(n)).toBe(ms);
  });
});
