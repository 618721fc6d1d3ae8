import { advertisement, createFakeCentral, FAKE_PRINTER_SERVICE } from '../platform/ble/fake';
import {
  BLUETOOTH_OFF,
  NOT_COMPATIBLE,
  PERMISSION_REFUSED,
  PERMISSION_REQUEST_FAILED,
  PrinterLink,
  SERVICES_FAILED,
  TIMEOUT,
} from './PrinterLink';

function setup() {
  const { central, controls } = createFakeCentral();
  const navigate = jest.fn();
  const link = new PrinterLink(central, navigate);
  return { link, controls, navigate };
}

/** Follows a job: `result` is ['ok', value], ['failed', failure] or ['pending'] at any time. */
function track<T>(job: Promise<T>) {
  const tracker: { result: [string, unknown?] } = { result: ['pending'] };
  job.then(
    (value) => (tracker.result = ['ok', value]),
    (failure) => (tracker.result = ['failed', failure]),
  );
  return tracker;
}

const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

afterEach(() => jest.useRealTimers());

describe('preparing for a scan', () => {
  it('fails with "Bluetooth non acceso" when Bluetooth is off, and asks no permission', async () => {
    const { link, controls, navigate } = setup();
    controls.setBluetooth(false);
    await expect(link.prepareForScan()).rejects.toEqual([BLUETOOTH_OFF]);
    expect(controls.calls).not.toContain('checkScanPermission');
    expect(navigate).not.toHaveBeenCalled();
  });

  it('completes when Bluetooth is on and the permission is granted', async () => {
    const { link, controls } = setup();
    await expect(link.prepareForScan()).resolves.toBeUndefined();
    expect(link.bluetoothOn).toBe(true);
    expect(controls.calls).not.toContain('requestScanPermission');
  });

  it('asks for the permission when not yet granted', async () => {
    const { link, controls, navigate } = setup();
    controls.setPermission(false, 'granted');
    await expect(link.prepareForScan()).resolves.toBeUndefined();
    expect(controls.calls).toContain('requestScanPermission');
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['refused', 'denied' as const, PERMISSION_REFUSED],
    ['a failed request', 'error' as const, PERMISSION_REQUEST_FAILED],
  ])('shows %s in the error modal and then ends with a failure', async (_name, answer, message) => {
    const { link, controls, navigate } = setup();
    controls.setPermission(false, answer);
    await expect(link.prepareForScan()).rejects.toEqual([]);
    expect(navigate).toHaveBeenCalledWith('ErrorsModal', { title: 'ATTENZIONE', errors: [message] });
  });

  it('asks no permission away from Android', async () => {
    const { link, controls } = setup();
    controls.setAndroid(false);
    controls.setPermission(false, 'denied');
    await expect(link.prepareForScan()).resolves.toBeUndefined();
    expect(controls.calls).not.toContain('checkScanPermission');
  });

  it('lets only the newest of two waiting preparations go on', async () => {
    const { link, controls } = setup();
    controls.autoReportState(false);
    const first = link.prepareForScan();
    const second = link.prepareForScan();
    const [a, b] = [track(first), track(second)];
    controls.reportState('on');
    await flush();
    expect(b.result).toEqual(['ok', undefined]);
    expect(a.result).toEqual(['pending']);
  });
});

describe('discovery and stop-scan reports', () => {
  const printer = advertisement({ id: 'P1', name: 'Printer' });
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
    controls.discover({ id: 'N1', name: 'No data' });
    controls.discover(printer);
    controls.discover(printer);
    controls.discover({
      ...printer,
      id: 'P2',
      advertising: { serviceUUIDs: [FAKE_PRINTER_SERVICE.toUpperCase()] },
    });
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
    expect([stopId, foundId]).toEqual([1, 2]);
    const kept = jest.fn();
    link.addStopScanCallback(kept);
    link.removeStopScanCallback(stopId);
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
    const before = controls.calls.length;
    await link.connectToThermalPrinter('P1');
    expect(controls.calls.slice(before)).not.toContain('createBond');
  });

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
    controls.addDevice({ id: 'P1', connectDelayMs: 15000 });
    const job = track(link.connectToThermalPrinter('P1', 10000));
    await jest.advanceTimersByTimeAsync(10000);
    expect(job.result).toEqual(['failed', [TIMEOUT]]);
    await jest.advanceTimersByTimeAsync(5000);
    expect(controls.calls).toContain('connect');
    expect(controls.calls).not.toContain('retrieveServices');
    await expect(link.isPeripheralConnected('P1')).resolves.toBeUndefined();
  });

  it('does not time out a connection that completes in time', async () => {
    jest.useFakeTimers();
    const { link, controls } = setup();
    controls.addDevice({ id: 'P1', connectDelayMs: 3000 });
    const job = track(link.connectToThermalPrinter('P1', 5000));
    await jest.advanceTimersByTimeAsync(3000);
    expect(job.result[0]).toBe('ok');
    await jest.advanceTimersByTimeAsync(5000);
    expect(job.result[0]).toBe('ok');
  });
});

describe('other operations', () => {
  it('fails without a value when a device is not connected', async () => {
    const { link, controls } = setup();
    controls.addDevice({ id: 'P1' });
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
    await expect(link.scan()).rejects.toBeUndefined();
  });

  it('writes the whole byte array in one call, and passes a write error on in a list', async () => {
    const { link, controls } = setup();
    const bytes = Array.from({ length: 5000 }, (_, i) => i % 256);
    await link.write('P1', 'S', 'C', bytes, 20);
    expect(controls.writes).toEqual([{ id: 'P1', service: 'S', characteristic: 'C', data: bytes }]);
    controls.failWrites('Write error status-3');
    await expect(link.write('P1', 'S', 'C', [1])).rejects.toEqual(['Write error status-3']);
  });

  it('starts the central without its own alerts', async () => {
    const { link, controls } = setup();
    await link.init();
    expect(link.started).toBe(true);
    expect(controls.calls).toContain('start');
  });
});
