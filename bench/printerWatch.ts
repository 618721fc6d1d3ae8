// The watched printer: (1) from the printer coming back to the first held ticket fully received, with the
// reconnection's pauses at their first steps (1 s, 2 s, 4 s); (2) what the status requests cost on a link
// that is idle for an hour. Through the app's watcher, held queue and link, over the fake central with 15 ms
// per packet. Targets: (1) at most 5 s; (2) reported, no target.
import './fakePorts';

import Module from 'module';
import path from 'path';
import { performance } from 'perf_hooks';

// The watcher asks whether printing is offered, which reads the platform: a web build here.
type Resolve = (request: string, ...rest: unknown[]) => string;
const mod = Module as unknown as { _resolveFilename: Resolve };
const resolve = mod._resolveFilename;
mod._resolveFilename = function (request: string, ...rest: unknown[]) {
  return request === 'react-native'
    ? path.join(__dirname, 'reactNativeStub.js')
    : resolve.call(this, request, ...rest);
};

const TARGET_MS = 5000;
const ROUND_TRIP_MS = 15;

export async function benchPrinterWatch(): Promise<{ comeback: number[]; idleBytesPerHour: number }> {
  const { configureStore } = require('@reduxjs/toolkit');
  const { rootReducer } = require('../src/core/store/rootReducer');
  const { setAutoPrintComanda, setThermalPrinter } = require('../src/core/store/actions');
  const { createFakeCentral } = require('../src/platform/ble/fake');
  const { PrinterLink } = require('../src/printing/PrinterLink');
  const { setPrinterLink } = require('../src/printing/linkInstance');
  const { heldQueue } = require('../src/printing/held/heldQueue');
  const { startPrinterWatch } = require('../src/printing/watch/startPrinterWatch');
  const { benchOrder } = require('./tickets');

  const READY = { 1: 0x12, 2: 0x12, 4: 0x12 };
  const setup = () => {
    const { central, controls } = createFakeCentral({ roundTripMs: ROUND_TRIP_MS, mtu: 247 });
    controls.addDevice({ id: 'P1', name: 'Kitchen', status: READY, connectError: 'Device not found' });
    setPrinterLink(new PrinterLink(central));
    const store = configureStore({ reducer: rootReducer, middleware: () => [] });
    store.dispatch(setThermalPrinter('P1', 'Kitchen', 'kitchen'));
    store.dispatch(setAutoPrintComanda(true));
    return { store, controls };
  };

  // (1) Off from the start: the first attempt fails at once, the next ones after 1, 3 and 7 s. The printer
  // comes back at a point inside each of the first pauses.
  const comeback: number[] = [];
  for (const backAfterMs of [500, 2500, 5000]) {
    const { store, controls } = setup();
    heldQueue.reset();
    await heldQueue.hold({
      id: `bench-${backAfterMs}`,
      role: 'kitchen',
      kind: 'comanda',
      order: benchOrder(40),
      heldAt: Date.now(),
      reason: 'off',
      incomplete: false,
    });
    const stop = startPrinterWatch(store);
    await new Promise((r) => setTimeout(r, backAfterMs));
    controls.updateDevice('P1', { connectError: undefined });
    const back = performance.now();
    while (controls.tickets.length === 0 || heldQueue.list().length > 0) {
      if (performance.now() - back > 20000) throw new Error('printer watch: held ticket never printed');
      await new Promise((r) => setTimeout(r, 5));
    }
    comeback.push(Math.round(performance.now() - back));
    stop();
  }

  // (2) An hour on an idle, ready link, on a clock that runs as fast as it can.
  const FakeTimers = require('@sinonjs/fake-timers');
  const clock = FakeTimers.install({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  let idleBytesPerHour = 0;
  let requests = 0;
  try {
    const { store, controls } = setup();
    controls.updateDevice('P1', { connectError: undefined });
    controls.setLink({ roundTripMs: 0 });
    heldQueue.reset();
    const stop = startPrinterWatch(store);
    await clock.tickAsync(1000);
    const before = controls.statusAsked.length;
    await clock.tickAsync(60 * 60 * 1000);
    requests = controls.statusAsked.length - before;
    // Each request is 3 bytes out and 1 byte back, each in its own packet with 7 bytes of headers.
    idleBytesPerHour = requests * (3 + 7) + requests * (1 + 7);
    stop();
  } finally {
    clock.uninstall();
  }

  const worst = Math.max(...comeback);
  console.log(
    `printer watch: back to first held ticket received (40-line kitchen ticket, ${ROUND_TRIP_MS} ms per packet) ` +
      `${comeback.map((ms, i) => `${ms} ms (back ${[0.5, 2.5, 5][i]} s after going off)`).join(', ')} ` +
      `(target <= ${TARGET_MS} ms: ${worst <= TARGET_MS ? 'ok' : 'OVER TARGET'}); idle link: ` +
      `${requests} status requests an hour, ${idleBytesPerHour} bytes over the air with headers ` +
      `(${requests * 4} bytes of payload)`,
  );
  return { comeback, idleBytesPerHour };
}

if (require.main === module) {
  benchPrinterWatch().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
