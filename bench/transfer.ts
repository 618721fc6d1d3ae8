// The 40-line kitchen ticket through the fake central, at the MTU a printer may grant: packets and the time
// their round trips take (15 ms each, modelled, not waited for). Target: at most 32 packets at MTU 247.
import { translations } from '../src/localization/all';
import { createFakeCentral } from '../src/platform/ble/fake';
import { PrinterLink } from '../src/printing/PrinterLink';
import { composeComanda } from '../src/printing/ticketLayouts';
import { benchOrder } from './tickets';

const CODE_PAGE = { code_page_number: 19, code_page_string: '858' };
const ROUND_TRIP_MS = 15;
const TARGET_PACKETS_AT_247 = 32;

export async function benchTransfer(): Promise<{ mtu: number; packets: number; ms: number }[]> {
  const bytes = composeComanda(benchOrder(40), translations.it, CODE_PAGE);
  const rows: { mtu: number; packets: number; ms: number }[] = [];
  for (const mtu of [23, 247, 512]) {
    const { central, controls } = createFakeCentral({ mtu, roundTripMs: ROUND_TRIP_MS, wait: false });
    controls.addDevice({ id: 'P1' });
    const link = new PrinterLink(central);
    const target = await link.connectToThermalPrinter('P1', 5000);
    await link.write('P1', target.service, target.characteristic, bytes);
    if (controls.received('P1').length !== bytes.length) throw new Error('transfer: bytes lost');
    rows.push({ mtu, packets: controls.packets, ms: controls.modelledMs });
    link.dispose();
  }
  const figures = rows.map((r) => `MTU ${r.mtu}: ${r.packets} packets, ${r.ms} ms`).join('; ');
  const at247 = rows.find((r) => r.mtu === 247)!.packets;
  const verdict = at247 <= TARGET_PACKETS_AT_247 ? 'ok' : 'OVER TARGET';
  console.log(
    `transfer: kitchen ticket of 40 lines, ${bytes.length} bytes, ${ROUND_TRIP_MS} ms per packet: ${figures} ` +
      `(target <= ${TARGET_PACKETS_AT_247} packets at 247: ${verdict})`,
  );
  return rows;
}
