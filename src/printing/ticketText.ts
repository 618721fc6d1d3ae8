import { sbcsEncoder } from '../platform/codepage/sbcs';

// Reads back what the builder emits, for tests and the bench: commands dropped, line feeds kept,
// text decoded from code page 858.
const decode = (() => {
  const table = new Array<string>(256).fill('?');
  for (let unit = 0; unit < 65536; unit++) {
    const [byte] = sbcsEncoder.encode(String.fromCharCode(unit), '858');
    if (byte !== 0x3f || unit === 0x3f)
      table[byte] = table[byte] === '?' ? String.fromCharCode(unit) : table[byte];
  }
  return table;
})();

const COMMAND_LENGTH: Record<string, number> = {
  '1b40': 2,
  '1b74': 3,
  '1b61': 3,
  '1b45': 3,
  '1d21': 3,
  '1d42': 3,
  '1d56': 4,
};

/** The text of a ticket, one entry per line feed. */
export function ticketLines(bytes: readonly number[]): string[] {
  let text = '';
  for (let i = 0; i < bytes.length;) {
    const key = bytes[i].toString(16).padStart(2, '0') + (bytes[i + 1] ?? 0).toString(16).padStart(2, '0');
    const skip = bytes[i] === 0x1b || bytes[i] === 0x1d ? COMMAND_LENGTH[key] : undefined;
    if (skip) {
      i += skip;
      continue;
    }
    text += bytes[i] === 0x0a ? '\n' : decode[bytes[i]];
    i++;
  }
  return text.split('\n');
}
