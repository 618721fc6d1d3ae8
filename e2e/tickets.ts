// The virtual printer's tickets as the simulator's control API shows them.
import type { TicketLine } from '../simulator/printer/escpos';

export type TicketView = {
  id: number;
  lines: TicketLine[];
  cuts: unknown[];
  warnings: string[];
  text: string;
};

export async function printedTickets(baseUrl: string): Promise<TicketView[]> {
  const res = await fetch(`${baseUrl}/__sim/tickets`);
  const body = (await res.json()) as { success: boolean; data: { tickets: TicketView[] } };
  if (!body.success) throw new Error('The simulator did not list its tickets');
  return body.data.tickets;
}

/**
 * The ticket numbered `count`, once it is whole (a ticket arrives packet by packet and is whole once its
 * cut has come); fails when more tickets than that have been printed.
 */
export async function wholeTicket(baseUrl: string, count: number, timeoutMs = 15000): Promise<TicketView> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const all = await printedTickets(baseUrl);
    if (all.length > count) throw new Error(`Expected ${count} tickets, the printer has ${all.length}`);
    if (all.length === count && all[count - 1].cuts.length > 0) return all[count - 1];
    if (Date.now() > until) throw new Error(`Ticket ${count} did not arrive (have ${all.length})`);
    await new Promise((r) => setTimeout(r, 100));
  }
}
