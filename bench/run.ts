// npm run bench: every benchmark of the app, one line of figures each.
import { existsSync } from 'fs';
import path from 'path';

import { benchColdStart } from './coldStart';
import { benchPushLatency } from './pushLatency';
import { benchOrdersList } from './ordersList';
import { benchPrinterWatch } from './printerWatch';
import { benchSetInfo } from './setInfo';
import { benchShift } from './shift';
import { benchTransfer } from './transfer';

/**
 * Runs the benchmarks strictly one after another, so that they do not compete for the processor
 * and distort each other's timings. The first one to reject ends the run, and those after it print
 * nothing.
 */
async function main() {
  await benchSetInfo();
  const tickets = path.join(__dirname, 'tickets.ts');
  if (existsSync(tickets)) {
    const mod = await import('./tickets');
    // The named export wins over the default one; with neither a function, the ticket benchmark is
    // passed over silently.
    const run =
      (mod as { benchTickets?: () => unknown; default?: () => unknown }).benchTickets ?? mod.default;
    if (typeof run === 'function') await run();
  }
  await benchTransfer();
  await benchPrinterWatch();
  await benchColdStart();
  await benchPushLatency();
  await benchOrdersList();
  await benchShift();
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
