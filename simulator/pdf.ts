// The PDFs the service makes of each order (kitchen ticket and recap), for the app's PDF print
// mode: a plain one-column document in a monospaced font.
import type { Rec, SimOrder, SimState } from './types';
import { localize } from './present';

/**
 * A type without an entry here is printed under its raw code.
 */
const TYPE_NAMES: Record<string, string> = {
  TAKEAWAY: 'Ritiro',
  DELIVERY: 'Consegna',
  MANGIA_RISTORANTE: 'Pre-ordine',
  DIL: 'Delivery in loco',
  ORDINA_TAVOLO: 'Al tavolo',
};

/**
 * Only real numbers are formatted; null, missing values and strings all print as 0.00.
 */
const money = (x: unknown) => (typeof x === 'number' ? x.toFixed(2) : '0.00');
/**
 * Fits both texts into exactly `width` characters, cutting the left one if needed. With "12.50" on
 * the right, room is 48 - 5 - 1 = 42, so the name takes 42 columns, then a space, then the amount.
 */
const cols = (left: string, right: string, width = 48) => {
  const room = Math.max(1, width - right.length - 1);
  return left.length > room ? `${left.slice(0, room)} ${right}` : left.padEnd(room) + ' ' + right;
};

/**
 * Builds the text of both documents. The recap alone carries the address block, a price on each
 * line and the delivery cost; the kitchen ticket leaves those out but still ends with the total.
 */
export function orderDocumentLines(state: SimState, raw: SimOrder, kind: 'comanda' | 'delivery'): string[] {
  // Always Italian, whatever language the request used. localize builds a new object, so the
  // stored order stays untouched.
  const o = localize(raw, 'it') as SimOrder & Rec;
  const r = state.restaurant;
  const cur = r.simbolo_moneta;
  const out: string[] = [];
  if (kind === 'delivery')
    out.push(
      r.nome_locale.toUpperCase(),
      `${r.indirizzo} ${r.civico}`,
      `${r.cap} ${r.citta}(${r.provincia}) - ${r.stato}`,
      '',
    );
  out.push(kind === 'comanda' ? 'COMANDA' : 'RIEPILOGO ORDINE', '-'.repeat(48));
  out.push(`${TYPE_NAMES[o.tipo_ordine] ?? o.tipo_ordine}  -  Ordine n. ${o.id}`);
  // Drops the seconds and adds the end of the slot if there is one: "2024-05-01 19:30:00" with
  // "20:00:00" becomes "2024-05-01 19:30/20:00".
  out.push(
    `${o.data_ora_consegna_ritiro.slice(0, 16)}${o.consegna_ritiro_fine_fascia ? '/' + String(o.consegna_ritiro_fine_fascia).slice(0, 5) : ''}`,
  );
  if (o.nome_tavolo) out.push(String(o.nome_tavolo));
  out.push(`${o.nome ?? ''} ${o.cognome ?? ''}`.trim(), '-'.repeat(48));
  for (const line of o.righe) {
    const name = `${line.qta}x ${String(line.nome_prodotto ?? '').toUpperCase()}`;
    out.push(kind === 'delivery' ? cols(name, money(line.totale_riga)) : name);
    if (line.misura_nome && line.misura_nome !== 'Standard' && !line.f_prodotto_composto)
      out.push(`    ${line.misura_nome}`);
    for (const c of (line.prodotto_composto_contenuto as Rec[] | undefined) ?? [])
      out.push(`    ${c.qta}x ${c.nome_prodotto}`);
    if (line.variante_nome) out.push(`    ${line.variante_nome}`);
    for (const p of (line.scelte_libere as Rec[] | undefined) ?? [])
      out.push(`    Gusto: ${p.nome_ingrediente}`);
    for (const a of (line.aggiunte as Rec[] | undefined) ?? []) out.push(`    + ${a.nome_ingrediente}`);
    if (line.note) out.push(`    Note: ${line.note}`);
  }
  out.push('-'.repeat(48));
  if (kind === 'delivery' && o.spese_consegna) out.push(cols('SPESE DI CONSEGNA', money(o.spese_consegna)));
  if (o.tipo_codice_sconto) out.push(cols('SCONTO', '-' + money(o.valore_sconto)));
  if (o.costo_fisso_valore)
    out.push(cols(String(o.costo_fisso_nome ?? '').toUpperCase(), money(o.valore_fisso)));
  out.push(cols('TOTALE', `${money(o.totale_ordine)} ${cur}`));
  if (o.note_cliente) out.push('', `Note dell'ordine: ${o.note_cliente}`);
  return out;
}

/** WinAnsi text for a PDF string: latin-1 as octal escapes, the euro sign at 0x80, anything else "?". */
function pdfString(text: string): string {
  let s = '';
  // Iterates by code point, so an emoji becomes one "?" instead of two.
  for (const ch of text) {
    const c = ch.codePointAt(0) ?? 63;
    // Parentheses delimit a PDF string and the backslash starts an escape, so all three must be
    // escaped. The octal escapes below come out as three digits, 0xA0 to 0xFF being 240 to 377;
    // "è" becomes \350. The result is therefore pure ASCII, which the length counts in makePdf
    // rely on.
    if (ch === '\\' || ch === '(' || ch === ')') s += '\\' + ch;
    else if (c >= 32 && c < 127) s += ch;
    else if (ch === '€') s += '\\200';
    else if (c >= 0xa0 && c <= 0xff) s += '\\' + c.toString(8);
    else s += '?';
  }
  return s;
}

/**
 * Collects numbered objects, then writes them out while noting where each begins, because the
 * closing table must give exact byte offsets. At 11 points a line, the 70th baseline sits at 820 -
 * 69 × 11 = 61, still on the page.
 */
export function makePdf(lines: string[]): Buffer {
  const perPage = 70;
  const pages: string[][] = [];
  // At least one round, so an empty list still gives a document with one blank page.
  for (let i = 0; i < Math.max(1, lines.length); i += perPage) pages.push(lines.slice(i, i + perPage));
  const objects: string[] = [];
  // Returns the object's number, which counts from 1: the first body stored is object 1, at index
  // 0.
  const add = (body: string): number => {
    objects.push(body);
    return objects.length;
  };
  // Order matters: the trailer names object 1 as the root, and the catalog and every page refer to
  // object 2 as the page tree. Nothing may be added before these two.
  add('<< /Type /Catalog /Pages 2 0 R >>');
  add(''); // page tree, filled in below
  const font = add('<< /Type /Font /Subtype /Type1 /BaseFont /Courier /Encoding /WinAnsiEncoding >>');
  const kids: number[] = [];
  for (const page of pages) {
    const text = page.map((l) => `(${pdfString(l)}) Tj T*`).join('\n');
    const stream = `BT /F1 9 Tf 11 TL 20 820 Td\n${text}\nET`;
    // Length must be in bytes; counting characters works because the stream holds only ASCII.
    const contents = add(`<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`);
    kids.push(
      add(
        `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 320 842] /Resources << /Font << /F1 ${font} 0 R >> >> /Contents ${contents} 0 R >>`,
      ),
    );
  }
  // Filled in last, once the page numbers are known.
  objects[1] = `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(' ')}] /Count ${kids.length} >>`;
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  // Entry 0 is the mandatory free entry, hence the count of objects plus one. Each entry must be
  // exactly 20 bytes, so the space before the newline is required.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Latin-1 writes one byte per character, which keeps the offsets taken from out.length correct.
  return Buffer.from(out, 'latin1');
}
